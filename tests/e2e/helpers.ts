import type { Page } from '@playwright/test'

/** a new demo member of its own, so tests running side by side never share a cart */
export async function freshMember(page: Page): Promise<{ token: string; user_id: number; mobile: string; password: string }> {
  const res = await page.request.get('/index.php/api/demo/member')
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
