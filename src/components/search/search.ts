// The search screen's operations, shared with the home page's search overlay:
// a typed word goes into the history kept on the device and opens the product list.
import type { Scope } from '@/frame/page'
import { KEYS } from '@/frame/storage'
import { buildQuery } from '@/frame/utils'
import { SCREENS } from '@/frame/screens'

export interface SearchHost extends Scope {
  form: { keyWord: string }
  /** the history, in the order the words were searched */
  arr: string[]
}

/** reads the history; words searched before the read arrives are kept behind it */
export function loadHistory(h: SearchHost): Promise<void> {
  const list = h.arr
  const early = list.length
  return h.platform.storage.getAsync(KEYS.searchList).then(
    (v) => {
      // cleared meanwhile: the old list is gone for good
      if (h.arr !== list || !Array.isArray(v)) return
      const stored = v.filter((w) => typeof w === 'string' || typeof w === 'number').map(String)
      const added = list.slice(early)
      h.arr = stored.concat(added)
      if (added.length) void h.platform.storage.setAsync(KEYS.searchList, h.arr.slice()).catch(() => undefined)
    },
    () => undefined,
  )
}

/** the product list for a word */
export function listUrl(word: string): string {
  return '/' + SCREENS.productList + '?' + buildQuery({ search: word, category_id: 0, sortType: 'all' })
}

/** a tapped history word is used as it is; a typed one is checked and kept first */
export function runSearch(h: SearchHost, word?: string) {
  let w = word
  if (!w) {
    w = h.form.keyWord
    if (!w) {
      h.notice('请输入搜索的关键字', 2000)
      return
    }
    h.arr.push(w)
    void h.platform.storage.setAsync(KEYS.searchList, h.arr.slice()).catch(() => undefined)
  }
  h.gotoPage(listUrl(w))
}

export function clearHistory(h: SearchHost) {
  h.platform.storage.remove(KEYS.searchList)
  h.arr = []
}
