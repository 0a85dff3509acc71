// The share sheet: one share at a time to WeChat friends, WeChat Moments, or the clipboard.
import { globalData } from '@/app'
import { hasToken } from '@/store/session'
import { text } from '@/common/text'
import { buildUrl } from '@/common/query'
import { bottomToast } from '@/service/toast'
import { NotAvailableError, usePlatform, type ShareMenu, type ShareRequest } from '@/platform'
import { APP_NAME } from '@/settings'
import { useStore } from '@/store'

/** What the sheet is given. `type` 0 shares a web page with title, summary and thumbnail; 2 a picture. */
export interface ShareInfo {
  href?: string
  title?: string
  desc?: string
  imgUrl?: string
  type?: number
}

const ENTRIES = [
  { text: '微信好友', icon: 'static/sharemenu/wx.png' },
  { text: '朋友圈', icon: 'static/sharemenu/pyq.png' },
  { text: '复制', icon: 'static/sharemenu/copy.png' },
]
const SCENES: ShareRequest['scene'][] = ['WXSceneSession', 'WXSenceTimeline']

let sheet: ShareMenu | undefined

/** Opens the sheet for one share; it replaces any sheet still open. */
export function viewShow(info: ShareInfo): void {
  console.log('shareInfoData.type: ' + JSON.stringify(info.type))
  // the goods page passes no type: it shares its picture
  const share = { ...info, type: info.type ?? 2 }
  sheet?.hide()
  const { dialogs } = usePlatform()
  const menu = dialogs.showShareMenu(ENTRIES, (index) => {
    console.log('点击按钮的序号: ' + index)
    if (index === 0 || index === 1) toWechat(share, SCENES[index])
    else if (index === 2) copy(share.href)
    else menu.hide()
  })
  sheet = menu
}

/** Hides an open sheet; true when there was one to hide (a back-key handler then swallows the key). */
export function viewHide(): boolean {
  if (!sheet?.visible) return false
  sheet.hide()
  return true
}

function toWechat(share: ShareInfo & { type: number }, scene: ShareRequest['scene']) {
  usePlatform()
    .share.share({
      provider: 'weixin',
      scene,
      type: share.type,
      href: text(share.href),
      title: text(share.title),
      summary: text(share.desc),
      imageUrl: text(share.imgUrl),
    })
    .then(
      (report) => {
        viewHide()
        console.log('success:' + JSON.stringify(report ?? null))
      },
      (report) => {
        // a refused share is only logged; where no WeChat can be reached at all (a browser) the
        // member is told so rather than seeing the sheet close as if it had shared
        viewHide()
        console.log('fail:' + String(report))
        if (report instanceof NotAvailableError) bottomToast('当前环境不支持微信分享')
      },
    )
}

function copy(href: string | undefined) {
  const { clipboard, dialogs } = usePlatform()
  clipboard.setText(text(href)).then(
    () => dialogs.showToast({ title: '已复制到剪贴板' }),
    // a refused copy must not claim success
    () => dialogs.showToast({ title: '复制失败', icon: 'none' }),
  )
}

/** The fixed picture of the share button's shares, fetched from the share host over HTTPS. */
export const SHARE_PICTURE_PATH = '/attachment/images/2022/10/18/image_166607558310251100.png'

export function sharePicture(): string {
  return globalData.shareHttp.replace(/^http:\/\//i, 'https://') + SHARE_PICTURE_PATH
}

/**
 * The link that a share carries: the share host, "/wechat/wap/vmr", the member's invitation code
 * only while a token is held, then "#/" and the route with its query, every value encoded.
 */
export function shareLink(route: string, query: Record<string, unknown> = {}): string {
  const { state } = useStore()
  const code = hasToken(state.token) ? '?invitation_code=' + encodeURIComponent(text(state.invitation_code)) : ''
  return globalData.shareHttp + '/wechat/wap/vmr' + code + '#/' + buildUrl(route.replace(/^\/+/, ''), query)
}

/**
 * What the floating share button shares of `route`: a post by its `discuz_id`, else a sub-category
 * by its id and title, else the page itself titled with the app's name.
 */
export function shareFromButton(route: string, list?: { id: number | string; title: string }, discuzId?: number | string): void {
  let query: Record<string, unknown> = {}
  // a post's id wins over a sub-category
  if (discuzId != null && discuzId !== '') query = { discuz_id: discuzId }
  else if (list) query = { id: text(list.id), title: text(list.title) }
  const title = list ? text(list.title) : APP_NAME
  viewShow({ href: shareLink(route, query), title, desc: title, type: 0, imgUrl: sharePicture() })
}
