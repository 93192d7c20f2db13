import type { AppContext } from '@/frame/app'
import { KEYS } from '@/frame/storage'

/** a pick-up contact */
export interface Extract {
  linkman: string
  phone: string
}

/**
 * The saved pick-up contact is kept per member under "extract" as {user_id: contact},
 * so a second member on the same phone never starts from the first one's name and number.
 */
function book(app: AppContext): Record<string, Extract> {
  const v = app.storage.get<Record<string, unknown>>(KEYS.extract)
  if (!v || typeof v !== 'object' || Array.isArray(v)) return {}
  // a contact stored whole (older form) belongs to nobody we know
  if ('linkman' in v || 'phone' in v) return {}
  return v as Record<string, Extract>
}

function owner(app: AppContext): string {
  return String(app.getUserId() ?? '')
}

/** the signed-in member's saved contact, or null when there is none */
export function savedExtract(app: AppContext): Extract | null {
  const who = owner(app)
  if (!who) return null
  const c = book(app)[who]
  if (!c || typeof c !== 'object') return null
  return { linkman: String(c.linkman ?? ''), phone: String(c.phone ?? '') }
}

/** keeps the contact for the signed-in member */
export function saveExtract(app: AppContext, c: Extract) {
  const who = owner(app)
  if (!who) return
  const all = book(app)
  all[who] = { linkman: String(c.linkman ?? ''), phone: String(c.phone ?? '') }
  app.storage.set(KEYS.extract, all)
}

/** a contact the blocks can write into: empty fields when none is known */
export function contactOf(v: unknown): Extract {
  const o = v && typeof v === 'object' ? (v as Partial<Extract>) : {}
  return { linkman: o.linkman == null ? '' : String(o.linkman), phone: o.phone == null ? '' : String(o.phone) }
}
