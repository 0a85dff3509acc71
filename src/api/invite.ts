import { isWebAddress } from '@/common/webAddress'
import { addon, ask, asNumber, asPaged, asRecord, asText, asTextList, member } from './core'

/** The member's invitation banners, in the order to show; only web addresses are kept. */
export const inviteBanners = () =>
  ask({ url: member('/api/v2/member/member/invite-banner-vmr'), data: {} }, (data) =>
    asTextList(asRecord(data).banner).filter(isWebAddress),
  )

export interface ReferredMember {
  /** A web address, or empty. */
  head_portrait: string
  nickname: string
  mobile: string
  created_at: number
}

/** One page (of 20) of the members the member brought in; `mobile` searches nickname or number when given. */
export const referredMembers = (query: { mobile: string; page: number }) =>
  ask(
    {
      url: member(addon('k-t-mall-dist', 'member/my-agent')),
      data: { page: query.page, 'per-page': 20, ...(query.mobile ? { mobile: query.mobile } : {}) },
    },
    (data) =>
      asPaged(data, (item): ReferredMember => ({
        head_portrait: isWebAddress(item.head_portrait) ? item.head_portrait : '',
        nickname: asText(item.nickname),
        mobile: asText(item.mobile),
        created_at: asNumber(item.created_at),
      })),
  )
