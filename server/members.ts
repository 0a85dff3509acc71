import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { seed } from './db'

export interface Member {
  id: number
  mobile: string
  /** scrypt of the password, as "salt:hash" in hex; never the password itself. */
  passwordHash: string
  nickname: string
  head_portrait: string
  invitation_code: string
  user_money: string
  accumulate_money: string
  /** May read the VIP parts of the articles. */
  vip: boolean
  agent_info: Record<string, number>
  /** The inviter's member id, when registered with a code. */
  parent_id?: number
}

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const given = scryptSync(password, salt, 32)
  const want = Buffer.from(hash, 'hex')
  return want.length === given.length && timingSafeEqual(given, want)
}

/** The demo members and their login tokens, one set per server instance. */
export class Members {
  readonly list: Member[]
  private readonly tokens = new Map<string, number>()
  private nextId: number

  constructor() {
    type Seeded = Omit<Member, 'passwordHash'> & { password: string }
    this.list = seed<Seeded[]>('members').map(({ password, ...m }): Member => ({ ...m, passwordHash: hashPassword(password) }))
    this.nextId = Math.max(...this.list.map((m) => m.id)) + 1
  }

  byId(id: number | string): Member | undefined {
    return this.list.find((m) => String(m.id) === String(id))
  }

  byMobile(mobile: string): Member | undefined {
    return this.list.find((m) => m.mobile === mobile)
  }

  byCode(code: string): Member | undefined {
    return this.list.find((m) => m.invitation_code === code)
  }

  add(fields: { mobile: string; password?: string; parent_id?: number }): Member {
    const id = this.nextId++
    const member: Member = {
      id,
      mobile: fields.mobile,
      passwordHash: fields.password ? hashPassword(fields.password) : '',
      nickname: `会员${fields.mobile.slice(-4)}`,
      head_portrait: '/demo/avatar-2.png',
      invitation_code: `VM${id}`,
      user_money: '0.00',
      accumulate_money: '0.00',
      vip: false,
      agent_info: { is_attest: 0, level: 0, agent_level_id: 0, is_store: 0 },
      parent_id: fields.parent_id,
    }
    this.list.push(member)
    return member
  }

  /** A new login token for the member. */
  issueToken(member: Member): string {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, member.id)
    return token
  }

  revoke(token: string): void {
    this.tokens.delete(token)
  }

  /** The member whose token the request carries in its `access-token` query value. */
  fromRequest(req: FastifyRequest): Member | undefined {
    const token = (req.query as Record<string, unknown>)['access-token']
    if (typeof token !== 'string' || !token) return undefined
    const id = this.tokens.get(token)
    return id === undefined ? undefined : this.byId(id)
  }

  /** The member record as "member/info" answers it. */
  publicRecord(m: Member) {
    const { passwordHash: _p, vip: _v, parent_id: _pid, ...rest } = m
    return rest
  }
}
