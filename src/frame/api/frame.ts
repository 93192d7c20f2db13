// Routes the frame sends itself (start-up, navigation, self-update).
export const NAV_API = {
  /** GET: navigation object, theme index and the shop's word for points */
  nav: 'index/nav',
  /** plain GET at launch: is there a newer version of the app */
  update: 'index/update',
} as const
