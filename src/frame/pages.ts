// Every route of the app, in registration order; the first is the entry screen.
// Flags: T tab page, Q back leaves the app, C custom top, N no title bar, R pull-down refresh, S no scroll indicator.

export interface RouteDef {
  /**
   * The lookup key, matched as a whole string by findRoute. Rows are written without a leading
   * slash or query, as in 'pages/cart/cart', and a new row has to keep that form to be found the
   * same way. Each route has to stay unique, because the lookup map holds one row per route.
   */
  route: string
  /** null: the window default title */
  title: string | null
  /**
   * Zero or more of the letters listed above, joined in one string; '' sets none. TAB_PAGES tests
   * for its letter with includes, so the order of letters is free but their case counts: 'TQN' and
   * 'NQT' both mark a tab page, 'tqn' does not. The type is a plain string, so the compiler
   * accepts letters outside the list.
   */
  flags: string
}

/**
 * Stands for a null title, as in the recommend and upload rows. The table leaves null in place and
 * findRoute returns it unchanged, so code that reads a title has to handle null itself. An empty
 * title, as in the webview and privacy rows, is a different case: a ?? fallback keeps it empty,
 * while || would replace it too.
 */
export const DEFAULT_TITLE = 'Tandivo'

/**
 * Row order carries meaning: the first row becomes ENTRY, and the rows flagged T give TAB_PAGES
 * its order. ENTRY, TAB_PAGES and the lookup map are computed once, when the module loads, so a
 * row pushed into this array later would reach none of them.
 */
export const PAGES: RouteDef[] = [
  { route: 'pages/index/index', title: '首页', flags: 'TQCNRS' },
  { route: 'pages/product/category', title: '分类', flags: 'TQCN' },
  { route: 'pages/login/login', title: '登录', flags: '' },
  { route: 'pages/login/mplogin', title: '登录', flags: '' },
  { route: 'pages/login/openlogin', title: '登录', flags: '' },
  { route: 'pages/login/bindmobile', title: '绑定手机号', flags: '' },
  { route: 'pages/cart/cart', title: '购物车', flags: 'TQN' },
  { route: 'pages/user/userinfo/userinfo', title: '用户信息', flags: '' },
  { route: 'pages/recommend/recommend', title: null, flags: '' },
  { route: 'pages/product/list/list', title: '商品列表', flags: '' },
  { route: 'pages/product/detail/detail', title: '商品详情', flags: 'C' },
  { route: 'pages/order/confirm-order', title: '确认订单', flags: '' },
  { route: 'pages/user/address/address', title: '设置地址', flags: '' },
  { route: 'pages/user/index/index', title: '个人中心', flags: 'TQN' },
  { route: 'pages/order/myorder', title: '我的订单', flags: '' },
  { route: 'pages/order/order-detail', title: '订单详情', flags: '' },
  { route: 'pages/user/address/add/add', title: '添加收货地址', flags: '' },
  { route: 'pages/product/search/search', title: '搜索', flags: '' },
  { route: 'pages/order/evaluate/evaluate', title: '评价', flags: '' },
  { route: 'pages/product/detail/look-evaluate/look-evaluate', title: '商品评价', flags: '' },
  { route: 'pages/order/express/express', title: '物流', flags: '' },
  { route: 'pages/order/refund/apply/apply', title: '申请售后', flags: '' },
  { route: 'pages/order/refund/index/index', title: '退款/售后', flags: '' },
  { route: 'pages/order/refund/detail/detail', title: '售后详情', flags: '' },
  { route: 'pages/user/address/edit/edit', title: '地址编辑', flags: '' },
  { route: 'components/upload/upload', title: null, flags: '' },
  { route: 'pages/coupon/coupon', title: '领券中心', flags: '' },
  { route: 'pages/user/my-coupon/my-coupon', title: '我的优惠券', flags: '' },
  { route: 'pages/agent/index/index', title: '分销中心', flags: '' },
  { route: 'pages/agent/apply/apply', title: '申请成为分销商', flags: '' },
  { route: 'pages/agent/cash/apply/apply', title: '申请提现', flags: '' },
  { route: 'pages/agent/cash/list/list', title: '提现明细', flags: '' },
  { route: 'pages/user/points/points', title: '积分', flags: '' },
  { route: 'pages/agent/order/order', title: '分销订单', flags: '' },
  { route: 'pages/agent/team/team', title: '我的团队', flags: '' },
  { route: 'pages/agent/qrcode/qrcode', title: '推广二维码', flags: '' },
  { route: 'pages/store/address/address', title: '门店列表', flags: '' },
  { route: 'pages/store/clerkorder', title: '订单核销', flags: '' },
  { route: 'pages/diy-page/diy-page', title: '页面', flags: '' },
  { route: 'pages/article/list/list', title: '文章列表', flags: '' },
  { route: 'pages/article/detail/detail', title: '文章详情', flags: '' },
  { route: 'pages/plus/signin/signin', title: '签到', flags: '' },
  { route: 'pages/plus/giftpackage/giftpackage', title: '礼包购', flags: '' },
  { route: 'pages/plus/points/list/list', title: '积分商城', flags: '' },
  { route: 'pages/plus/points/detail/detail', title: '积分商品详情', flags: '' },
  { route: 'pages/order/pay-success/pay-success', title: '支付成功', flags: '' },
  { route: 'pages/user/invite/invite', title: '邀请有礼', flags: '' },
  { route: 'pages/plus/seckill/list/list', title: '秒杀列表', flags: '' },
  { route: 'pages/plus/seckill/detail/detail', title: '秒杀详情', flags: '' },
  { route: 'pages/plus/assemble/list/list', title: '拼团列表', flags: '' },
  { route: 'pages/plus/assemble/detail/detail', title: '拼团详情', flags: '' },
  { route: 'pages/plus/assemble/fight-group-detail/fight-group-detail', title: '拼团详情', flags: '' },
  { route: 'pages/plus/bargain/list/list', title: '砍价列表', flags: '' },
  { route: 'pages/plus/bargain/detail/detail', title: '砍价详情', flags: '' },
  { route: 'pages/plus/bargain/haggle/haggle', title: '砍价购', flags: '' },
  { route: 'pages/user/my-bargain/my-bargain', title: '我的砍价', flags: 'C' },
  { route: 'pages/plus/signin/rule/rule', title: '活动规则', flags: '' },
  { route: 'pages/store/detail/detail', title: '门店详情', flags: '' },
  { route: 'pages/login/weblogin', title: '登录', flags: '' },
  { route: 'pages/order/pay-h5/pay-h5', title: '订单支付', flags: '' },
  { route: 'pages/plus/live/wx/list', title: '微信直播', flags: '' },
  { route: 'pages/user/set/set', title: '设置', flags: '' },
  { route: 'pages/order/giftpackage-order', title: '礼包购', flags: '' },
  { route: 'pages/user/my-wallet/my-wallet', title: '我的钱包', flags: 'C' },
  { route: 'pages/user/my-wallet/my-balance', title: '钱包明细', flags: '' },
  { route: 'pages/order/recharge', title: '充值', flags: '' },
  { route: 'pages/plus/giftpackage/giftlist', title: '我的礼包', flags: '' },
  { route: 'pages/plus/giftpackage/order_detail', title: '礼包详情', flags: '' },
  { route: 'pages/user/modify-phone/modify-phone', title: '绑定手机号', flags: '' },
  { route: 'pages/order/alipay-h5/alipay-h5', title: '订单支付', flags: '' },
  { route: 'pages/plus/lottery/lottery', title: '幸运大转盘', flags: '' },
  { route: 'pages/plus/lottery/receive', title: '奖品兑换', flags: '' },
  { route: 'pages/plus/table/table', title: '表单', flags: '' },
  { route: 'pages/user/favorite/favorite', title: '我的收藏', flags: '' },
  { route: 'pages/webview/webview', title: '', flags: '' },
  { route: 'pages/privacy/privacy', title: '', flags: 'NS' },
  { route: 'pages/order/express/refund-express', title: '物流信息', flags: 'NS' },
  { route: 'pages/coupon/detail', title: '优惠券详情', flags: 'CNS' },
  { route: 'pages/code/order', title: '确认订单', flags: 'NS' },
  { route: 'pages/code/code', title: '卡券兑换', flags: 'NS' },
  { route: 'pages/order/codeorder', title: '提货订单', flags: 'NS' },
  { route: 'pages/order/code-order-detail', title: '订单详情', flags: 'NS' },
  { route: 'pages/order/express/code-express', title: '物流信息', flags: 'NS' },
  { route: 'pages/order/cashier', title: '收银台', flags: 'NS' },
  { route: 'pages/plus/presale/list', title: '预售秒杀', flags: 'NS' },
  { route: 'pages/user/cash/apply', title: '提现申请', flags: 'NS' },
  { route: 'pages/user/cash/list', title: '余额提现', flags: 'NS' },
  { route: 'pages/task/index', title: '任务中心', flags: '' },
  { route: 'pages/plus/preview/list', title: '预告专区', flags: '' },
  { route: 'pages/order/assemble-order', title: '我的拼团', flags: '' },
  { route: 'pages/plus/lottery/WinningRecord', title: '中奖记录', flags: '' },
  { route: 'pages/user/evaluate/list', title: '我的评价', flags: '' },
]

/**
 * Gives 'pages/index/index' with the present first row. The table must hold at least one row,
 * since reading route from a missing first row would throw while the module loads.
 */
export const ENTRY = PAGES[0].route

/**
 * filter keeps the table's order, so this yields the index, category, cart and user index routes
 * in that sequence. Moving a T row past another T row changes the positions here.
 */
export const TAB_PAGES = PAGES.filter((p) => p.flags.includes('T')).map((p) => p.route)

/**
 * Holds the same row objects as PAGES, not copies. If a route were listed twice, the later row
 * would win here, while PAGES would still hold both. A Map also has no inherited keys, so a text
 * such as 'constructor' finds nothing.
 */
const byRoute = new Map(PAGES.map((p) => [p.route, p]))

/**
 * Returns undefined for a route that is not in the table, so callers need a branch for it. The row
 * returned is the shared one: changing its title or flags changes it for every later reader.
 */
export function findRoute(route: string): RouteDef | undefined {
  // The match is exact and case-sensitive: 'pages/cart/cart' finds its row, while
  // '/pages/cart/cart' and 'pages/cart/cart?id=1' do not, so a slash or query has to be removed
  // before the call.
  return byRoute.get(route)
}
