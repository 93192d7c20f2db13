// Routes the shared widgets send.

/** GET: the shop's share setting {appshare, logo} */
export const SETTINGS_APP_SHARE = 'settings/appShare'

/** the server's invitation page a type-3 share links to (app_url + this + query) */
export const USER_INVITE_PATH = '/index.php/api/user.useropen/invite'
