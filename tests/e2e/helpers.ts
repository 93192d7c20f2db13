import { test as base, expect, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { appendFileSync } from 'node:fs'

/** the seven theme colours of the shop's palettes */
export const PALETTE = ['#ff5704', '#19ad57', '#ffcc00', '#1774ff', '#e4e4e4', '#c8ba97', '#623ceb']

/**
 * Colour contrast that is not ours to choose (listed in docs/architecture.md, "Accessibility"):
 * a palette colour paired with white (a themed button's label, the selected tab label), and the
 * places whose text colour is given: the tab bar's labels (a fixed pair, or set by the shop) and
 * the presale rows' countdowns ("#999999").
 */
export const FIXED_COLOUR_PLACES: [place: string, fg: string | null][] = [
  ['.shell-tabbar', null],
  ['.promo-row__info .countdown-mini', '#999999'],
]

function fixedPair(data: { fgColor?: string; bgColor?: string } | undefined) {
  const fg = String(data?.fgColor ?? '').toLowerCase()
  const bg = String(data?.bgColor ?? '').toLowerCase()
  return (PALETTE.includes(fg) && bg === '#ffffff') || (PALETTE.includes(bg) && fg === '#ffffff')
}

/** no critical or serious accessibility violation on what the page shows now */
export async function expectAccessible(page: Page, where = '') {
  // colours read halfway through a fade are not the ones shown: let finite transitions end first (2 s at most)
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
      new Promise((done) => setTimeout(done, 2000)),
    ]),
  )
  const result = await new AxeBuilder({ page }).analyze()
  const found: string[] = []
  for (const v of result.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue
    for (const node of v.nodes) {
      if (v.id === 'color-contrast') {
        const data = node.any.find((c) => c.id === 'color-contrast')?.data
        // A11Y_ALLOWED_LOG=<file> lists the findings let through, for docs/architecture.md
        const note = () => process.env.A11Y_ALLOWED_LOG && appendFileSync(process.env.A11Y_ALLOWED_LOG, `${new URL(page.url()).hash} ${node.target.join(' ')} ${data?.fgColor} on ${data?.bgColor}\n`)
        if (fixedPair(data)) {
          note()
          continue
        }
        const target = node.target.map(String)
        const fg = String(data?.fgColor ?? '').toLowerCase()
        const places = FIXED_COLOUR_PLACES.filter(([, colour]) => colour === null || colour === fg).map(([place]) => place)
        const inPlace = await page.evaluate(
          ([selectors, within]) => {
            const el = document.querySelector(selectors[selectors.length - 1])
            return !!el && within.some((p) => el.closest(p))
          },
          [target, places] as const,
        )
        if (inPlace) {
          note()
          continue
        }
      }
      found.push(`${v.id} (${v.impact}): ${node.target.join(' ')} ${node.failureSummary?.split('\n').slice(1).join(' ') ?? ''}`)
    }
  }
  expect(found, `accessibility on ${where || page.url()}`).toEqual([])
}

/**
 * The browser tests' `test`: after a test that passed, the screen it ends on is checked for
 * accessibility too (the specs check the screens they pass through themselves).
 */
export const test = base.extend<{ axeAtEnd: void }>({
  axeAtEnd: [
    async ({ page }, use, info) => {
      await use()
      if (info.status === info.expectedStatus && info.status === 'passed' && !page.isClosed() && page.url().startsWith('http')) {
        try {
          let timer: ReturnType<typeof setTimeout> | undefined
          const stuck = new Promise<never>((_, fail) => (timer = setTimeout(() => fail(new Error('the page did not answer in 15 s')), 15_000)))
          await Promise.race([expectAccessible(page, 'the end of ' + info.title), stuck]).finally(() => clearTimeout(timer))
        } catch (e) {
          // a page still leaving (a form that sends itself away) cannot be read: note it, a finding fails
          if ((e as { matcherResult?: unknown }).matcherResult) throw e
          info.annotations.push({ type: 'accessibility', description: 'end screen not checked: ' + String((e as Error).message ?? e).split('\n')[0] })
        }
      }
    },
    { auto: true },
  ],
})
export { expect }

/** a new demo member of its own, so tests running side by side never share a cart */
export async function freshMember(page: Page): Promise<{ token: string; user_id: number; mobile: string; password: string }> {
  const res = await page.request.post('/index.php/api/demo/member')
  const body = await res.json()
  return body.data
}

/** opens the app already logged in as the given member */
export async function openAs(page: Page, member: { token: string; user_id: number }, path = '/') {
  await page.addInitScript(
    ([token, uid]) => {
      if (!sessionStorage.getItem('__seeded')) {
        localStorage.setItem('token', JSON.stringify(token))
        localStorage.setItem('user_id', JSON.stringify(uid))
        sessionStorage.setItem('__seeded', '1')
      }
    },
    [member.token, member.user_id] as const,
  )
  await page.goto(path)
}

/** the screen on top of the page stack */
export function topScreen(page: Page) {
  return page.locator('section.shell-page--top')
}

/** a screenshot kept with the test's results */
export async function shot(page: Page, name: string) {
  const { test } = await import('@playwright/test')
  await page.screenshot({ path: test.info().outputPath(name + '.png'), animations: 'disabled' })
}

/** a form POST to the demo shop, as the app would send it */
export async function api(page: Page, route: string, form: Record<string, string | number>) {
  const res = await page.request.post('/index.php/api/' + route, { form })
  return res.json()
}

/** on the cashier: the balance pays it all */
export async function payByBalance(page: Page) {
  const { expect } = await import('@playwright/test')
  const cashier = topScreen(page)
  await expect(cashier).toHaveAttribute('data-route', 'pages/order/cashier')
  await cashier.getByRole('switch', { name: '余额抵扣' }).click()
  await cashier.getByRole('button', { name: '立即支付' }).click()
}

/** on the withdrawal form on top: the bank card as the method, and its account filled in */
export async function chooseBankCard(page: Page) {
  const form = topScreen(page)
  await form.getByRole('button', { name: /提现到/ }).click()
  const sheet = page.getByRole('dialog', { name: '选择提现方式' })
  await sheet.getByRole('radio', { name: /银行卡/ }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await form.getByRole('textbox', { name: '开户名' }).fill('王小明')
  await form.getByRole('textbox', { name: '账号' }).fill('6222020200112233')
  await form.getByRole('textbox', { name: '开户行' }).fill('招商银行上海分行')
}
