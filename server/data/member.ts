import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { fromCents } from '../money'
import { Refusal } from '../envelope'
import type { Database } from './database'
import { defineRepository, type Repositories } from './repository'
import type { CodeCheck } from './sms'

declare module './repository' {
  interface Repositories {
    members: Members
  }
}

export interface Member {
  id: number
  mobile: string
  /** scrypt of the password, as "salt:hash" in hex; never the password itself. */
  password_hash: string
  nickname: string
  head_portrait: string
  invitation_code: string
  /** Cents. */
  user_money: number
  /** Cents. */
  accumulate_money: number
  /** 1: may read the VIP parts of the articles. */
  vip: number
  is_attest: number
  level: number
  agent_level_id: number
  is_store: number
  parent_id: number | null
  created_at: number
}

/** Wrong passwords in a row before a number takes none for a while, as wrong SMS codes are limited. */
export const MAX_WRONG_PASSWORDS = 5
export const PASSWORD_LOCK_SECONDS = 15 * 60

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

const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex')
const now = () => Math.floor(Date.now() / 1000)

/**
 * What a change made with an SMS code gives: the refused code's check, or the change's result. A
 * refused code changes nothing but its count of wrong tries, which is kept.
 */
export type CodedChange<T> = { check: Exclude<CodeCheck, 'ok'> } | { check: 'ok'; value: T }

/** Members, their tokens and WeChat bindings. */
export class Members {
  constructor(
    private readonly db: Database,
    private readonly all: Repositories,
  ) {}

  byId(id: number | string): Member | undefined {
    return this.db.get<Member>('SELECT * FROM members WHERE id = $id', { id: String(id) })
  }

  byMobile(mobile: string): Member | undefined {
    return this.db.get<Member>('SELECT * FROM members WHERE mobile = $mobile', { mobile })
  }

  byCode(code: string): Member | undefined {
    return this.db.get<Member>('SELECT * FROM members WHERE invitation_code = $code', { code })
  }

  /** How many members registered with this member's code. */
  fanCount(id: number): number {
    return this.db.get<{ n: number }>('SELECT count(*) AS n FROM members WHERE parent_id = $id', { id })?.n ?? 0
  }

  /** Registers a member; the invitation code follows from the new id. */
  add(fields: { mobile: string; password?: string; parent_id?: number }): Member {
    return this.db.transaction(() => {
      const { lastId } = this.db.run(
        `INSERT INTO members (mobile, password_hash, nickname, head_portrait, invitation_code, parent_id)
         VALUES ($mobile, $hash, $nickname, '/demo/avatar-2.png', $code, $parent)`,
        {
          mobile: fields.mobile,
          hash: fields.password ? hashPassword(fields.password) : '',
          nickname: `会员${fields.mobile.slice(-4)}`,
          // unique until the id is known
          code: `new-${randomBytes(8).toString('hex')}`,
          parent: fields.parent_id ?? null,
        },
      )
      this.db.run('UPDATE members SET invitation_code = $code WHERE id = $id', { code: `VM${lastId}`, id: lastId })
      return this.byId(lastId)!
    })
  }

  /**
   * Checks a password login: the member on success, or a Refusal. After five wrong passwords in a
   * row the number takes none, not even the right one, for fifteen minutes.
   */
  passwordLogin(member: Member, password: string): Member {
    const tries = this.db.get<{ wrong: number; locked_until: number }>(
      'SELECT wrong, locked_until FROM password_tries WHERE mobile = $m',
      {
        m: member.mobile,
      },
    )
    if (tries && tries.locked_until > now()) throw new Refusal(422, '密码错误次数过多，请15分钟后再试或使用验证码登录')
    if (!checkPassword(password, member.password_hash)) {
      const wrong = (tries && tries.locked_until === 0 ? tries.wrong : 0) + 1
      const lockedUntil = wrong >= MAX_WRONG_PASSWORDS ? now() + PASSWORD_LOCK_SECONDS : 0
      this.db.run(
        `INSERT INTO password_tries (mobile, wrong, locked_until) VALUES ($m, $wrong, $locked)
         ON CONFLICT (mobile) DO UPDATE SET wrong = $wrong, locked_until = $locked`,
        { m: member.mobile, wrong: lockedUntil ? 0 : wrong, locked: lockedUntil },
      )
      throw new Refusal(422, '密码错误，请重新输入')
    }
    this.clearPasswordTries(member.mobile)
    return member
  }

  /** Forgets the wrong passwords of a number (after a login that proved the member by other means). */
  clearPasswordTries(mobile: string): void {
    this.db.run('DELETE FROM password_tries WHERE mobile = $m', { m: mobile })
  }

  /** A new login token for the member; only its hash is stored. */
  issueToken(member: Pick<Member, 'id'>): string {
    const token = randomBytes(24).toString('hex')
    this.db.run('INSERT INTO member_tokens (token_hash, member_id) VALUES ($hash, $id)', {
      hash: tokenHash(token),
      id: member.id,
    })
    return token
  }

  revoke(token: string): void {
    this.db.run('DELETE FROM member_tokens WHERE token_hash = $hash', { hash: tokenHash(token) })
  }

  byToken(token: string): Member | undefined {
    return this.db.get<Member>(
      'SELECT m.* FROM member_tokens t JOIN members m ON m.id = t.member_id WHERE t.token_hash = $hash',
      { hash: tokenHash(token) },
    )
  }

  /** The member bound to a WeChat account. */
  byWechat(openid: string): Member | undefined {
    return this.db.get<Member>(
      'SELECT m.* FROM wechat_bindings b JOIN members m ON m.id = b.member_id WHERE b.openid = $openid',
      { openid },
    )
  }

  /** Binds a WeChat account to the member, replacing the member's earlier one; refuses one bound to another member. */
  bindWechat(memberId: number, openid: string, unionid: string): void {
    this.db.transaction(() => {
      const holder = this.byWechat(openid)
      if (holder && holder.id !== memberId) throw new Refusal(422, '该微信已绑定其他账号')
      this.db.run('DELETE FROM wechat_bindings WHERE member_id = $id', { id: memberId })
      this.db.run('INSERT INTO wechat_bindings (openid, member_id, unionid) VALUES ($openid, $id, $unionid)', {
        openid,
        id: memberId,
        unionid,
      })
    })
  }

  /**
   * Uses up the code and makes the change it was sent for, in one transaction. A wrong code is
   * answered, not thrown, so that its wrong try is kept.
   */
  private withCode<T>(mobile: string, code: string, usage: string, change: () => T): CodedChange<T> {
    return this.db.transaction(() => {
      const check = this.all.sms.take(mobile, code, usage)
      return check === 'ok' ? { check, value: change() } : { check }
    })
  }

  /** Registers a member with the code sent for the registration, and logs the new member in. */
  signUp(
    fields: { mobile: string; password: string; parent_id?: number },
    code: string,
  ): CodedChange<{ member: Member; token: string }> {
    return this.withCode(fields.mobile, code, 'register', () => {
      const member = this.add(fields)
      return { member, token: this.issueToken(member) }
    })
  }

  /** Sets a new password with the code sent for the reset, and logs the member in. */
  resetPassword(member: Member, code: string, password: string): CodedChange<string> {
    return this.withCode(member.mobile, code, 'reset', () => {
      this.all.profiles.setPassword(member.id, password)
      this.clearPasswordTries(member.mobile)
      return this.issueToken(member)
    })
  }

  /**
   * Moves the member to another number with the code sent to it. A number already held is refused
   * before the code is used up, so that the code stays valid.
   */
  changeMobileByCode(member: Member, mobile: string, code: string, usage: string): CodedChange<null> {
    return this.db.transaction(() => {
      if (this.byMobile(mobile))
        throw new Refusal(422, mobile === member.mobile ? '新手机号不能与原手机号相同' : '该手机号已被使用')
      return this.withCode(mobile, code, usage, () => {
        this.all.profiles.changeMobile(member.id, mobile)
        return null
      })
    })
  }

  /**
   * Takes money from the member's balance in one guarded change: refused, and nothing changed, when
   * the balance holds less than `cents`.
   */
  debit(memberId: number, cents: number): void {
    this.db.takeFrom('members', 'user_money', memberId, cents, '余额不足')
  }

  credit(memberId: number, cents: number): void {
    if (!Number.isSafeInteger(cents) || cents <= 0) throw new Refusal(422, '金额格式不正确')
    this.db.run('UPDATE members SET user_money = user_money + $c WHERE id = $id', { c: cents, id: memberId })
  }

  /** The member record as "member/info" answers it. */
  publicRecord(m: Member) {
    return {
      id: m.id,
      mobile: m.mobile,
      nickname: m.nickname,
      head_portrait: m.head_portrait,
      invitation_code: m.invitation_code,
      user_money: fromCents(m.user_money),
      accumulate_money: fromCents(m.accumulate_money),
      agent_info: { is_attest: m.is_attest, level: m.level, agent_level_id: m.agent_level_id, is_store: m.is_store },
    }
  }
}

export default defineRepository('members', (db, all) => new Members(db, all))
