/*
 * Shows the server's cart while the ticks live in device storage, keyed by cart id. Each loaded
 * list arrives unticked, then _initGoodsChecked puts the stored ticks back and recomputes the
 * total, so the selection survives a reload. Code that changes a tick must also bring the storage,
 * the total and checkedAll into step.
 */
import { Page } from '@/frame/page'
import { CART } from '@/frame/api/cart'
import { KEYS } from '@/frame/storage'
import { buildQuery, centsText, toCents } from '@/frame/utils'
import { isCustomBar } from '@/components/tabbar/tabbar'
import { SCREENS } from '@/frame/screens'
import { sendOnce } from '@/frame/once'

/**
 * checked is added on the device; the server's lines come without it.
 */
export interface CartLine {
  cart_id: number | string
  product_id: number | string
  spec_sku_id: string
  product_image: string
  product_name: string
  product_price: string
  total_num: number | string
  product_sku: { product_attr?: string; stock_num?: number | string } | null
  checked: boolean
}

/** The cart: the member's server cart, ticks kept on the device. */
export default class Cart extends Page {
  /** true until the first list has arrived */
  loadding = true
  tableData: CartLine[] = []
  checkedAll = false
  totalPrice = '0.00'
  isEdit = false
  is_auto = false
  /** one quantity change at a time */
  clock = false

  onShow() {
    this.getData()
    this.getTabBarLinks()
  }

  getData() {
    this.showLoading('加载中')
    this._get(
      CART.lists,
      null,
      (res) => {
        const nav = this.storage.get<{ is_auto?: unknown }>(KEYS.tabBar)
        // the same rule by which the app's own bar is drawn
        this.is_auto = isCustomBar(nav && typeof nav === 'object' ? nav.is_auto : undefined)
        this.hideLoading()
        // The list is accepted as data itself or under data.list; any other shape shows an empty
        // cart.
        const list = Array.isArray(res.data) ? res.data : Array.isArray(res.data?.list) ? res.data.list : []
        this.tableData = list.map((l: Omit<CartLine, 'checked'>) => ({ ...l, checked: false }))
        this.loadding = false
        this.clock = false
        this._initGoodsChecked()
      },
      null,
      () => {
        // a refused or dropped list must not leave the quantity buttons dead
        this.clock = false
      },
    )
  }

  /** the stored ticks, as texts; anything else stored counts as none */
  storedTicks(): string[] {
    const v = this.storage.get(KEYS.checked)
    return Array.isArray(v) ? v.map((x) => String(x)) : []
  }

  tickedIds(): string[] {
    return this.tableData.filter((l) => l.checked).map((l) => String(l.cart_id))
  }

  storeTicks() {
    this.storage.set(KEYS.checked, this.tickedIds())
  }

  everyTicked(): boolean {
    // every() is true for an empty array, so without the length test an empty cart would show
    // "all" as ticked.
    return this.tableData.length > 0 && this.tableData.every((l) => l.checked)
  }

  _initGoodsChecked() {
    const ticks = this.storedTicks()
    // Both sides are texts, so a stored "7" matches a cart_id of 7. A stored id whose line has
    // gone matches nothing and drops out at the next storeTicks.
    for (const l of this.tableData) l.checked = ticks.includes(String(l.cart_id))
    this.isEdit = false
    this.checkedAll = this.everyTicked()
    this.updateTotalPrice()
  }

  checkItem(line: CartLine) {
    line.checked = !line.checked
    this.storeTicks()
    this.updateTotalPrice()
    this.checkedAll = this.everyTicked()
  }

  onCheckedAll() {
    this.checkedAll = !this.checkedAll
    for (const l of this.tableData) l.checked = this.checkedAll
    this.updateTotalPrice()
    this.storeTicks()
  }

  /** the ticked lines' sum, on whole cents */
  updateTotalPrice() {
    // Two ticked lines, 19.90 three times and 0.10 once, add 5970 and 10 to 5980 cents. Adding
    // decimal prices directly could drift by rounding.
    let cents = 0
    for (const l of this.tableData) {
      if (!l.checked) continue
      const n = Number(l.total_num)
      // A quantity that is no number is left out, since a single NaN would spoil the whole sum.
      if (Number.isFinite(n)) cents += toCents(l.product_price) * n
    }
    this.totalPrice = centsText(cents)
  }

  canReduce(line: CartLine) {
    // The last piece cannot be taken off here; a line is removed through onDelete.
    return Number(line.total_num) > 1
  }

  canAdd(line: CartLine) {
    // A line without a sku or stock number counts as stock 0 and cannot grow.
    return Number(line.total_num) < Number(line.product_sku?.stock_num ?? 0)
  }

  addFunc(line: CartLine) {
    this.changeQuantity(CART.add, { product_id: line.product_id, spec_sku_id: line.spec_sku_id, total_num: 1 })
  }

  reduceFunc(line: CartLine) {
    this.changeQuantity(CART.sub, { product_id: line.product_id, spec_sku_id: line.spec_sku_id })
  }

  /** one piece more or fewer; the lock holds until the reloaded list or the failure */
  changeQuantity(route: string, params: Record<string, unknown>) {
    if (this.clock) return
    this.showLoading('加载中')
    // releaseOnSuccess is not passed: after a success clock stays set until getData clears it, so
    // no tap acts on the old quantity meanwhile.
    sendOnce(
      this,
      'POST',
      route,
      params,
      () => {
        this.hideLoading()
        this.getData()
      },
      { lock: 'clock', failure: () => this.hideLoading() },
    )
  }

  toggleEdit() {
    this.isEdit = !this.isEdit
  }

  Submit() {
    const ids = this.tickedIds()
    if (ids.length === 0) {
      this.toast('请选择商品', { icon: 'none' })
      return
    }
    this.gotoPage('/' + SCREENS.orderConfirmOrder + '?' + buildQuery({ order_type: 'cart', cart_ids: ids.join(',') }))
  }

  onDelete() {
    const ids = this.tickedIds()
    if (ids.length === 0) {
      this.showError('您还没有选择商品')
      return
    }
    void this.platform.dialogs.modal({ title: '提示', content: '您确定要移除选择的商品吗?' }).then((answer) => {
      if (answer !== 'confirm') return
      this._post(CART.delete, { cart_id: ids }, () => {
        // The lines go from tableData first, because storeTicks writes what is still ticked there;
        // the removed ids are then out of storage before the reload reads it.
        this.tableData = this.tableData.filter((l) => !ids.includes(String(l.cart_id)))
        this.storeTicks()
        this.getData()
      })
    })
  }

  goShopping() {
    this.app.stack.switchTab('/' + SCREENS.index)
  }
}
