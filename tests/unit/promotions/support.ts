import { flush, type TestApp } from '../../support/app'

export const ok = (data: unknown) => ({ code: 1, msg: '', data })

/** shows the top screen again: another screen on top, then back */
export async function reshow(t: TestApp) {
  await t.push('/pages/webview/webview')
  t.app.navigateBack()
  await flush()
}
