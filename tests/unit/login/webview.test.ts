/*
 * Checks which addresses the web view page loads and how its view frames them. `open` scripts the
 * shop's policy reply, opens the page with the address in its query and flushes, so the tests read
 * a settled `url` and `refused`. The last test mounts the view on that same page object and looks
 * for the iframe or the alert.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../support/app'
import { mount } from '@vue/test-utils'
import type WebView from '@/pages/webview/webview'
import View from '@/pages/webview/webview.vue'

/**
 * `service` mixes raw Chinese with percent-encoded text, so one decode too many would change it
 * and fail the exact match. `privacy` is plain http: being named by the shop admits it, while
 * another http page of the same host is refused below.
 */
const POLICY = { service: 'https://docs.example/服务协议.html?a=1&b=%E4%B8%AD', privacy: 'http://shop.test/privacy' }

async function open(url: string, policy: unknown = { code: 1, msg: '', data: POLICY }) {
  const t = createTestApp()
  t.fake.http.on('user.userapple/policy', policy as never)
  // Encoding keeps the address one query value; left raw, its own & and # would be read as parts
  // of the app route.
  const page = await t.open<WebView>('/pages/webview/webview?url=' + encodeURIComponent(url))
  await t.flush()
  return page
}

describe('web view', () => {
  it.each([
    'https://shop.test/index.php/api/demo/document?name=service&v=1',
    'https://shop.test/协议.html?a=1&b=%E4%B8%AD#part-2',
    'HTTPS://Shop.Test/doc',
    POLICY.service,
    POLICY.privacy,
  ])('loads the shop’s own page or a document the shop names, %s, whole', async (url) => {
    const page = await open(url)
    expect(page.url).toBe(url)
    expect(page.refused).toBe(false)
  })

  // The last row is an accepted document plus &next=1, so sharing its beginning is not enough.
  it.each([
    ['javascript', 'javascript:alert(document.cookie)'],
    ['javascript in capitals', 'JavaScript:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['file', 'file:///etc/passwd'],
    ['an app route', '/pages/index/index'],
    ['no host', 'https://'],
    ['empty (the documents could not be fetched)', ''],
    ['another site', 'https://any.example/login.html'],
    ['another port of the shop', 'https://shop.test:8443/doc'],
    ['the shop over plain http', 'http://shop.test/doc'],
    ['a longer address on a named host', POLICY.service + '&next=1'],
  ])('refuses %s and loads nothing', async (_n, url) => {
    const page = await open(url)
    expect(page.url).toBe('')
    expect(page.refused).toBe(true)
  })

  it.each([
    ['the shop could not say which documents it has', { timeout: true }],
    ['the shop refused', { code: 0, msg: '', data: null }],
  ])('another site is refused when %s', async (_n, reply) => {
    // This address loads in the first test, so the policy reply alone makes the difference here.
    const page = await open(POLICY.service, reply)
    expect(page.url).toBe('')
    expect(page.refused).toBe(true)
  })

  it.each([
    ['https://shop.test/doc?name=privacy&v=1', true],
    ['javascript:alert(1)', false],
  ])('draws %s in a sandbox that cannot reach the app (frame: %s)', async (url, framed) => {
    const page = await open(url)
    const w = mount(View, { props: { page } })
    const frame = w.find('iframe')
    expect(frame.exists()).toBe(framed)
    if (framed) {
      expect(frame.attributes('src')).toBe(url)
      const sandbox = frame.attributes('sandbox')!.split(/\s+/)
      expect(sandbox).toContain('allow-scripts')
      // Scripts together with allow-same-origin would let a framed page from the app's own origin
      // read its storage and lift the sandbox.
      expect(sandbox).not.toContain('allow-same-origin')
      expect(sandbox).not.toContain('allow-popups-to-escape-sandbox')
      expect(sandbox).not.toContain('allow-top-navigation')
    } else {
      expect(w.get('[role=alert]').text()).toBe('该链接无法打开')
    }
  })
})
