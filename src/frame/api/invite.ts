// Routes of the invitation rewards and the live rooms.

export const INVITE_API = {
  /** GET {invitation_gift_id (0 = the shop's current one), url ""}: data.data, the activity */
  getDatas: 'plus.invitationgift.invitation/getDatas',
  /** GET {page, list_rows}: a pagedList of live rooms */
  liveLists: 'plus.live.wx/lists',
} as const

