// Start-up, navigation and share settings.
import { ok, pic, type Ctx, type RouteTable, demoAction } from '../kit.ts'
import { bag } from '../state.ts'
import { seedOrders } from '../data/order-seed.ts'

/**
 * Every field has a default in settings(), and demo/settings can change each one. theme is also an
 * index: it picks the highlight colour from a list of seven, so 0 to 6 are the values with a
 * colour.
 */
export interface ShopSettings {
  theme: number
  is_auto: number
  points_name: string
  share_type: number
  /** 1: the promotion activity lists are empty */
  no_activity: number
}

/**
 * Other code reads settings through this function. demo/settings assigns straight into the object
 * it returns, so bag has to hand back the stored object for a change to last.
 */
export function settings(ctx: Ctx): ShopSettings {
  return bag(ctx.state, 'settings', () => ({ theme: 0, is_auto: 0, points_name: '积分', share_type: 1, no_activity: 0 }))
}

function navObject(ctx: Ctx) {
  const s = settings(ctx)
  // Only the selected icon carries the theme number. With theme 3, home gives home_3.png when
  // selected and home.png otherwise; theme 0 still gives home_0.png, because the test is on `on`,
  // not on the number.
  const icon = (name: string, on: boolean) => `${ctx.origin}/static/tabbar/${name}${on ? '_' + s.theme : ''}.png`
  return {
    is_auto: s.is_auto,
    type: 0,
    backgroundColor: '#ffffff',
    textColor: '#333333',
    textHoverColor: ['#ff5704', '#19ad57', '#ffcc00', '#1774ff', '#e4e4e4', '#c8ba97', '#623ceb'][s.theme],
    list: [
      { text: '首页', link_url: '/pages/index/index', iconPath: icon('home', false), selectedIconPath: icon('home', true) },
      { text: '分类', link_url: '/pages/product/category', iconPath: icon('category', false), selectedIconPath: icon('category', true) },
      { text: '购物车', link_url: '/pages/cart/cart', iconPath: icon('cart', false), selectedIconPath: icon('cart', true) },
      { text: '我的', link_url: '/pages/user/index/index', iconPath: icon('user', false), selectedIconPath: icon('user', true) },
    ],
  }
}

export const frameRoutes: RouteTable = {
  'index/nav': (ctx) => {
    const s = settings(ctx)
    return ok({ vars: { data: navObject(ctx) }, theme: { theme: s.theme }, points_name: s.points_name })
  },
  'index/update': () => ok({ result: { update: false, wgtUrl: '', pkgUrl: '' } }),
  'settings/appShare': (ctx) =>
    ok({
      appshare: {
        type: settings(ctx).share_type,
        open_site: ctx.origin + '/#',
        bind_type: 2,
        down_url: ctx.origin + '/download.html',
        gh_id: 'gh_demo',
        web_url: ctx.origin,
      },
      logo: pic(ctx, 'Tandivo', 20, 200, 200),
    }),
  // demo switches for tests and demos: /index.php/api/demo/settings?theme=3&is_auto=1 (no_activity=1 empties the activity lists)
  'demo/settings': demoAction((ctx) => {
    const s = settings(ctx)
    // Only the keys that were sent change. The test is against undefined, so a sent 0 does switch
    // an option off.
    for (const k of ['theme', 'is_auto', 'share_type', 'no_activity'] as const) if (ctx.params[k] !== undefined) s[k] = Number(ctx.params[k])
    // An empty name is ignored, so the texts that show the points word don't lose it.
    if (ctx.params.points_name) s.points_name = ctx.params.points_name
    return ok(s)
  }),
}

/**
 * a fresh member with a session and the demo orders, for tests that must not share state;
 * `nophone=1` makes one without a bound phone
 */
frameRoutes['demo/member'] = demoAction((ctx) => {
  const s = ctx.state
  const id = s.nextUserId++
  // Adding the id to 10000000 pads it to eight digits: id 57 gives 10000057 and the mobile
  // 13910000057, eleven digits and different for each new member.
  const mobile = ctx.params.nophone === '1' ? '' : '139' + String(10000000 + id).slice(-8)
  s.users.push({
    user_id: id,
    mobile,
    password: 'demo123456',
    nickName: '测试会员' + id,
    avatarUrl: '',
    balance: '500.00',
    points: 1200,
    grade_id: 1,
    referee_id: 0,
  })
  // The id inside the token keeps two members' tokens apart even if the random parts were equal.
  // The token must be in the map before the caller can use it as a session.
  const token = 'demo-' + id + '-' + Math.random().toString(36).slice(2, 10)
  s.tokens.set(token, id)
  // Seeding here means the member already has orders when the reply goes out.
  seedOrders(ctx, id)
  return ok({ token, user_id: id, mobile, password: 'demo123456' })
})
