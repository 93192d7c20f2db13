import DOMPurify from 'dompurify'

const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/**
 * Server HTML made safe and ready to show: scripts, styles, frames, objects,
 * event attributes and script or data URLs are removed; pictures fit the width.
 */
export function format_content(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const clean = DOMPurify.sanitize(html, {
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcset'],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
  })
  return clean.replace(/<img\b/gi, '<img style="max-width:100%;height:auto;display:block" loading="lazy"')
}
