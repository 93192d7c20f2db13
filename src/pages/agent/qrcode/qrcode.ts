/*
 * Fetches a poster picture when the screen loads and saves it through the platform on request.
 */
import { Page } from '@/frame/page'
import { AGENT_API } from '@/frame/api/agent'

/** The distributor's promotion poster, to save and pass on. */
export default class AgentQrcode extends Page {
  qrcode = ''
  loaded = false
  saving = false

  onLoad() {
    this.showLoading('加载中')
    this._get(AGENT_API.qrcode, { source: this.getPlatform() }, (res) => {
      this.qrcode = String(res.data?.qrcode ?? '')
      this.loaded = true
      this.hideLoading()
    })
  }

  savePoster() {
    // Until the reply has filled qrcode there is nothing to save, and a tap during a running save
    // is ignored.
    if (!this.qrcode || this.saving) return
    this.saving = true
    void this.platform.services.saveImage(this.qrcode).then((r) => {
      this.saving = false
      if (r.ok) this.toast('保存成功', { icon: 'success' })
      else this.notice(r.error || '保存失败')
    })
  }
}
