/*
 * Serves a member's certification states and takes new applications for three kinds: 1 personal, 2
 * company, 3 shareholder. An application is copied field by field into a flat record of strings as
 * its FORMS entry lists them, then checked, and stored only after the last check. The first check
 * that fails decides the message, and nothing is stored in that case.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { KINDS, type CertificationType } from '../../data/certification'
import { fail, hostOf, ok } from '../../envelope'
import { ownUpload } from '../../fields'
import { addon, memberRoute } from '../../route'

const DIST = 'k-t-mall-dist'
/**
 * Applies to picture addresses too and is measured after trimming: 200 characters pass, 201 are
 * refused.
 */
const TEXT_MAX = 200
const DATE = /^\d{4}-\d{2}-\d{2}$/
/** An identity card number: 15 or 18 digits, or 17 digits and the check letter X. */
const ID_NUMBER = /^(\d{15}|\d{18}|\d{17}X)$/

/** The pictures and texts of each kind; the required ones are those the app checks before it sends. */
const FORMS: Record<CertificationType, { pictures: string[]; texts: string[]; dates: string[]; required: string[] }> = {
  1: {
    pictures: ['front', 'back'],
    texts: ['name', 'no'],
    dates: ['maturity'],
    required: ['front', 'back', 'name', 'no', 'maturity'],
  },
  2: {
    pictures: ['front', 'account_license', 'id_font', 'other_url'],
    texts: [
      'name',
      'no',
      'corporation',
      'account_name',
      'account_bank',
      'account_card_no',
      'affiliated_company',
      'address',
      'work_address',
      'range',
      'email',
      'phone',
    ],
    dates: [],
    required: ['front', 'account_license', 'id_font', 'other_url'],
  },
  3: {
    pictures: ['share_report', 'front', 'share_letter'],
    texts: ['store_id', 'name', 'capital', 'shareholder_name', 'shareholder_addr', 'share_amount', 'no'],
    dates: ['birthday', 'share_date'],
    required: ['store_id', 'no', 'share_report', 'front', 'share_letter'],
  },
}

/**
 * A JSON number and its text read alike, so type 2 and '2' mean the same. Anything else, such as
 * null, NaN or an array, becomes '' and counts as not given.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/**
 * The member's certifications: their states, and a new application. No answer carries an
 * application's fields back (identity and account numbers, the identity card's pictures).
 */
export function register(app: FastifyInstance, { data }: ServerContext) {
  memberRoute(app, 'GET', addon(DIST, 'member-id/get-id'), (_p, member) =>
    ok({
      personal: data.certifications.state(member.id, 1),
      shareholder: data.certifications.state(member.id, 3),
      company: data.certifications.state(member.id, 2),
    }),
  )

  memberRoute(app, 'POST', addon(DIST, 'member-id/create'), (p, member, req) => {
    const type = Number(text(p.type))
    // The cast below relies on this check: FORMS is indexed with the type right after it.
    if (!Object.hasOwn(KINDS, type)) return fail(422, '认证类型错误')
    const kind = type as CertificationType
    const form = FORMS[kind]
    const fields: Record<string, string> = {}
    // Only the keys FORMS lists are copied, so other request parameters never reach the stored
    // application.
    for (const key of [...form.pictures, ...form.texts, ...form.dates]) {
      const value = text(p[key])
      if (value.length > TEXT_MAX) return fail(422, '填写的内容过长')
      // A blank value gets no key at all, which is why later checks test for undefined.
      if (value !== '') fields[key] = value
    }
    if (form.required.some((key) => !fields[key])) return fail(422, '请填写完整的认证资料')
    // a picture is one the member uploaded to this server, nothing else
    for (const key of form.pictures) {
      const value = fields[key]
      // Every picture in FORMS is also required, so undefined would only occur here if an optional
      // picture were added.
      if (value !== undefined && !ownUpload(data.uploads, member.id, 'images', value, hostOf(req))) {
        return fail(422, '图片地址错误')
      }
    }
    // For kind 3 both dates are optional and skipped when blank; maturity of kind 1 is required
    // and so gets checked.
    if (form.dates.some((key) => fields[key] !== undefined && !DATE.test(fields[key]))) return fail(422, '日期格式错误')
    if (kind === 1 && !ID_NUMBER.test(fields.no)) return fail(422, '身份证号码格式错误')
    // store_id is compared as text with the store's member_id, so '7' matches 7 but '07' does not.
    // Stores whose member_id is 0 or less never match.
    if (kind === 3 && !data.stores.all().some((s) => s.member_id > 0 && String(s.member_id) === fields.store_id)) {
      return fail(422, '门店不存在')
    }
    // A pending (0) or passed (1) application blocks a new one; other states, such as -2 for a
    // member who never applied, go on to be stored.
    const { status } = data.certifications.state(member.id, kind)
    if (status === 0) return fail(422, '您的认证正在审核中')
    if (status === 1) return fail(422, '您已通过该认证')
    data.certifications.add(member.id, kind, fields)
    return ok(null, '提交成功')
  })
}
