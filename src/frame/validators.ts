// The answer checks of the custom form: each takes the answer text and says whether it
// is acceptable. None accepts the empty text, so a required field never stays empty.

const text = (v: unknown) => String(v ?? '').trim()

/**
 * The mobile-number rule of every form that asks for one: 11 digits, "1" then 3 to 9, the number
 * exactly as typed (it is sent as typed, so a blank around it is refused, not passed on).
 */
export function isMobile(v: unknown): boolean {
  return /^1(3|4|5|6|7|8|9)\d{9}$/.test(String(v ?? ''))
}

/** the custom form's name for the same rule */
export const isPoneAvailable = isMobile

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** a resident identity-card number: 18 characters with a valid birth date and check character, or the old 15 digits */
export function isVail(v: unknown): boolean {
  const s = text(v).toUpperCase()
  if (/^[1-9]\d{7}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}$/.test(s)) return true
  const m = s.match(/^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/)
  if (!m) return false
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(s[i]), 0)
  return ID_CHECK[sum % 11] === s[17]
}

/** a landline (area code optional, extension allowed) or a mobile number */
export function isTelAvailable(v: unknown): boolean {
  return isMobile(v) || /^(0\d{2,3}-?)?[1-9]\d{6,7}(-\d{1,6})?$/.test(text(v))
}

/** an e-mail address */
export function isMail(v: unknown): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text(v))
}

/** a number, with an optional sign and decimals */
export function isNum(v: unknown): boolean {
  return /^[-+]?\d+(\.\d+)?$/.test(text(v))
}
