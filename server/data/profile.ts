import { randomBytes } from 'node:crypto'
import { Refusal } from '../envelope'
import type { Database } from './database'
import { hashPassword, type Member } from './member'
import { defineRepository } from './repository'

declare module './repository' {
  interface Repositories {
    profiles: Profiles
  }
}

export type Gender = 0 | 1 | 2

/** The profile as "member/detail" answers it. */
export interface MemberDetail {
  id: number
  username: string
  nickname: string
  realname: string
  mobile: string
  gender: Gender
  head_portrait: string
  inviter_info?: { mobile: string }
}

/**
 * The member's own account: the profile (gender, legal name and the editable fields of the member
 * record), the password, the mobile number, the WeChat binding and the log-off. Every method acts
 * on the one member whose id it is given.
 */
export class Profiles {
  constructor(private readonly db: Database) {}

  detail(member: Member): MemberDetail {
    const profile = this.db.get<{ gender: Gender; realname: string }>(
      'SELECT gender, realname FROM member_profiles WHERE member_id = $id',
      {
        id: member.id,
      },
    )
    const inviter = member.parent_id
      ? this.db.get<{ mobile: string }>('SELECT mobile FROM members WHERE id = $id', { id: member.parent_id })
      : undefined
    return {
      id: member.id,
      // members log in with their number: it is their account name
      username: member.mobile,
      nickname: member.nickname,
      realname: profile?.realname ?? '',
      mobile: member.mobile,
      gender: profile?.gender ?? 0,
      head_portrait: member.head_portrait,
      ...(inviter ? { inviter_info: { mobile: inviter.mobile } } : {}),
    }
  }

  /** Writes the editable fields of the profile, already checked by the route. */
  update(memberId: number, fields: { nickname: string; gender: Gender; head_portrait: string }): void {
    this.db.transaction(() => {
      this.db.run('UPDATE members SET nickname = $nickname, head_portrait = $head WHERE id = $id', {
        nickname: fields.nickname,
        head: fields.head_portrait,
        id: memberId,
      })
      this.db.run(
        `INSERT INTO member_profiles (member_id, gender) VALUES ($id, $gender)
         ON CONFLICT (member_id) DO UPDATE SET gender = $gender`,
        { id: memberId, gender: fields.gender },
      )
    })
  }

  setPassword(memberId: number, password: string): void {
    this.db.run('UPDATE members SET password_hash = $hash WHERE id = $id', { hash: hashPassword(password), id: memberId })
  }

  /** Moves the account to another number; refused when a member holds it already. */
  changeMobile(memberId: number, mobile: string): void {
    const holder = this.db.get<{ id: number }>('SELECT id FROM members WHERE mobile = $mobile', { mobile })
    if (holder) throw new Refusal(422, holder.id === memberId ? '新手机号不能与原手机号相同' : '该手机号已被使用')
    this.db.run('UPDATE members SET mobile = $mobile WHERE id = $id', { mobile, id: memberId })
  }

  isWechatBound(memberId: number): boolean {
    return !!this.db.get('SELECT 1 FROM wechat_bindings WHERE member_id = $id', { id: memberId })
  }

  /** Removes the member's WeChat binding; false when there was none. */
  unbindWechat(memberId: number): boolean {
    return this.db.run('DELETE FROM wechat_bindings WHERE member_id = $id', { id: memberId }).changes > 0
  }

  /**
   * Closes the account for good: every token ends, the WeChat binding and the password go, and the
   * number is given up, so it logs in no more (and may register afresh). The row stays for the
   * records of other areas that point at it.
   */
  logOff(memberId: number): void {
    this.db.transaction(() => {
      const member = this.db.get<{ mobile: string }>('SELECT mobile FROM members WHERE id = $id', { id: memberId })
      this.db.run('DELETE FROM member_tokens WHERE member_id = $id', { id: memberId })
      this.db.run('DELETE FROM wechat_bindings WHERE member_id = $id', { id: memberId })
      if (member) this.db.run('DELETE FROM password_tries WHERE mobile = $mobile', { mobile: member.mobile })
      this.db.run("UPDATE members SET mobile = $closed, password_hash = '' WHERE id = $id", {
        closed: `closed-${memberId}-${randomBytes(4).toString('hex')}`,
        id: memberId,
      })
    })
  }
}

export default defineRepository('profiles', (db) => new Profiles(db))
