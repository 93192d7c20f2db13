// Screens that close themselves: a late timer or reply must not close the screen above
// them, and a screen opened alone (a link, a reload) has nothing below to go back to.
import type { Page } from './page'
import { SCREENS } from '@/frame/screens'

/** true while the screen is the top of the page stack */
export function isTop(page: Page): boolean {
  const k = page.stackKey
  return k !== undefined && page.app.stack.top()?.key === k
}

/** goes back `n` screens (as far as there are); a screen that is the only one opens `fallback` instead */
export function backOr(page: Page, fallback = '/' + SCREENS.index, n = 1) {
  if (page.app.stack.entries.length > 1) page.navigateBack(n)
  else page.gotoPage(fallback, 'reLaunch')
}
