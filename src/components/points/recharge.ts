import { Widget } from '@/frame/page'
import { POINTS_LOG_API } from '@/frame/api/benefits'
import { sendOnce } from '@/frame/once'

/** what the conversion's input must hold: a whole number of points above 0 */
export function pointsToConvert(v: unknown): number | null {
  const s = String(v ?? '').trim()
  if (!/^\d+$/.test(s)) return null
  const n = Number(s)
  return n > 0 ? n : null
}

/** The conversion of points into balance; reports the reply's data, or null when nothing was converted. */
export class PointsRecharge extends Widget {
  value = ''
  /** "确认" is out */
  submitting = false
  onClose: ((result: unknown) => void) | null = null

  clear() {
    this.value = ''
  }

  cancel() {
    this.value = ''
    this.onClose?.(null)
  }

  confirm() {
    if (this.submitting) return
    const n = pointsToConvert(this.value)
    if (n === null) {
      this.notice('请输入正确的' + this.points_name() + '数量')
      return
    }
    this.showLoading('正在提交', true)
    // the popup stays on its screen after a conversion, ready for the next one
    sendOnce(
      this,
      'POST',
      POINTS_LOG_API.trans,
      { points: n },
      (res) => {
        this.hideLoading()
        this.value = ''
        this.toast(res.msg || '兑换成功', { icon: 'success' })
        this.onClose?.(res.data ?? {})
      },
      { releaseOnSuccess: true },
    )
  }
}
