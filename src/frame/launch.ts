import type { Query } from '../platform/types'
import type { AppContext } from './app'

/** The app's launch handler: runs once when the app starts. */
export function launch(app: AppContext, query: Query) {
  void app
  void query
}
