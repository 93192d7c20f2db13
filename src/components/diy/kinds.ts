// The decorated-page widgets by the name an item gives in its `type` field.
// The widgets a shop page usually draws near its top come with the renderer: one larger file
// compresses far better than a chunk each. The others are each their own chunk, fetched when
// a page first shows that kind. Either way a widget further down is built only as it comes near.
import { markRaw, type Component } from 'vue'
import Blank from './widgets/blank.vue'
import Guide from './widgets/guide.vue'
// the banner usually opens a page and holds its largest picture: it comes with the renderer
import Banner from './widgets/banner.vue'
import Search from './widgets/search.vue'
import Special from './widgets/special.vue'
import Notice from './widgets/notice.vue'
import Coupon from './widgets/coupon.vue'
import NavBar from './widgets/navBar.vue'
import Service from './widgets/service.vue'
import PreviewProduct from './widgets/previewProduct.vue'
import { bargainProduct, seckillProduct } from './widgets/strips'
import { freshImport } from '@/platform/fresh-import'

type Loader = () => Promise<{ default: Component }>

const LOADERS: Readonly<Record<string, Loader>> = Object.freeze({
  search: () => Promise.resolve({ default: Search }),
  banner: () => Promise.resolve({ default: Banner }),
  imagesingle: () => import('./widgets/imagesingle.vue'),
  windows: () => import('./widgets/windows.vue'),
  videos: () => import('./widgets/videos.vue'),
  articles: () => import('./widgets/articles.vue'),
  special: () => Promise.resolve({ default: Special }),
  notice: () => Promise.resolve({ default: Notice }),
  titles: () => import('./widgets/titles.vue'),
  coupon: () => Promise.resolve({ default: Coupon }),
  richText: () => import('./widgets/richText.vue'),
  navBar: () => Promise.resolve({ default: NavBar }),
  store: () => import('./widgets/store.vue'),
  service: () => Promise.resolve({ default: Service }),
  blank: () => Promise.resolve({ default: Blank }),
  guide: () => Promise.resolve({ default: Guide }),
  product: () => import('./widgets/product.vue'),
  seckillProduct: () => Promise.resolve({ default: seckillProduct }),
  assembleProduct: () => import('./widgets/assembleProduct.vue'),
  bargainProduct: () => Promise.resolve({ default: bargainProduct }),
  previewProduct: () => Promise.resolve({ default: PreviewProduct }),
  wxlive: () => import('./widgets/wxlive.vue'),
})

/** the widgets that come with the renderer and draw at once, wherever they stand */
export const SYNC: Readonly<Record<string, Component>> = Object.freeze({ blank: Blank, guide: Guide, banner: Banner })

/** widgets drawn at once wherever they stand: the service button floats over the screen */
export const EAGER = new Set(['service'])

/** about how tall each widget draws, in rpx: its place is kept until it arrives */
export const ESTIMATE: Readonly<Record<string, number>> = {
  search: 96,
  banner: 360,
  imagesingle: 360,
  windows: 380,
  videos: 420,
  articles: 560,
  special: 90,
  notice: 84,
  titles: 110,
  coupon: 194,
  richText: 400,
  navBar: 330,
  store: 420,
  service: 0,
  product: 700,
  seckillProduct: 370,
  assembleProduct: 330,
  bargainProduct: 420,
  previewProduct: 600,
  wxlive: 760,
}

/** the registration names, in the order above */
export const KINDS = Object.keys(LOADERS)

/** the widget kind an item names, or null for a kind this client does not know */
export function kindOf(item: unknown): string | null {
  const type = item && typeof item === 'object' ? (item as { type?: unknown }).type : undefined
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(LOADERS, type) ? type : null
}

const loaded = new Map<string, Promise<Component>>()

/** the view of a kind; its chunk is fetched once */
export function loadWidget(kind: string): Promise<Component> {
  let p = loaded.get(kind)
  if (!p) {
    const load = LOADERS[kind]
    // a failed fetch is tried again (at a fresh address) when the widget comes back
    p = freshImport(load).then((m) => markRaw(m.default))
    p.catch(() => loaded.delete(kind))
    loaded.set(kind, p)
  }
  return p
}
