import type { Page, Route } from '@playwright/test'
import { expect, freshMember, openAs, test, topScreen } from './helpers'

/** answers the route with the demo shop's own reply, changed by `edit` */
async function editReply(page: Page, route: string, edit: (data: Record<string, any>, origin: string) => void) {
  await page.route((u) => u.pathname === '/index.php/api/' + route, async (r: Route) => {
    const res = await r.fetch()
    const body = await res.json()
    edit(body.data ?? {}, new URL(r.request().url()).origin)
    await r.fulfill({ response: res, json: body })
  })
}

/** answers the route with a success carrying `data` (made with the app's origin) */
async function answer(page: Page, route: string, data: (origin: string) => Record<string, unknown>) {
  await page.route((u) => u.pathname === '/index.php/api/' + route, (r: Route) =>
    r.fulfill({ json: { code: 1, msg: '', data: data(new URL(r.request().url()).origin) } }),
  )
}

/** every request the page sends to a host other than the app's own */
function foreignRequests(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.protocol.startsWith('http') && u.hostname !== '127.0.0.1') seen.push(r.url())
  })
  return seen
}

test.describe('the poster is saved only as a picture file', () => {
  for (const [name, qrcode, message] of [
    ['a script address', "javascript:localStorage.setItem('stolen',localStorage.getItem('token'))", '图片地址无效，无法保存'],
    ['an HTML data address', 'data:text/html,<script>parent.localStorage.setItem("stolen","1")</script>', '图片地址无效，无法保存'],
    ['a relative path', '../../index.html', '图片地址无效，无法保存'],
    ['a picture on another site that refuses to be read', 'https://elsewhere.example/poster.png', '图片保存失败，请长按图片保存'],

    ['a web page of the shop', '/index.php/api/demo/document?name=service&v=1', '图片保存失败，请长按图片保存'],
  ] as const) {
    test(`${name} is refused, never followed`, async ({ page }) => {
      const m = await freshMember(page)
      // a site that does not let the app read its picture: the browser fails the read as it fails a
      // refused cross-origin read (a reply routed here would pass the browser's CORS check)
      await page.route('https://elsewhere.example/**', (r) => r.abort('accessdenied'))
      await answer(page, 'plus.agent.qrcode/poster', (origin) => ({ qrcode: qrcode.startsWith('/') ? origin + qrcode : qrcode }))
      let downloads = 0
      page.on('download', () => downloads++)
      await openAs(page, m, '/#/pages/agent/qrcode/qrcode')
      const at = page.url()
      await topScreen(page).getByRole('button', { name: '保存图片' }).click()
      await page.waitForTimeout(500)
      // nothing ran, nothing was followed, nothing was handed over; the shopper hears why
      expect(await page.evaluate(() => localStorage.getItem('stolen'))).toBeNull()
      expect(page.url()).toBe(at)
      expect(downloads).toBe(0)
      await expect(page.getByText('保存成功')).toHaveCount(0)
      await expect(page.getByText(message)).toBeVisible()
    })
  }

  test('the shop poster is handed over as a file, then "保存成功"', async ({ page }) => {
    const m = await freshMember(page)
    await answer(page, 'plus.agent.qrcode/poster', (origin) => ({ qrcode: origin + '/demo-img/600x960/15/poster.svg' }))
    await openAs(page, m, '/#/pages/agent/qrcode/qrcode')
    const at = page.url()
    const download = page.waitForEvent('download')
    await topScreen(page).getByRole('button', { name: '保存图片' }).click()
    const file = await download
    expect(file.url()).toMatch(/^blob:/)
    expect(file.suggestedFilename()).toMatch(/\.svg$/)
    await expect(page.getByText('保存成功')).toBeVisible()
    expect(page.url()).toBe(at)
  })
})

test('a fixed layer in rich text stays inside its block; its colours and sizes stay', async ({ page }) => {
  const LAYER = '<div id="cover" style="position: fixed; inset: 0; z-index: 99999; background: rgb(0, 0, 0); color: #fff">覆盖层</div>'
  const STYLED = '<p id="styled" style="color: rgb(200, 0, 0); font-size: 22px; text-align: center">红色居中</p>'
  await editReply(page, 'plus.article.article/detail', (d) => {
    d.detail.article_content = STYLED + LAYER
  })
  await page.goto('/#/pages/article/detail/detail?article_id=1')
  const screen = topScreen(page)
  await expect(screen.locator('#styled')).toBeVisible()
  const look = await screen.locator('#styled').evaluate((el) => {
    const s = getComputedStyle(el)
    return [s.color, s.fontSize, s.textAlign]
  })
  expect(look).toEqual(['rgb(200, 0, 0)', '22px', 'center'])
  expect(await screen.locator('#cover').evaluate((el) => getComputedStyle(el).position)).toBe('static')
  // the title bar and the far corners show the app, not the server's layer
  for (const [x, y] of [[187, 20], [5, 806], [370, 806]]) {
    const hit = await page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('#cover'), [x, y])
    expect(hit, `point ${x},${y}`).toBe(false)
  }
})

test.describe('the web view opens only the shop’s own addresses', () => {
  test('another site is refused with the page’s message', async ({ page }) => {
    const foreign = foreignRequests(page)
    await page.goto('/#/pages/webview/webview?url=' + encodeURIComponent('https://any.example/login.html'))
    await expect(topScreen(page).getByRole('alert')).toHaveText('该链接无法打开')
    await expect(topScreen(page).locator('iframe')).toHaveCount(0)
    expect(foreign).toEqual([])
  })

  test('the shop’s own page and an agreement address the shop gives open, without escaping popups', async ({ page, baseURL }) => {
    const docs = 'https://docs.example/service.html?v=1'
    await page.route('https://docs.example/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>用户协议</p>' }))
    await editReply(page, 'user.userapple/policy', (d) => {
      d.service = docs
    })
    for (const url of [baseURL + '/index.php/api/demo/document?name=privacy&v=1', docs]) {
      await page.goto('/#/pages/webview/webview?url=' + encodeURIComponent(url))
      const frame = topScreen(page).locator('iframe')
      await expect(frame).toHaveAttribute('src', url)
      const sandbox = (await frame.getAttribute('sandbox')) ?? ''
      expect(sandbox).not.toContain('allow-popups-to-escape-sandbox')
      expect(sandbox).not.toContain('allow-top-navigation')
      expect(sandbox).not.toContain('allow-same-origin')
      await page.goto('about:blank')
    }
  })
})

test('the payment form is not posted to a host the build does not know', async ({ page }) => {
  const m = await freshMember(page)
  const order = await page.request.post('/index.php/api/order.order/buy', {
    form: { token: m.token, product_id: 1, product_num: 1, product_sku_id: '0', delivery: 20, store_id: 1, coupon_id: 0, is_use_points: 0, linkman: '张三', phone: '13800138000', remark: '' },
  })
  const id = (await order.json()).data.order_id
  await editReply(page, 'user.userweb/alipayH5', (d) => {
    d.payment = String(d.payment).replace(/action="[^"]*"/, 'action="https://pay.evil.example/gateway.do"')
  })
  const foreign = foreignRequests(page)
  await openAs(page, m, `/#/pages/order/alipay-h5/alipay-h5?order_id=${id}&order_type=0`)
  const at = page.url()
  await expect(page.getByText('支付网关地址不受信任，无法支付')).toBeVisible()
  await page.waitForTimeout(1500)
  expect(foreign).toEqual([])
  expect(page.url()).toBe(at)
  await expect(topScreen(page).locator('form[name]')).toHaveCount(0)
})

test.describe('a quantity from a link is a whole number of at least 1', () => {
  for (const [num, message] of [
    ['1.5', '商品数量须为整数'],
    ['abc', '商品数量须为整数'],
    ['0', '商品数量至少为1'],
    ['-2', '商品数量至少为1'],
  ] as const) {
    test(`product_num=${num} is refused`, async ({ page }) => {
      const m = await freshMember(page)
      const previews: string[] = []
      page.on('request', (r) => r.url().includes('order.order/buy') && previews.push(r.url()))
      await openAs(page, m, `/#/pages/order/confirm-order?order_type=buy&product_id=1&product_num=${num}&product_sku_id=0`)
      await expect(page.getByText(message)).toBeVisible()
      await expect(page.getByText(/共\S+件/)).toHaveCount(0)
      expect(previews).toEqual([])
    })
  }
})

test('a prize picture that fails to load leaves the wheel drawn, without errors', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const m = await freshMember(page)
  let broken = ''
  await editReply(page, 'plus.lottery.Lottery/getLottery', (d, origin) => {
    broken = d.data.prize[1].image = origin + '/demo-img/missing-prize.png'
  })
  await page.route('**/demo-img/missing-prize.png', (r) => r.fulfill({ status: 404, body: '' }))
  await openAs(page, m, '/#/pages/plus/lottery/lottery')
  const wheel = topScreen(page).locator('.lottery-wheel canvas')
  await expect(wheel).toBeVisible()
  await page.waitForTimeout(1500)
  expect(broken).not.toBe('')
  expect(errors).toEqual([])
  // the sectors are drawn: the canvas is not blank
  const painted = await wheel.evaluate((c) => {
    const g = (c as HTMLCanvasElement).getContext('2d')!
    const d = g.getImageData(0, 0, (c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height).data
    let n = 0
    for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++
    return n
  })
  expect(painted).toBeGreaterThan(1000)
})
