// Routes of the login family.
export const LOGIN_API = {
  /** GET: the URLs of the user agreement and the privacy policy */
  policy: 'user.userapple/policy',
  sendCode: 'user.useropen/sendCode',
  phoneLogin: 'user.useropen/phonelogin',
  smsLogin: 'user.useropen/smslogin',
  register: 'user.useropen/register',
  resetPassword: 'user.useropen/resetpassword',
} as const
