import DOMPurify from 'dompurify'

/**
 * The web Alipay form as it may be drawn on the page.
 *
 * The HTML comes from the shop's own backend ("user.userweb/alipayH5", asked with the
 * member's session): it is the provider's page-pay form, made on the server, whose one
 * purpose is to be posted to the provider's gateway. We trust it that far and no further:
 * the app submits the form itself, so nothing else of it is kept. Only <form> and <input>
 * survive, with their names, values, types, method and action; scripts (the provider's
 * auto-submit script included), styles, event attributes, targets and formaction go.
 * A form whose action is not a same-site path or an address on one of the gateways the build
 * knows loses its action and its name, so it is never submitted, and so does a form whose name
 * shadows a document property; its method is GET or POST; inputs other than hidden and submit
 * become hidden fields.
 */
export interface PaymentForm {
  html: string
  /** names (and ids) of the forms that may be submitted */
  forms: string[]
  /** a form was dropped because it named a host that is not a known gateway */
  untrusted: boolean
}

type Purifier = ReturnType<typeof DOMPurify>

let purifier: Purifier | null = null
let found: string[] = []
let gateways: string[] = []
let untrusted = false

// stands for the app's own origin while an action is read: a path resolves onto it
const OWN = 'http://own.invalid'

/**
 * Where a form's action posts to, read as the browser reads it (a path, a path with a
 * backslash or a tab that the browser takes for another host, an absolute address).
 */
function actionPlace(action: string): 'known' | 'elsewhere' | 'invalid' {
  if (!action) return 'invalid'
  let u: URL
  try {
    u = new URL(action, OWN)
  } catch {
    return 'invalid'
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return 'invalid'
  if (u.origin === OWN) return /^\/(?![/\\])/.test(action) ? 'known' : 'invalid'
  return gateways.includes(u.origin) ? 'known' : 'elsewhere'
}

// an instance of our own, so these rules never reach the sanitising of content HTML
function own(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify()
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.nodeName === 'FORM') {
      const action = (el.getAttribute('action') ?? '').trim()
      const where = actionPlace(action)
      if (where !== 'known') {
        if (where === 'elsewhere') untrusted = true
        el.removeAttribute('action')
        el.removeAttribute('name')
        el.removeAttribute('id')
        return
      }
      el.setAttribute('method', (el.getAttribute('method') ?? '').toLowerCase() === 'get' ? 'get' : 'post')
      for (const k of ['name', 'id']) {
        const v = el.getAttribute(k)
        // a form name that shadows a property of the document is not kept
        if (v && v in el.ownerDocument) el.removeAttribute(k)
        else if (v) found.push(v)
      }
    } else if (el.nodeName === 'INPUT') {
      const type = (el.getAttribute('type') ?? '').toLowerCase()
      if (type !== 'hidden' && type !== 'submit') el.setAttribute('type', 'hidden')
    }
  })
  purifier = p
  return p
}

/** the form cleaned; `known` are the origins of the gateways it may be posted to */
export function paymentForm(html: unknown, known: string[]): PaymentForm {
  if (typeof html !== 'string' || !html) return { html: '', forms: [], untrusted: false }
  found = []
  gateways = known
  untrusted = false
  const clean = own().sanitize(html, {
    ALLOWED_TAGS: ['form', 'input'],
    ALLOWED_ATTR: ['name', 'id', 'value', 'type', 'method', 'action', 'accept-charset'],
    ALLOW_DATA_ATTR: false,
    // the gateway's own field names ("method", "charset", ...) must stay as sent;
    // form names are checked above, and the platform submits through the prototype
    SANITIZE_DOM: false,
  })
  const forms = found
  const refused = untrusted
  found = []
  return { html: String(clean), forms: [...new Set(forms)], untrusted: refused }
}
