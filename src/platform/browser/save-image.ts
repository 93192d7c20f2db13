import type { Result } from '@/platform/types'

const NOT_A_PICTURE = '图片地址无效，无法保存'
const NOT_SAVED = '图片保存失败，请长按图片保存'

const EXT: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/svg+xml': 'svg' }

/** the picture's own file name when its address has one, else one made from its type */
function fileName(url: URL, type: string): string {
  const last = url.protocol === 'data:' ? '' : url.pathname.split('/').pop() ?? ''
  let name = ''
  try {
    name = decodeURIComponent(last)
  } catch {
    name = last
  }
  name = name.replace(/[\\/:*?"<>|]/g, '_')
  return /\.(jpe?g|png|gif|webp|svg)$/i.test(name) ? name : 'image.' + (EXT[type] ?? 'png')
}

/**
 * Saves a picture as a file: the address is fetched and its bytes handed to the browser as a
 * download. The address is never followed itself, so a script address cannot run in the app and
 * a page elsewhere cannot take the app's place; what does not arrive as a picture is not saved.
 */
export async function savePicture(path: string): Promise<Result> {
  let url: URL
  try {
    url = new URL(String(path ?? '').trim())
  } catch {
    return { ok: false, error: NOT_A_PICTURE }
  }
  const web = url.protocol === 'http:' || url.protocol === 'https:'
  if (!web && !(url.protocol === 'data:' && /^data:image\//i.test(url.href))) return { ok: false, error: NOT_A_PICTURE }
  let blob: Blob
  try {
    // another site's picture arrives only when that site allows it to be read (CORS)
    const res = await fetch(url.href, { credentials: 'omit', referrerPolicy: 'no-referrer' })
    if (!res.ok) return { ok: false, error: NOT_SAVED }
    blob = await res.blob()
  } catch {
    return { ok: false, error: NOT_SAVED }
  }
  const type = blob.type.split(';')[0].trim().toLowerCase()
  if (!type.startsWith('image/') || blob.size === 0) return { ok: false, error: NOT_SAVED }
  const href = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = href
  a.download = fileName(url, type)
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // the download has taken the bytes by then
  setTimeout(() => URL.revokeObjectURL(href), 60_000)
  return { ok: true, value: undefined }
}
