/*
 * Measures how much room a finger has on small controls and fails for those under 44×44 CSS
 * pixels. SCREENS pairs a way to open each screen with locators for its controls, and the test
 * walks that table, passing each visible control to tapArea. One page and one member serve the
 * whole walk, so what an entry does to the member stays in place for the entries after it.
 * Undersized controls are collected rather than thrown at once, so one run reports them together.
 */
import type { Locator, Page } from '@playwright/test'
import { api, expect, freshMember, openAs, test, topScreen } from './helpers'

/**
 * Derived from the helper's return type, so a change to what freshMember resolves to reaches the
 * `open` functions without a second declaration.
 */
type Member = Awaited<ReturnType<typeof freshMember>>

/**
 * The area that takes a control's taps: its own box, or the larger `hit` box drawn around its centre
 * (its ::before), cut to the window, and only when a finger anywhere in it meets the control (points
 * 1 px inside its edges, its corners and its centre). Otherwise the reach of taps from its centre,
 * as a finger finds it.
 */
async function tapArea(control: Locator): Promise<{ w: number; h: number }> {
  // elementFromPoint answers null for a point outside the window, so a control still below the
  // fold would measure as nothing.
  await control.scrollIntoViewIfNeeded()
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    // A hit on a descendant counts, because its click bubbles up to the control. Another element
    // lying on top makes the point a miss.
    const on = (x: number, y: number) => {
      const at = document.elementFromPoint(x, y)
      return !!at && (at === el || el.contains(at))
    }
    let w = r.width
    let h = r.height
    const before = getComputedStyle(el, '::before')
    if (el.classList.contains('hit') && before.content !== 'none') {
      // The computed width is text such as "44px", which parses to 44. A value like "auto" parses
      // to NaN, becomes 0, and leaves the control's own size in force.
      w = Math.max(w, parseFloat(before.width) || 0)
      h = Math.max(h, parseFloat(before.height) || 0)
    }
    // Room beyond the window's edge cannot be tapped. A 44 px box centred at x = 10 would run from
    // -12 to 32; cut at 0 it counts as 32 wide.
    const left = Math.max(0, cx - w / 2)
    const right = Math.min(innerWidth, cx + w / 2)
    const top = Math.max(0, cy - h / 2)
    const bottom = Math.min(innerHeight, cy + h / 2)
    const xs = [left + 1, cx, right - 1]
    const ys = [top + 1, cy, bottom - 1]
    // Rounds to the nearest half pixel so that fractional layout does not decide the result: 43.8
    // becomes 44 and passes, 43.7 becomes 43.5 and fails.
    const half = (v: number) => Math.round(v * 2) / 2
    // Nine points, three columns by three rows, must all meet the control. One miss, such as a
    // rounded corner or an overlapping neighbour, sends the measurement to the reaches below.
    if (xs.every((x) => ys.every((y) => on(x, y)))) return { w: half(right - left), h: half(bottom - top) }
    // whole pixels outwards until the point misses, then halves to find the edge
    const reach = (dx: number, dy: number) => {
      let inside = 0
      // The cap of 400 steps ends the walk on a very large control. The last hit and the first
      // miss are then 1 px apart, which the halving below relies on.
      while (inside < 400 && on(cx + dx * (inside + 1), cy + dy * (inside + 1))) inside++
      let outside = inside + 1
      // Eight halvings narrow that 1 px gap to 1/256 px, well below the half-pixel rounding. With
      // an edge 15 px from the centre, 14 hits and 15 misses, and the result settles just under
      // 15.
      for (let i = 0; i < 8; i++) {
        const mid = (inside + outside) / 2
        if (on(cx + dx * mid, cy + dy * mid)) inside = mid
        else outside = mid
      }
      return (inside + outside) / 2
    }
    // Opposite reaches are added along the two centre lines. A 44 px circle fails at its corners
    // above, yet gets about 22 + 22 = 44 each way here.
    return { w: half(reach(-1, 0) + reach(1, 0)), h: half(reach(0, -1) + reach(0, 1)) }
  })
}

/** each screen, how to reach it as a fresh member, and the controls on it that a finger must meet */
const SCREENS: { screen: string; open: (page: Page, m: Member) => Promise<Locator>; controls: [name: string, find: (s: Locator, page: Page) => Locator][] }[] = [
  {
    screen: 'the distributor withdrawal',
    // The application is submitted and then approved through the API before the page opens, so the
    // member arrives at the withdrawal as a distributor.
    open: async (page, m) => {
      await api(page, 'plus.agent.apply/submit', { token: m.token, name: '林小满', mobile: '13912345678' })
      await api(page, 'demo/agent-approve', { token: m.token })
      await page.goto('/#/pages/agent/cash/apply/apply')
      return topScreen(page)
    },
    controls: [['全部提现', (s) => s.getByRole('button', { name: '全部提现' })]],
  },
  {
    screen: 'the custom form',
    open: async (page, m) => {
      const res = await page.request.post('/index.php/api/demo/table-order', { form: { token: m.token } })
      const o = (await res.json()).data
      await page.goto(`/#/pages/order/order-detail?order_id=${o.order_id}`)
      await topScreen(page).getByRole('button', { name: '补充信息' }).click()
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/plus/table/table')
      return topScreen(page)
    },
    controls: [
      // the option's label takes its taps
      ['radio 金色', (s) => s.locator('label.table-form__choice', { hasText: '金色' })],
      ['checkbox 新年快乐', (s) => s.locator('label.table-form__choice', { hasText: '新年快乐' })],
      ['上传图片', (s) => s.getByRole('button', { name: '上传图片' }).first()],
    ],
  },
  {
    screen: 'the winning records',
    open: async (page) => {
      await page.goto('/#/pages/plus/lottery/WinningRecord')
      return topScreen(page)
    },
    controls: [
      ['未领取', (s) => s.getByRole('button', { name: '未领取' }).first()],
      // opened alone: the title bar leads home
      ['the title bar’s 首页', (_s, page) => page.locator('.shell-page--top .shell-titlebar').getByRole('button', { name: '首页' })],
    ],
  },
  {
    screen: 'the prize claim',
    // Entered by a tap in the records rather than by its own address, so there is a screen to
    // return to and the title bar offers 返回 instead of 首页.
    open: async (page) => {
      await page.goto('/#/pages/plus/lottery/WinningRecord')
      await topScreen(page).locator('.record-row', { hasText: '沃柑 3斤' }).first().getByRole('button', { name: '未领取' }).click()
      await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/plus/lottery/receive')
      return topScreen(page)
    },
    controls: [
      ['选规格', (s) => s.getByRole('button', { name: '选规格' })],
      ['确认', (s) => s.getByRole('button', { name: '确认', exact: true })],
      ['快递配送', (s) => s.getByRole('tab', { name: '快递配送' })],
      ['上门自提', (s) => s.getByRole('tab', { name: '上门自提' })],
      ['the title bar’s 返回', (_s, page) => page.locator('.shell-page--top .shell-titlebar').getByRole('button', { name: '返回' })],
    ],
  },
  {
    screen: 'the nickname sheet',
    open: async (page) => {
      await page.goto('/#/pages/user/set/set')
      await topScreen(page).getByRole('button', { name: /^昵称/ }).click()
      // Picks the popup by the 清除 button inside it, since the class alone would match other popups
      // in the page too.
      return page.locator('.van-popup').filter({ has: page.getByRole('button', { name: '清除' }) })
    },
    controls: [
      ['清除', (s) => s.getByRole('button', { name: '清除' })],
      ['取消', (s) => s.getByRole('button', { name: '取消' })],
      ['确认', (s) => s.getByRole('button', { name: '确认' })],
    ],
  },
  {
    screen: 'the phone binding',
    open: async (page) => {
      await page.goto('/#/pages/user/modify-phone/modify-phone')
      return topScreen(page)
    },
    controls: [['获取验证码', (s) => s.getByRole('button', { name: '获取验证码' })]],
  },
  {
    screen: 'the code login',
    open: async (page) => {
      await page.goto('/#/pages/login/openlogin')
      await topScreen(page).getByRole('button', { name: '使用验证码登录' }).click()
      return topScreen(page)
    },
    controls: [['获取验证码', (s) => s.getByRole('button', { name: '获取验证码' })]],
  },
  {
    screen: 'the invitation page',
    open: async (page) => {
      await page.goto('/#/pages/user/invite/invite?invitation_gift_id=1')
      return topScreen(page)
    },
    controls: [
      ['活动规则', (s) => s.getByRole('button', { name: '活动规则' })],
      ['返回首页', (s) => s.getByRole('button', { name: '返回首页' })],
    ],
  },
  {
    screen: 'the points popup',
    open: async (page) => {
      await page.goto('/#/pages/user/points/points')
      await topScreen(page).getByRole('button', { name: '提现', exact: true }).click()
      return page.getByRole('dialog', { name: '积分提现' })
    },
    controls: [
      ['确认', (s) => s.getByRole('button', { name: '确认' })],
      ['取消', (s) => s.getByRole('button', { name: '取消' })],
    ],
  },
  {
    screen: 'the withdrawal method sheet',
    open: async (page) => {
      await page.goto('/#/pages/user/cash/apply')
      await topScreen(page).getByRole('button', { name: /提现到/ }).click()
      return page.getByRole('dialog', { name: '选择提现方式' })
    },
    controls: [['确定', (s) => s.getByRole('button', { name: '确定' })]],
  },
]

test('every small control takes taps over at least 44×44', async ({ page }) => {
  // Ten screens are opened in one test, and a control that does not show costs up to 10 s of
  // waiting, more than Playwright's default 30 s may hold.
  test.setTimeout(120_000)
  const m = await freshMember(page)
  await openAs(page, m)
  const table: string[] = []
  const short: string[] = []
  for (const s of SCREENS) {
    const within = await s.open(page, m)
    await expect(within).toBeVisible()
    for (const [name, find] of s.controls) {
      const control = find(within, page)
      // A control that does not appear becomes false instead of an exception. It is then recorded
      // as 0×0, lands in `short`, and the remaining controls are still measured.
      const shown = await control.waitFor({ state: 'visible', timeout: 10_000 }).then(() => true, () => false)
      const { w, h } = shown ? await tapArea(control) : { w: 0, h: 0 }
      const row = `${s.screen}: ${name} ${w}×${h}`
      table.push(row)
      // Both sides must reach the minimum: 120×40 is reported although its area is large.
      if (w < 44 || h < 44) short.push(row)
    }
  }
  // Attached before the assertion, which throws on failure, so the report carries the measurements
  // either way.
  test.info().annotations.push({ type: 'tap areas', description: table.join('\n') })
  expect(short, table.join('\n')).toEqual([])
})
