/**
 * A scroll handler for a list area of its own: calls `reached` when the area's
 * end is 50 px away, once per length of content, as the list grows.
 */
export function onLower(reached: () => void, threshold = 50) {
  let at = -1
  return (e: Event) => {
    const el = e.currentTarget as HTMLElement | null
    if (!el) return
    const near = el.scrollTop + el.clientHeight >= el.scrollHeight - threshold
    if (near && at !== el.scrollHeight) {
      at = el.scrollHeight
      reached()
    } else if (!near) {
      at = -1
    }
  }
}
