import { Page } from '@/frame/page'
import { locateAndRequest, requestStores, storeRegion, type ExtractStore, type StoreListState } from '@/components/checkout/stores'

/** The store list opened from the pick-up block of the gift-package order and the prize claim. */
export default class StoreList extends Page implements StoreListState {
  /** the marked store; -1 = none */
  store_id: number | string = -1
  listData: ExtractStore[] = []
  loaded = false
  longitude: number | string = ''
  latitude: number | string = ''
  listSeq = 0

  onLoad(query: Record<string, string>) {
    this.store_id = query.store_id ?? -1
    locateAndRequest(this, this)
    requestStores(this, this)
  }

  isMarked(item: ExtractStore) {
    return String(item.store_id) === String(this.store_id)
  }

  storeRegion(item: ExtractStore) {
    return storeRegion(item)
  }

  /** a tap on a store: marks it, and hands it to the screen below */
  chooseStore(item: ExtractStore) {
    this.store_id = item.store_id ?? -1
    if (this.app.stack.entries.length <= 1) return
    this.$fire.fire('selectStoreId', item)
    this.navigateBack()
  }
}
