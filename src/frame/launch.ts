import type { Query } from '@/platform/types'
import type { AppContext } from './app'
import { NAV_API } from './api/frame'
import { KEYS } from './storage'
import { getSceneData } from './utils'
import { SCREENS } from '@/frame/screens'

export const PRIVACY_ROUTE = '/' + SCREENS.privacy

/**
 * The app's launch handler: runs once when the app starts. The consent test, the
 * version check and the navigation fetch run side by side; the returned promise
 * settles when all of them are done and never rejects (tests wait on it, the app does not).
 */
export function launch(app: AppContext, query: Query): Promise<unknown> {
  isFirstEnter(app)
  app.platform.log('App Launch')
  // only an installed app can update itself: the update flow's code loads only there
  const version = app.platform.device.appInfo().then(
    (info) => (info ? import('./update').then((m) => m.checkVersion(app, info)) : undefined),
    () => undefined,
  )
  onStartupScene(app, query)
  const nav = getNav(app)
  // a step that fails is written to the log; the app goes on without it
  return Promise.all([version, nav]).catch((e) => app.platform.log('launch step failed', e))
}

/** on iOS, asks for the privacy consent while none is stored */
export function isFirstEnter(app: AppContext) {
  const agreed = app.storage.get(KEYS.firstEnter)
  const { platform } = app.platform.device.systemInfo()
  if (platform === 'ios' && !agreed) app.stack.push(PRIVACY_ROUTE)
}

function above0(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && Number(v) > 0
}

/**
 * Takes the referral ids the app was opened with. A plain referee_id never
 * replaces a stored one; ids decoded from the compact query always do.
 */
export function onStartupScene(app: AppContext, query: Query | null | undefined) {
  const q = query && typeof query === 'object' ? query : {}
  const ids = getSceneData(q)
  if (above0(q.referee_id) && !app.storage.get(KEYS.refereeId)) app.storage.set(KEYS.refereeId, q.referee_id)
  if (above0(ids.uid)) app.storage.set(KEYS.refereeId, ids.uid)
  if (above0(q.invitation_id)) app.storage.set(KEYS.invitationId, q.invitation_id)
  if (above0(ids.invitid)) app.storage.set(KEYS.invitationId, ids.invitid)
}

/** navigation object, theme and the shop's word for points; the tab pages style the bar */
export async function getNav(app: AppContext) {
  const res = await app.plainGet(NAV_API.nav, { app_id: app.config.app_id })
  const data = res?.data
  if (!data || typeof data !== 'object') return
  if (typeof data.points_name === 'string') app.store.changePoints(data.points_name)
  const theme = data.theme?.theme
  if (theme !== undefined && theme !== null && theme !== '') {
    app.store.changeTheme(theme)
    app.storage.set(KEYS.theme, theme)
  }
  const nav = data.vars?.data
  if (nav && typeof nav === 'object') app.storage.set(KEYS.tabBar, nav)
}
