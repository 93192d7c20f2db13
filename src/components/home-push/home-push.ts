import { Widget } from '@/frame/page'
import { KEYS } from '@/frame/storage'
import { openLink, type StripCoupon } from '@/components/diy/rules'
import { couponThreshold, couponValue } from '@/components/checkout/coupon'
import { SCREENS } from '@/frame/screens'

/**
 * The home push record. Beyond `is_open` and `name` (which push it is):
 * `type` "text" (title, description, button), "image" (a picture, with or
 * without text) or "coupon" (a title picture and the coupons on offer);
 * `link_url` is where its button or picture leads, `btn_text` the button's words.
 */
export interface HomePushData {
  is_open?: unknown
  name?: string
  type?: string
  title?: string
  des?: string
  image?: string
  link_url?: string
  btn_text?: string
  coupons?: (StripCoupon & { name?: string })[]
}

export type PushLook = 'text' | 'image' | 'picture' | 'coupon'

export class HomePush extends Widget {
  visible = false
  data: HomePushData = {}

  open(data: HomePushData | null | undefined) {
    this.data = data ?? {}
    this.visible = true
  }

  get look(): PushLook {
    const t = this.data.type
    if (t === 'coupon') return 'coupon'
    if (t === 'image') return this.data.title || this.data.des ? 'image' : 'picture'
    return 'text'
  }

  /** where the button leads: the push's own link; coupons default to the coupon centre */
  get target(): string {
    const link = this.data.link_url ?? ''
    return link || (this.look === 'coupon' ? '/' + SCREENS.coupon : '')
  }

  get buttonText(): string {
    return this.data.btn_text || (this.look === 'coupon' ? '去领取' : '去看看')
  }

  /** dismissing remembers the push, so it is not shown again until a new one comes */
  close() {
    this.storage.set(KEYS.homepush, String(this.data.name ?? ''))
    this.visible = false
  }

  go() {
    const target = this.target
    this.close()
    openLink(this.app, target)
  }

  couponAmount(c: StripCoupon): string {
    return couponValue(c, 'strip')
  }

  couponLine(c: StripCoupon): string {
    return couponThreshold(c, 'strip')
  }
}
