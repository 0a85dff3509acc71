/*
 * Stores members' delivery addresses and registers the class that handles them as a repository. A
 * create or update passes through `checked`, which trims and validates the whole form and derives
 * `address_name` from the region codes, then through `save`, which writes the row and moves the
 * default mark in one transaction. The saved row is then read back and shaped by `answer`. Reads,
 * changes and deletions match on the member id as well as the address id, so another member's
 * address looks the same as a missing one.
 */
import { Refusal } from '../envelope'
import { withinLength } from '../fields'
import type { Database } from './database'
import { defineRepository, type Repositories } from './repository'
import { idOf } from './shipping'

declare module './repository' {
  interface Repositories {
    addresses: Addresses
  }
}

interface AddressRow {
  id: number
  member_id: number
  realname: string
  mobile: string
  provinces: string
  city: string
  area: string
  mark: string
  address_name: string
  address_details: string
  is_default: number
  created_at: number
  updated_at: number
}

/** The fields a member may set; the server keeps `address_name` and the times itself. */
const EDITABLE = ['realname', 'mobile', 'provinces', 'city', 'area', 'mark', 'address_details', 'is_default'] as const
/**
 * Derived from `EDITABLE`, so a field added to that list also has to be supplied by `checked`
 * before this compiles.
 */
type Editable = Pick<AddressRow, (typeof EDITABLE)[number]>

/** A field of the form, trimmed; longer than `max` characters it is refused, never cut. */
const text = (value: unknown, max: number, label: string) =>
  withinLength((typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '').trim(), max, label)

const now = () => Math.floor(Date.now() / 1000)

/** Members' delivery addresses: each member reads and changes only its own; one default at most. */
export class Addresses {
  constructor(
    private readonly db: Database,
    private readonly all: Repositories,
  ) {}

  /**
   * Leaves `member_id` out of what the app gets. `area` comes back in two types: the stored text
   * '0' becomes the number 0, while a real code stays text.
   */
  private answer(row: AddressRow) {
    const { member_id: _m, ...fields } = row
    // a city without areas is 0 on the wire
    return { ...fields, area: row.area === '0' ? 0 : row.area }
  }

  private row(memberId: number, id: unknown): AddressRow | undefined {
    return this.db.get<AddressRow>('SELECT * FROM addresses WHERE id = $id AND member_id = $m', { id: idOf(id), m: memberId })
  }

  /** The member's addresses, the default first. */
  list(memberId: number) {
    return this.db
      .all<AddressRow>('SELECT * FROM addresses WHERE member_id = $m ORDER BY is_default DESC, id DESC', { m: memberId })
      .map((r) => this.answer(r))
  }

  /** The member's default address, if any (checkout reads it). */
  defaultOf(memberId: number) {
    // Counts on `save` keeping at most one row marked; with no default the result is undefined.
    const row = this.db.get<AddressRow>('SELECT * FROM addresses WHERE member_id = $m AND is_default = 1', { m: memberId })
    return row && this.answer(row)
  }

  /**
   * Expects a complete form: a missing field reads as blank, not as unchanged, so `update` merges
   * the stored row in first. A blank area becomes '0' before the region check sees it. For
   * `is_default`, 1 and '1' both count as yes, and anything else, even `true`, is stored as 0.
   */
  private checked(fields: Record<string, unknown>): Editable & { address_name: string } {
    const form = {
      realname: text(fields.realname, 50, '收货人'),
      mobile: text(fields.mobile, 30, '联系电话'),
      provinces: text(fields.provinces, 12, '省份'),
      city: text(fields.city, 12, '城市'),
      area: text(fields.area, 12, '区县') || '0',
      mark: text(fields.mark, 20, '标签'),
      address_details: text(fields.address_details, 200, '详细地址'),
      is_default: String(fields.is_default) === '1' ? 1 : 0,
    }
    if (!form.realname) throw new Refusal(422, '请输入收货人')
    if (!form.mobile) throw new Refusal(422, '联系电话有误，请重填')
    if (!this.all.regions.isPlace(form.provinces, form.city, form.area)) throw new Refusal(422, '请选择所在地区')
    // Looks the names up in province, city, area order. A code without a row in `regions` is
    // skipped, so two names found out of three are joined by a single space with no gap at the
    // end.
    const names = [form.provinces, form.city, form.area]
      .map((code) => this.db.get<{ name: string }>('SELECT name FROM regions WHERE code = $c', { c: code })?.name)
      .filter((name): name is string => !!name)
    return { ...form, address_name: names.join(' ') }
  }

  private save(memberId: number, form: Editable & { address_name: string }, id?: number): number {
    return this.db.transaction(() => {
      // Clears the mark on all the member's rows, including the one being saved, so it must run
      // before the write that sets it again. Sharing the transaction means a failed write leaves
      // the old default in place.
      if (form.is_default === 1) this.db.run('UPDATE addresses SET is_default = 0 WHERE member_id = $m', { m: memberId })
      const values = { ...form, m: memberId, t: now() }
      if (id === undefined) {
        return this.db.run(
          `INSERT INTO addresses (member_id, realname, mobile, provinces, city, area, mark, address_name, address_details, is_default, created_at, updated_at)
           VALUES ($m, $realname, $mobile, $provinces, $city, $area, $mark, $address_name, $address_details, $is_default, $t, $t)`,
          values,
        ).lastId
      }
      this.db.run(
        `UPDATE addresses SET realname = $realname, mobile = $mobile, provinces = $provinces, city = $city, area = $area,
         mark = $mark, address_name = $address_name, address_details = $address_details, is_default = $is_default, updated_at = $t
         WHERE id = $id AND member_id = $m`,
        { ...values, id },
      )
      return id
    })
  }

  /** Adds an address; made the default, it takes that mark from the member's others. */
  create(memberId: number, fields: Record<string, unknown>) {
    const id = this.save(memberId, this.checked(fields))
    return this.answer(this.row(memberId, id)!)
  }

  /** Changes one of the member's addresses with the fields given; those left out keep their values. */
  update(memberId: number, id: unknown, fields: Record<string, unknown>) {
    const row = this.row(memberId, id)
    if (!row) throw new Refusal(422, '地址不存在')
    // Copies only editable keys, so an `id`, `member_id` or `address_name` in the request has no
    // effect. The test is `in`, so a key sent as null counts as given and becomes blank.
    const given = Object.fromEntries(EDITABLE.filter((k) => k in fields).map((k) => [k, fields[k]]))
    this.save(memberId, this.checked({ ...row, ...given }), row.id)
    return this.answer(this.row(memberId, row.id)!)
  }

  remove(memberId: number, id: unknown): void {
    // Zero changes means the id is unknown or belongs to another member. Removing the default
    // promotes no other address.
    const { changes } = this.db.run('DELETE FROM addresses WHERE id = $id AND member_id = $m', { id: idOf(id), m: memberId })
    if (!changes) throw new Refusal(422, '地址不存在')
  }
}

export default defineRepository('addresses', (db, all) => new Addresses(db, all))
