/*
 * Checks the route table as data: its size, the agreement between tab routes and tab bar, and the
 * settings of sample routes looked up through findRoute. Adding or removing a route means changing
 * the count here.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, ROUTES, TAB_BAR, findRoute } from './pageTable'

describe('page table', () => {
  it('holds 109 distinct routes, the entry page first', () => {
    expect(ROUTES).toHaveLength(109)
    // A repeated path would shrink the set below 109 even though the table had the right length.
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(109)
    expect(ENTRY_ROUTE).toBe('pages/article/article-home/article-home')
  })

  // The table lists its tabs in another order than the bar, so both sides are sorted before
  // comparison. The bar's own order is then checked by its texts.
  it('marks exactly the five tab bar routes as tabs, in the tab bar order', () => {
    expect(
      ROUTES.filter((r) => r.tab)
        .map((r) => r.path)
        .sort(),
    ).toEqual(TAB_BAR.tabs.map((t) => t.path).sort())
    expect(TAB_BAR.tabs.map((t) => t.text)).toEqual(['健康视频', 'zu专区', '首页', '论坛', '我的'])
    expect(TAB_BAR.tabs[TAB_BAR.initial].path).toBe(ENTRY_ROUTE)
    // The path lies under tabBar, yet the route is an ordinary page: the flag decides, not the
    // folder.
    expect(findRoute('pages/tabBar/home/home')?.tab).toBe(false)
  })

  // Only the settings named in a row are compared. Some rows carry a leading slash or a query,
  // which the lookup must ignore.
  it.each([
    ['/pages/login/new-login/new-login', { title: 'Velmara' }],
    ['pages/tabBar/member/member', { title: '', tab: true, bounce: 'none' }],
    ['pages/order/orderlist/orderlist', { title: '订单列表', pull: true, indicator: 'circle' }],
    [
      'pages/video/video-home/video-home',
      { tab: true, pull: true, titleBar: { kind: 'content-tab', placeholder: '输入关键词检索', background: '#FFFFFF' } },
    ],
    [
      'pages/article/article-home/article-home',
      { titleBar: { kind: 'content-tab', placeholder: '病症、穴位等自动检索', background: '#faedcb' } },
    ],
    ['pages/article/search/search', { title: '搜索', titleBar: { kind: 'search', placeholder: '病症、穴位等自动检索' } }],
    ['pages/gubao/gubao-list/gubao-list', { titleBar: { kind: 'search', placeholder: '输入关键词检索' } }],
    ['pages/store/store-home/store-home', { button: { text: '我的预约', width: 80 } }],
    ['pages/member/transfer-id/transfer-id', { title: '余额互转', button: { text: '转账记录', width: 70, fontSize: 12 } }],
    ['pages/bbs/bbs-home/bbs-home', { tab: true, pull: true, button: { text: '我的' } }],
    ['pages/login/code-login/code-login', { title: '手机快捷登录', titleBar: { kind: 'light' } }],
    ['pages/member/web/web', { titleBar: { kind: 'none' } }],
    ['pages/store/store-list/store-list', { title: 'Dorvanel体验店', subWindow: { id: 'popup', height: 280 } }],
    ['/pages/QW-chat/QW-chat?name=x', { title: '在线客服', pull: false }],
  ])('%s has its title and window settings', (route, expected) => {
    expect(findRoute(route)).toMatchObject(expected)
  })
})
