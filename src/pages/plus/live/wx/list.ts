import { INVITE_API } from '@/frame/api/invite'
import { PagedPage } from '@/frame/paged-page'
import { SCREENS } from '@/frame/screens'

export interface LiveRoom {
  roomid: number | string
  name?: string
  cover_img?: string
  live_status?: number | string
}

export const LIVE_STATUS: Record<number, string> = { 101: '直播中', 102: '未开始', 103: '已结束', 104: '禁播', 105: '暂停', 106: '异常', 107: '已过期' }

/** the label a tile shows: only live, not started and ended rooms carry one */
export function liveLabel(status: unknown): string {
  const n = Number(status)
  return n >= 101 && n <= 103 ? LIVE_STATUS[n] : ''
}

/** what the live-player page takes beside the room: the path back into the app */
export const CUSTOM_PARAMS = encodeURIComponent(JSON.stringify({ path: SCREENS.index }))

/** The shop's WeChat live rooms, ten at a time. */
export default class LiveList extends PagedPage<LiveRoom> {
  list_rows = 10
  scrollviewHigh = 0

  onLoad() {
    this.scrollviewHigh = this.platform.device.systemInfo().windowHeight
    this.getData()
  }

  getData() {
    this.showLoading('加载中')
    this.askPage({ route: INVITE_API.liveLists, params: (page) => ({ page, list_rows: this.list_rows }) })
  }

  label(room: LiveRoom) {
    return liveLabel(room.live_status)
  }

  gotoLive(room: LiveRoom) {
    void this.platform.services.openLiveRoom({ room_id: room.roomid, custom_params: CUSTOM_PARAMS }).then((r) => {
      if (!r.ok) this.notice(r.error)
    })
  }
}
