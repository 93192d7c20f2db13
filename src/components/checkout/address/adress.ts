import { Widget } from '@/frame/page'
import { locateAndRequest, requestStores, type ExtractStore, type StoreListState } from '@/components/checkout/stores'

/**
 * The pick-up store popup. Each opening lists the stores at once with the last known
 * position, then asks the device where it is and lists them again from there.
 */
export class Adress extends Widget implements StoreListState {
  isShow = false
  /** the store marked in the list */
  store_id: number | string = 0
  listData: ExtractStore[] = []
  loaded = false
  longitude: number | string = ''
  latitude: number | string = ''
  listSeq = 0

  /** the open flag changed */
  setOpen(open: boolean, store_id: number | string) {
    this.isShow = open
    if (!open) return
    this.store_id = store_id
    requestStores(this, this, { url: '' })
    locateAndRequest(this, this, { url: '' })
  }

  isMarked(item: ExtractStore) {
    return String(item.store_id) === String(this.store_id)
  }

  /** a tap on a store: the host gets the whole record */
  chooseStore(item: ExtractStore) {
    this.$fire.fire('selectStoreId', item)
  }
}
