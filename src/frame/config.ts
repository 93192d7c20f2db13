// Build-time configuration. VITE_APP_URL points the build at a shop backend;
// left empty, the app talks to the origin that served it.
const envUrl = (import.meta.env?.VITE_APP_URL as string | undefined) ?? ''
// VITE_PAY_GATEWAYS: the payment gateways' origins, separated by commas or spaces
const envGateways = (import.meta.env?.VITE_PAY_GATEWAYS as string | undefined) ?? ''

export interface AppConfig {
  app_url: string
  app_id: number
  h5_addr: string
  /** the origin that served the app */
  origin: string
}

export const TIMEOUT = 60000
/** where the routes live under the shop's address */
export const API_PATH = '/index.php/api/'
export const APP_NAME = 'Tandivo'
export const APP_VERSION = '101'

/**
 * Where the web Alipay form may be posted, besides the shop's own addresses (the demo shop's
 * gateway is one of those): Alipay's page-pay gateway.
 */
export const PAY_GATEWAYS: readonly string[] = envGateways.trim() ? envGateways.trim().split(/[\s,]+/) : ['https://openapi.alipay.com']

export function makeConfig(origin: string): AppConfig {
  const base = (envUrl || origin).replace(/\/+$/, '')
  return { app_url: base, app_id: 10001, h5_addr: '/h5', origin: origin.replace(/\/+$/, '') }
}

/** the origin of an absolute http(s) address; '' for anything else */
export function originOf(url: unknown): string {
  const s = String(url ?? '').trim()
  if (!/^https?:\/\//i.test(s)) return ''
  try {
    const u = new URL(s)
    return u.hostname ? u.origin : ''
  } catch {
    return ''
  }
}

/** the shop's own origins: its configured address and the origin that served the app */
export function ownOrigins(c: AppConfig): string[] {
  return [...new Set([originOf(c.app_url), originOf(c.origin)].filter(Boolean))]
}

/** the origins a payment form may be posted to */
export function payGateways(c: AppConfig): string[] {
  return [...new Set([...ownOrigins(c), ...PAY_GATEWAYS.map(originOf).filter(Boolean)])]
}
