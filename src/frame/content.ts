import DOMPurify from 'dompurify'

const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** the declarations of an inline style, split where CSS splits them (not inside quotes or brackets) */
function declarations(css: string): string[] {
  const out: string[] = []
  let cur = ''
  let quote = ''
  let depth = 0
  for (let i = 0; i < css.length; i++) {
    const c = css[i]
    if (quote) {
      if (c === '\\') {
        cur += c + (css[++i] ?? '')
        continue
      }
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      out.push(cur)
      cur = ''
      continue
    }
    cur += c
  }
  out.push(cur)
  return out
}

/**
 * An inline style of server HTML that keeps the text inside its block: placement out of the flow
 * (fixed, absolute, sticky, or anything but static and relative) and stacking order go; colours,
 * sizes, spacing and alignment stay. A property written with escapes or comments is dropped too,
 * since CSS would read it as a name this check did not see.
 */
export function containedStyle(css: string): string {
  const kept: string[] = []
  for (const d of declarations(css)) {
    const colon = d.indexOf(':')
    if (colon < 0) continue
    const prop = d.slice(0, colon).trim().toLowerCase()
    if (!prop || /[^a-z-]/.test(prop)) continue
    const value = d
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
      .toLowerCase()
    if (prop === 'position' && value !== 'static' && value !== 'relative') continue
    if (prop === 'z-index') continue
    kept.push(d.trim())
  }
  return kept.join('; ')
}

let hooked = false
function purifier() {
  if (!hooked) {
    hooked = true
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName === 'style') data.attrValue = containedStyle(data.attrValue)
    })
  }
  return DOMPurify
}

/**
 * Server HTML made safe and ready to show: scripts, styles, frames, objects,
 * event attributes and script or data URLs are removed; inline styles cannot take the text
 * out of its block (the block also gets the class `rich-block`, which contains what is left);
 * pictures fit the width.
 */
export function format_content(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const clean = purifier().sanitize(html, {
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcset'],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
  })
  return clean.replace(/<img\b/gi, '<img style="max-width:100%;height:auto;display:block" loading="lazy"')
}
