// The page table: every route of the app in table order, with its title and window settings.
// The page stack, the title bar and the tab bar are driven from here and nowhere else; what the
// first screen needs of it (the entry route, the tab bar) stands in entryRoute.ts.
import {
  ENTRY_SPEC,
  GLOBAL_WINDOW,
  contentTabBar,
  route,
  routePath,
  type RouteSpec,
  type SearchBar,
  type SubWindow,
} from './entryRoute'

export * from './entryRoute'

/**
 * Describes a title bar with a search field that can be typed in, as the three search routes use
 * it. The kind is what sets it apart from the bar of the content tabs, whose field only reports a
 * tap; the page of a search route gets the text through the change and confirm hooks. Unlike
 * contentTabBar it takes no background.
 */
function searchBar(placeholder: string): SearchBar {
  return { kind: 'search', placeholder }
}

/** The store map's marker card: full width, 280 layout units high, anchored bottom-left, hidden at first. */
const markerPopup: SubWindow = { id: 'popup', path: 'pages/store/subNVues/marker', height: 280 }

/**
 * Each row gives the path, the title and then the settings that differ from the defaults. The
 * array has no type annotation on purpose of the types further down: they read the literal paths
 * and tab flags from its rows, and annotating it as a list of RouteSpec would widen those away.
 * Paths must be unique, because the lookup map keeps one row for each. The entry row is the shared
 * ENTRY_SPEC, the same object the page stack uses for the entry route before this table has
 * loaded.
 */
const TABLE = [
  ENTRY_SPEC,
  route('pages/video/video-home/video-home', 'Velmara', {
    tab: true,
    pull: true,
    titleBar: contentTabBar('输入关键词检索', '#FFFFFF'),
  }),
  route('pages/gubao/gubao-home/gubao-home', 'Velmara', { tab: true, titleBar: contentTabBar('输入关键词检索', '#FFFFFF') }),
  route('pages/tabBar/news/news', '资讯', { bounce: 'none' }),
  route('pages/tabBar/home/home', 'Dorvanel系统', { pull: true, bounce: 'vertical' }),
  route('pages/tabBar/mall/mall', '商城', { pull: true, bounce: 'vertical' }),
  route('pages/tabBar/share/share', '分享注册', { bounce: 'none' }),
  route('pages/tabBar/member/member', '', { tab: true, bounce: 'none' }),
  route('pages/mall/goods/goods', '商品详情', { bounce: 'vertical' }),
  route('pages/login/login/login', '', { titleBar: { kind: 'light' } }),
  route('pages/login/register/register', '注册账号', { titleBar: { kind: 'light' } }),
  route('pages/login/code-login/code-login', '手机快捷登录', { titleBar: { kind: 'light' } }),
  route('pages/login/reset/reset', '忘记密码', { titleBar: { kind: 'light' } }),
  route('pages/login/protocol/protocol', 'Dorvanel产品经销合同', { titleBar: { kind: 'light' } }),
  route('pages/order/orderlist/orderlist', '订单列表', { pull: true, indicator: 'circle' }),
  route('pages/order/orderinfo/orderinfo', '订单详情'),
  route('pages/order/pay/pay', '支付方式'),
  route('pages/order/submit-order/submit-order', '确认订单'),
  route('pages/about/about', '企业简介'),
  route('pages/store/store-city/store-city', '更换城市'),
  route('pages/store/store-list/store-list', 'Dorvanel体验店', { subWindow: markerPopup }),
  route('pages/store/store-home/store-home', '', { button: { text: '我的预约', width: 80 } }),
  route('pages/store/store-comment/store-comment', '所有评论'),
  route('pages/store/store-reservation/store-reservation', '预约', { button: { text: '我的预约', width: 80 } }),
  route('pages/cloud/cloud-home/cloud-home', '云课堂', { pull: true }),
  route('pages/cloud/cloud-list/cloud-list', '往期精彩回顾', { pull: true }),
  route('pages/cloud/cloud-info/cloud-info', '云课堂详情'),
  route('pages/case/case', '案例分享', { pull: true }),
  route('pages/feedback/feedback', '投诉意见'),
  route('pages/store/store-apply/store-apply', '申请店铺'),
  route('pages/member/address-list/address-list', '地址管理'),
  route('pages/member/address/address', '添加新地址'),
  route('pages/wallet/wallet-home/wallet-home', '我的资产'),
  route('pages/wallet/withdraw/withdraw', '提现'),
  route('pages/wallet/card-list/card-list', '选择银行卡'),
  route('pages/wallet/card/card', '添加银行卡'),
  route('pages/wallet/bill/bill', '余额明细', { pull: true }),
  route('pages/wallet/withdraw-list/withdraw-list', '提现记录', { pull: true }),
  route('pages/wallet/share-order/share-order', '代理订单'),
  route('pages/member/my-reservation/my-reservation', '我的预约', { pull: true }),
  route('pages/member/my-store/my-store', '我的粉丝'),
  route('pages/member/approve/approve', '实名认证'),
  route('pages/bbs/bbs-home/bbs-home', '论坛', { tab: true, pull: true, button: { text: '我的' } }),
  route('pages/bbs/bbs-list/bbs-list', '', { button: { text: '发帖' } }),
  route('pages/bbs/bbs-class/bbs-class', '全部话题'),
  route('pages/live/live-home/live-home', '直播', { pull: true }),
  route('pages/live/live-info/live-info', '直播详情'),
  route('pages/material/material-home/material-home', '素材库', { pull: true }),
  route('pages/bbs/bbs-add/bbs-add', '发布动态', { button: { text: '发布' } }),
  route('pages/bbs/bbs-info/bbs-info', '帖子详情', { pull: true }),
  route('pages/bbs/bbs-member/bbs-member', ''),
  route('pages/member/my-info/my-info', '会员资料'),
  route('pages/news/news-info/news-info', ''),
  route('pages/store/news-info/news-info', '', { pull: true }),
  route('pages/sendorder/sendorder-list/sendorder-list', '发货中心'),
  route('pages/sendorder/sendorder-info/sendorder-info', '订单详情'),
  // sets no title of its own: the global one shows
  route('pages/login/new-login/new-login', GLOBAL_WINDOW.title),
  route('pages/member/setting/setting', '设置'),
  route('pages/sendorder/express/express', '选择物流发货'),
  route('pages/order/returnlist/returnlist', '退货列表'),
  route('pages/member/certification/individual/individual', '个人认证'),
  route('pages/member/certification/business/business', '企业认证'),
  route('pages/member/certification/shareholder/shareholder', '股东认证'),
  route('pages/member/certification/certification/certification', '实名认证'),
  route('pages/member/transfer-id/transfer-id', '余额互转', { button: { text: '转账记录', width: 70, fontSize: 12 } }),
  route('pages/member/transfer-amount/transfer-amount', '余额互转'),
  route('pages/member/transfer-log/transfer-log', '转账记录'),
  route('pages/wallet/examine/examine', '补贴查询', { pull: true }),
  route('pages/wallet/income-order/income-order', '收益结算'),
  route('pages/wallet/sales/sales', '集团'),
  route('pages/order/expressinfo/expressinfo', '查询物流'),
  route('pages/privacy/privacy', '隐私条款'),
  route('pages/news/news-list/news-list', '最新动态', { pull: true }),
  route('pages/store/news-list/news-list', '全部文章', { pull: true }),
  route('pages/order/refund/refund', '申请退款'),
  route('pages/order/refund-express/refund-express', '填写快递信息'),
  route('pages/store/store-apply-supplement/store-apply-supplement', '补全信息'),
  route('pages/member/certification/shareholder-store-list/shareholder-store-list', '选择门店'),
  route('pages/member/certification/certification-tips/certification-tips', '认证状态'),
  route('pages/member/web-view/web-view', '授权证书'),
  route('pages/member/web/web', 'Velmara', { titleBar: { kind: 'none' } }),
  route('pages/store/store-doctor/store-doctor', '驻店医生', { pull: true }),
  route('pages/public-welfare/public-welfare-list/public-welfare-list', '公益义诊', { pull: true }),
  route('pages/public-welfare/public-welfare-info/public-welfare-info', '公益义诊详情'),
  route('pages/member/my-bbs/my-bbs/my-bbs', '我的论坛'),
  route('pages/member/my-bbs/bbs-list/bbs-list', '我的帖子', { pull: true }),
  route('pages/member/my-bbs/bbs-my-comment/bbs-my-comment', '我的评论', { pull: true }),
  route('pages/member/my-bbs/bbs-comment/bbs-comment', '我收到的评论', { pull: true }),
  route('pages/QW-chat/QW-chat', '在线客服'),
  route('pages/fw/fw', '', { titleBar: { kind: 'none' } }),
  route('pages/login/change-mobile/change-mobile', '更换手机', { titleBar: { kind: 'light' } }),
  route('pages/news/bulletin-info/bulletin-info', ''),
  route('pages/news/bulletin-list/bulletin-list', '公告', { pull: true }),
  route('pages/member/shares/shares', '股份'),
  route('pages/member/shares-list/shares-list', '股份明细', { pull: true }),
  route('pages/article/search/search', '搜索', { titleBar: searchBar('病症、穴位等自动检索') }),
  route('pages/article/article-list/article-list', '列表'),
  route('pages/article/article-detail/article-detail', ''),
  route('pages/member/mem-list/mem-list', '我的粉丝'),
  route('pages/member/history/history', '浏览记录'),
  route('pages/member/favorite/favorite', '我的收藏'),
  route('pages/news/page/page', '详情'),
  route('pages/video/video-info/video-info', '详情'),
  route('pages/video/video-list/video-list', '搜索', { titleBar: searchBar('输入关键词检索') }),
  route('pages/gubao/gubao-info/gubao-info', '详情'),
  route('pages/gubao/gubao-list/gubao-list', '搜索', { titleBar: searchBar('输入关键词检索') }),
  route('pages/gubao/gubao-class-list/gubao-class-list', '列表', { pull: true }),
  route('pages/page/page', '用户协议'),
  route('pages/member/security/security', '账号与安全'),
]

/**
 * The same array under the general type, for code that walks the routes and does not need the
 * literal paths. It is read-only to the type checker and not frozen, and the lookup map is filled
 * from it once, so a row added later at run time would not be found.
 */
export const ROUTES: readonly RouteSpec[] = TABLE

/**
 * The union of the row types, from which the three route types are derived. A row with the literal
 * tab: true goes to TabRoute and the rest to PageRoute: 'pages/tabBar/member/member' is a tab
 * route, while 'pages/tabBar/home/home' has no such flag and is a page route. The flag has to stay
 * a literal; a row typed with a plain boolean would not match the Extract and would be counted
 * among the pages.
 */
type TableEntry = (typeof TABLE)[number]
/** Every route of the table, without the leading slash: an unknown route is a type error. */
export type RoutePath = TableEntry['path']
/** The five tab routes, reached only by switching tabs. */
export type TabRoute = Extract<TableEntry, { tab: true }>['path']
/** The routes that open as pages above the tabs. */
export type PageRoute = Exclude<RoutePath, TabRoute>

/**
 * Built once when the module loads, so that a navigation costs one lookup and not a walk through
 * the table. The keys have no leading slash and no query. If two rows had the same path the later
 * one would replace the earlier without an error; the table's test guards against that.
 */
const byPath = new Map(ROUTES.map((r) => [r.path, r]))

/**
 * Accepts a bare path as well as a navigation address. '/pages/QW-chat/QW-chat?name=x' is reduced
 * to 'pages/QW-chat/QW-chat' and gives the row titled 在线客服. An unknown route gives undefined,
 * which the page stack turns into a refused navigation with a warning. The result is the table's
 * own object and not a copy, so a change made to it would be seen by all later lookups.
 */
export function findRoute(url: string): RouteSpec | undefined {
  // The address must go through routePath first: looked up as it stands, one with a slash or a
  // query would match no key and count as unknown.
  return byPath.get(routePath(url))
}
