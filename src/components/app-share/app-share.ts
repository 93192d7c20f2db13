import { Widget } from '@/frame/page'
import { SETTINGS_APP_SHARE, USER_INVITE_PATH } from '@/frame/api/widgets'
import type { ShareOptions } from '@/platform/types'

/** what the page fills just before it opens the panel */
export interface AppParams {
  title?: string
  summary?: string
  /** "/" + route + "?" + the page's id query */
  path?: string
  /** picture of a mini-program card */
  image?: string
}

/** the shop's share setting, `appshare` of "settings/appShare" */
export interface ShareConfig {
  /** 1 web site link, 2 mini-program card, 3 download or invitation link, other: no link */
  type?: number | string
  open_site?: string
  bind_type?: number | string
  down_url?: string
  gh_id?: string
  web_url?: string
}

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/**
 * The share sheet's logic: reads the shop's share setting once and turns a tap
 * on a choice into the platform's WeChat share.
 */
export class AppShareCtl extends Widget {
  Visible = false
  shareConfig: ShareConfig = {}
  logo = ''

  /** once per panel, when it is created */
  created() {
    this._get(SETTINGS_APP_SHARE, {}, (res) => {
      const data = res.data && typeof res.data === 'object' ? res.data : {}
      const cfg = data.appshare
      this.shareConfig = cfg && typeof cfg === 'object' && !Array.isArray(cfg) ? { ...cfg } : {}
      this.logo = text(data.logo)
    })
  }

  /** the sheet follows the page's flag when the flag changes */
  setVisible(v: boolean) {
    this.Visible = !!v
  }

  /** the link of a web share, or "" when the setting gives none */
  webLink(params: AppParams): string {
    const cfg = this.shareConfig
    const type = Number(cfg.type)
    if (type === 1) return text(cfg.open_site) + text(params.path)
    if (type === 3) {
      if (Number(cfg.bind_type) === 1) return text(cfg.down_url)
      return (
        this.config.app_url +
        USER_INVITE_PATH +
        '?app_id=' +
        encodeURIComponent(String(this.config.app_id)) +
        '&referee_id=' +
        encodeURIComponent(text(this.getUserId()))
      )
    }
    return ''
  }

  /** what goes to the platform for a tap on a choice */
  shareOptions(scene: ShareScene, params: AppParams | null | undefined): ShareOptions {
    const p = params ?? {}
    const cfg = this.shareConfig
    if (Number(cfg.type) === 2) {
      // a card always goes to a chat, whichever choice was tapped
      const o: ShareOptions = {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: text(p.title),
        miniProgram: { id: text(cfg.gh_id), path: text(p.path), type: 0, webUrl: text(cfg.web_url) },
      }
      const image = text(p.image) || this.logo
      if (image) o.imageUrl = image
      return o
    }
    const o: ShareOptions = { provider: 'weixin', scene, type: 0, title: text(p.title), summary: text(p.summary) }
    const href = this.webLink(p)
    if (href) o.href = href
    if (this.logo) o.imageUrl = this.logo
    return o
  }

  /** the sheet stays open whatever the platform answers */
  share(scene: ShareScene, params: AppParams | null | undefined) {
    return this.platform.services.share(this.shareOptions(scene, params)).then(
      () => undefined,
      () => undefined,
    )
  }
}
