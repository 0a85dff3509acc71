// What the first screen needs of the page table: the route types, the window settings, the tab
// bar and the entry route. The rest of the table (pageTable.ts) is fetched on the first navigation.

export interface ContentTabBar {
  kind: 'content-tab'
  /** The search input cannot be typed in; a tap on it raises the page's search-input tap. */
  placeholder: string
  background: string
}

export interface SearchBar {
  kind: 'search'
  /** An editable input, focused when the page opens, beside one "搜索" button. */
  placeholder: string
}

export type TitleBarKind = { kind: 'default' } | { kind: 'light' } | { kind: 'none' } | ContentTabBar | SearchBar

export interface TitleButton {
  text: string
  /** px; the default button width when absent */
  width?: number
  /** px; 14 when absent */
  fontSize?: number
}

export interface SubWindow {
  id: string
  /** The window's own component, a page file that is not in the table. */
  path: string
  /** layout units (750 make the screen width) */
  height: number
}

export interface RouteSpec {
  /** Without a leading slash, as share links write it. */
  path: string
  title: string
  tab: boolean
  pull: boolean
  indicator?: 'circle'
  titleBar: TitleBarKind
  button?: TitleButton
  bounce?: 'none' | 'vertical'
  subWindow?: SubWindow
}

export const GLOBAL_WINDOW = {
  title: 'Velmara',
  titleColor: '#ffffff',
  titleBackground: '#e83e41',
  background: '#e83e41',
}

/** Reach-bottom fires this many px before the end on pull routes. */
export const PULL_ROUTE_BOTTOM_DISTANCE = 20
/** ... and this many on the others. */
export const DEFAULT_BOTTOM_DISTANCE = 50

export interface TabSpec {
  text: string
  path: string
  icon: string
  selectedIcon: string
}

export const TAB_BAR = {
  color: '#adadad',
  selectedColor: '#ee5b5e',
  background: '#ffffff',
  borderColor: 'rgba(0, 0, 0, 0.4)',
  height: 50,
  /** The third tab is selected at start. */
  initial: 2,
  tabs: [
    { text: '健康视频', path: 'pages/video/video-home/video-home', icon: 'static/video.png', selectedIcon: 'static/video_a.png' },
    { text: 'zu专区', path: 'pages/gubao/gubao-home/gubao-home', icon: 'static/gubao.png', selectedIcon: 'static/gubao_a.png' },
    {
      text: '首页',
      path: 'pages/article/article-home/article-home',
      icon: 'static/home_yi.png',
      selectedIcon: 'static/home_yi.png',
    },
    { text: '论坛', path: 'pages/bbs/bbs-home/bbs-home', icon: 'static/news.png', selectedIcon: 'static/news_a.png' },
    { text: '我的', path: 'pages/tabBar/member/member', icon: 'static/member.png', selectedIcon: 'static/member_a.png' },
  ] as TabSpec[],
}

export type RouteOptions = Partial<Omit<RouteSpec, 'path' | 'title'>>

/** A route's spec, typed with its literal path and whether it is a tab, so that routes can be typed from the table. */
export function route<const P extends string, const O extends RouteOptions = { tab?: false }>(
  path: P,
  title: string,
  options?: O,
): RouteSpec & { path: P; tab: O['tab'] extends true ? true : false } {
  return { path, title, tab: false, pull: false, titleBar: { kind: 'default' }, ...options } as RouteSpec & {
    path: P
    tab: O['tab'] extends true ? true : false
  }
}

export function contentTabBar(placeholder: string, background: string): ContentTabBar {
  return { kind: 'content-tab', placeholder, background }
}

/** The entry page: the first route of the table, and the one the first screen shows. */
export const ENTRY_SPEC = route('pages/article/article-home/article-home', 'Velmara', {
  tab: true,
  titleBar: contentTabBar('病症、穴位等自动检索', '#faedcb'),
})

/** The entry page's route. */
export const ENTRY_ROUTE = ENTRY_SPEC.path

/** Strips a leading slash and the query: "/pages/a/a?x=1" gives "pages/a/a". */
export function routePath(url: string): string {
  return url.replace(/^\/+/, '').split('?')[0]
}
