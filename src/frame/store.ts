/*
 * Keeps shared display state in one Vue reactive object, so views reading it update when an
 * operation assigns a field.
 */
import { reactive } from 'vue'

export interface StoreState {
  theme: number | string
  points_name: string
  footTab: string
}

/** The app's store: changed only through its three operations. */
export class Store {
  state: StoreState = reactive({ theme: 0, points_name: '积分', footTab: '' })

  changeTheme(index: number | string) {
    // Index 0 passes, which a plain falsy test would refuse.
    if (index === undefined || index === null || index === '') return
    this.state.theme = index
  }

  changePoints(word: string) {
    if (typeof word !== 'string' || !word) return
    this.state.points_name = word
  }

  changefootTab(text: string) {
    this.state.footTab = text
  }
}
