/**
 * The request handed to the share capability, whose promise carries no result.
 */
export interface ShareRequest {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSenceTimeline'
  type: number
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface ShareCap {
  share(req: ShareRequest): Promise<void>
}
