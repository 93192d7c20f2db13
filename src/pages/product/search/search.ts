import { Page } from '@/frame/page'
import { clearHistory, loadHistory, runSearch, type SearchHost } from '@/components/search/search'

/** A word to search for, with the words searched before. */
export default class Search extends Page implements SearchHost {
  form = { keyWord: '' }
  arr: string[] = []

  onLoad() {
    void loadHistory(this)
  }

  search(word?: string) {
    runSearch(this, word)
  }

  clearStorage() {
    clearHistory(this)
  }
}
