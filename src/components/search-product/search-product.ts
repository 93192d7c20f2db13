import { Widget } from '@/frame/page'
import { clearHistory, loadHistory, runSearch, type SearchHost } from '@/components/search/search'

/**
 * The search form of the home page's overlay, with the search screen's
 * operations: the typed word, the history kept under "search_list", and the
 * search that opens the product list.
 */
export class SearchForm extends Widget implements SearchHost {
  form = { keyWord: '' }
  arr: string[] = []

  /** reads the history; the overlay does so each time it opens */
  loadHistory() {
    return loadHistory(this)
  }

  /** returns true when the product list was opened */
  search(word?: string): boolean {
    const opens = !!(word || this.form.keyWord)
    runSearch(this, word)
    return opens
  }

  clearStorage() {
    clearHistory(this)
  }
}
