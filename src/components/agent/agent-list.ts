import { PagedPage } from '@/frame/paged-page'

/** A centre list under a row of tabs: each tab asks the route again from page 1. */
export class AgentListPage<T> extends PagedPage<T> {
  state_active = -1
  list_rows = 15
  scrollviewHigh = 0
  /** the list route and the name under which the active tab travels */
  listRoute = ''
  tabParam = ''

  onLoad() {
    this.getData()
  }

  onReady() {
    void this.measure('.agent-tabs').then((box) => {
      this.scrollviewHigh = this.platform.device.systemInfo().windowHeight - (box?.height ?? 0)
    })
  }

  get tableData() {
    return this.listData
  }

  /** what the active tab sends */
  tabValue(): number {
    return this.state_active
  }

  /** the rest of a page's reply, for screens that show more than rows */
  took(_data: Record<string, unknown>) {}

  getData() {
    const params = { [this.tabParam]: this.tabValue(), list_rows: this.list_rows }
    this.askPage({
      route: this.listRoute,
      params: (page) => ({ ...params, page }),
      reply: (d) => {
        this.took(d)
        return d.list
      },
    })
  }

  stateFunc(value: number) {
    if (value === this.state_active) return
    this.state_active = value
    this.restart()
    this.getData()
  }
}
