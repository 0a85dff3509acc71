/**
 * What a platform's WeChat login yields, and the interface offering it.
 */
export interface WechatAuth {
  openid?: string
  unionid?: string
  nickname?: string
  headimgurl?: string
  [key: string]: unknown
}

export interface WechatCap {
  isInstalled(): boolean
  login(): Promise<WechatAuth>
}
