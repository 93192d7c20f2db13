import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../support/app'
import { mount } from '@vue/test-utils'
import type WebView from '@/pages/webview/webview'
import View from '@/pages/webview/webview.vue'

async function open(url: string) {
  const t = createTestApp()
  return t.open<WebView>('/pages/webview/webview?url=' + encodeURIComponent(url))
}

describe('web view', () => {
  it.each([
    'https://shop.test/index.php/api/demo/document?name=service&v=1',
    'http://shop.test/协议.html?a=1&b=%E4%B8%AD#part-2',
    'HTTPS://Shop.Test/doc',
  ])('loads the http(s) page %s whole', async (url) => {
    const page = await open(url)
    expect(page.url).toBe(url)
    expect(page.refused).toBe(false)
  })

  it.each([
    ['javascript', 'javascript:alert(document.cookie)'],
    ['javascript in capitals', 'JavaScript:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['file', 'file:///etc/passwd'],
    ['an app route', '/pages/index/index'],
    ['no host', 'https://'],
    ['empty (the documents could not be fetched)', ''],
  ])('refuses %s and loads nothing', async (_n, url) => {
    const page = await open(url)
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
      expect(sandbox).not.toContain('allow-same-origin')
    } else {
      expect(w.get('[role=alert]').text()).toBe('该链接无法打开')
    }
  })
})
