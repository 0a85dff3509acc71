import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../../context'
import type { Member } from '../../data/member'
import type { Gender } from '../../data/profile'
import { fail, hostOf, ok, withDemoHost } from '../../envelope'
import { ownUpload } from '../../fields'
import { addon, memberRoute } from '../../route'

const NICKNAME_MAX = 30

/** 0, 1 or 2, sent as a number or as its decimal text; undefined for anything else. */
export function readGender(value: unknown): Gender | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return text === '0' || text === '1' || text === '2' ? (Number(text) as Gender) : undefined
}

/**
 * The member's profile ("member/detail") and its save. The save takes the whole record the page
 * holds but applies only the nickname, the gender and an avatar: the mobile, the name and the
 * inviter stay the server's, and an avatar must be the stored one or a picture this member
 * uploaded to this server.
 */
export function register(app: FastifyInstance, { data }: ServerContext) {
  memberRoute(app, 'GET', addon('k-t-mall-dist', 'member/detail'), (_p, member) => ok(data.profiles.detail(member)))

  /** The avatar to store, or undefined when the address is neither the member's present one nor the member's own upload. */
  function avatarOf(given: unknown, member: Member, req: FastifyRequest): string | undefined {
    if (typeof given !== 'string') return undefined
    if (given === member.head_portrait || given === withDemoHost(member.head_portrait, hostOf(req))) return member.head_portrait
    return ownUpload(data.uploads, member.id, 'images', given, hostOf(req)) ? given : undefined
  }

  memberRoute(app, 'PUT', '/api/v2/member/member/:id', (p, member, req) => {
    const { id } = req.params as { id: string }
    if (id !== String(member.id)) return fail(403, '无权修改该会员资料')
    const nickname = typeof p.nickname === 'string' ? p.nickname.trim() : ''
    if (!nickname) return fail(422, '请输入昵称')
    if ([...nickname].length > NICKNAME_MAX) return fail(422, `昵称最多${NICKNAME_MAX}个字`)
    const gender = readGender(p.gender)
    if (gender === undefined) return fail(422, '性别不正确')
    const head_portrait = avatarOf(p.head_portrait, member, req)
    if (head_portrait === undefined) return fail(422, '头像地址不正确')
    data.profiles.update(member.id, { nickname, gender, head_portrait })
    return ok(null, '保存成功')
  })
}
