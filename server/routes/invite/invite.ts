/*
 * Serves a member's invitation banners with a personal link, and the list of members they brought
 * in, both taken from the logged-in member.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { ok, pageOf, paging } from '../../envelope'
import { addon, memberRoute } from '../../route'

/** The invitation banners and the members one brought in. */
export function register(app: FastifyInstance, { data }: ServerContext) {
  // The code is encoded so that a character such as & or # cannot break the link's query.
  memberRoute(app, 'GET', '/api/v2/member/member/invite-banner-vmr', (_p, member) =>
    ok({ banner: data.invite.banners(), link: `/wechat/wap/vmr?invitation_code=${encodeURIComponent(member.invitation_code)}` }),
  )

  memberRoute(app, 'GET', addon('k-t-mall-dist', 'member/my-agent'), (p, member) => {
    // A mobile that is missing or not a string becomes an empty search; longer text is cut to 40
    // characters.
    const search = typeof p.mobile === 'string' ? p.mobile.trim().slice(0, 40) : ''
    const at = paging(p, 20)
    const { list, total } = data.invite.referred(member.id, search, at.offset, at.size)
    return ok(pageOf(list, at, total))
  })
}
