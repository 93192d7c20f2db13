/*
 * Shows the wallet's balance and latest entries, fetched anew on every show, and opens the screens
 * for recharge, withdrawal and the full lists. The two switches are kept as the server sent them
 * and are read through isOn only when the getters ask. The amount formatting is exported, as other
 * screens use it too.
 */
import { Page } from '@/frame/page'
import { WALLET_API } from '@/frame/api/benefits'
import { SCREENS } from '@/frame/screens'

export interface WalletEntry {
  scene?: { value?: number | string; text?: string } | null
  money: string | number
  create_time: string
}

/** a switch the server sends as true or 1 */
export function isOn(v: unknown): boolean {
  // Number also lets the text "1" through; the text "true" becomes NaN and counts as off.
  return v === true || Number(v) === 1
}

/** an entry's amount: "+" before a positive one, as sent otherwise */
export function signedMoney(v: unknown): string {
  const s = String(v ?? '')
  // "5.00" becomes "+5.00", while "-3.00", "0" and "+5.00" stay as they are; null gives an empty
  // text.
  return Number(v) > 0 && !s.startsWith('+') ? '+' + s : s
}

/** The member's wallet: balance, the ways into recharge and withdrawal, the latest entries. */
export default class MyWallet extends Page {
  ownHome = true
  balance = ''
  balance_open: unknown = false
  cash_open: unknown = false
  dataList: WalletEntry[] = []

  onShow() {
    this._get(WALLET_API.index, {}, (res) => {
      const d = res.data ?? {}
      // Only null or undefined leaves the balance blank; a balance of 0 is shown as "0".
      this.balance = d.balance == null ? '' : String(d.balance)
      this.balance_open = d.balance_open
      this.cash_open = d.cash_open
      this.dataList = Array.isArray(d.list) ? d.list : []
    })
  }

  get showRecharge() {
    return isOn(this.balance_open)
  }
  get showCash() {
    return isOn(this.cash_open)
  }

  signedMoney(v: unknown) {
    return signedMoney(v)
  }

  goBack() {
    this.navigateBack()
  }
  gotoCash() {
    this.gotoPage('/' + SCREENS.userCashApply)
  }
  gotoRecharge() {
    this.gotoPage('/' + SCREENS.orderRecharge)
  }
  gotoBalance(type: 'all' | 'rechange') {
    this.gotoPage('/' + SCREENS.userMyWalletMyBalance + '?type=' + type)
  }
  gotoCashList() {
    this.gotoPage('/' + SCREENS.userCashList)
  }
}
