/*
 * Loads the config module afresh in each case and checks which origins it gives as the shop's own
 * and which as payment gateways.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function config() {
  // Stub the environment before calling this: a module instance kept from an earlier case could
  // still hold values read then.
  vi.resetModules()
  return import('@/frame/config')
}

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('the shop’s own addresses and the payment gateways', () => {
  it('by default: the served origin, the configured shop and Alipay’s gateway', async () => {
    vi.stubEnv('VITE_APP_URL', 'https://api.shop.example/')
    vi.stubEnv('VITE_PAY_GATEWAYS', '')
    const c = await config()
    const cfg = c.makeConfig('http://127.0.0.1:4394')
    expect(c.ownOrigins(cfg)).toEqual(['https://api.shop.example', 'http://127.0.0.1:4394'])
    expect(c.payGateways(cfg)).toEqual(['https://api.shop.example', 'http://127.0.0.1:4394', 'https://openapi.alipay.com'])
  })

  it('the build names its own gateways', async () => {
    vi.stubEnv('VITE_APP_URL', '')
    vi.stubEnv('VITE_PAY_GATEWAYS', ' https://openapi-sandbox.dl.alipaydev.com, https://pay.example:8443/gateway  not-an-address ')
    const c = await config()
    // Commas and blanks both separate entries. A path is cut off, port 8443 stays, and an entry
    // that is no address is dropped.
    expect(c.payGateways(c.makeConfig('https://shop.test'))).toEqual(['https://shop.test', 'https://openapi-sandbox.dl.alipaydev.com', 'https://pay.example:8443'])
  })
})
