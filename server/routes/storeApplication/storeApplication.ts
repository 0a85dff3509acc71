/*
 * Serves a member's store application: reading its state, submitting it and completing it once it
 * is ready. Both writes turn the request's values into trimmed texts, check them one after another
 * and return at the first failure, so nothing is stored until everything holds. Only named fields
 * are copied, and the member's id comes from the session, so extra keys in a request have no
 * effect.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../../context'
import { APPLICATION_FIELDS, type ApplicationFields, type SupplementFields } from '../../data/storeApplication'
import { fail, hostOf, ok } from '../../envelope'
import { ownUpload } from '../../fields'
import { addon, memberRoute } from '../../route'

const DIST = 'k-t-mall-dist'
const TEXT_MAX = 200
/**
 * From 00:00 to 23:59 with two digits each: "09:00" passes, "9:00" and "24:00" do not.
 */
const HOUR_MINUTE = /^([01]\d|2[0-3]):[0-5]\d$/

/**
 * Brings loose JSON values to one form: " a " becomes "a", the number 0 becomes "0", and null,
 * NaN, arrays and objects become "". The checks below can then treat missing and unusable values
 * alike.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The member's store application: its state, the application, and its completion. */
export function register(app: FastifyInstance, { data }: ServerContext) {
  // every picture of an application is one the member uploaded to this server
  const isPicture = (v: string, memberId: number, req: FastifyRequest) =>
    !!ownUpload(data.uploads, memberId, 'images', v, hostOf(req))

  // an empty array, not null, when the member has none: the app tells the two apart that way
  memberRoute(app, 'POST', addon(DIST, 'store-apply/index'), (_p, member) => {
    const record = data.storeApplications.latest(member.id)
    if (!record) return ok([])
    // The member id is internal and left out of the answer.
    const { member_id: _m, ...fields } = record
    // The banner is kept as JSON text. An application that was not completed has none, and "[]"
    // stands in because parsing an empty text would throw.
    return ok({ ...fields, banner: JSON.parse(String(record.banner || '[]')) })
  })

  memberRoute(app, 'POST', addon(DIST, 'store-apply/create'), (p, member, req) => {
    // Every known field is present afterwards, as "" when it was not sent, so the length check can
    // read each one.
    const fields = Object.fromEntries(APPLICATION_FIELDS.map((f) => [f, text(p[f])])) as ApplicationFields
    if (fields.title === '') return fail(422, '请输入门店名称')
    if (!/^1\d{10}$/.test(fields.contact_mobile)) return fail(422, '请输入正确的手机号')
    if (!data.regions.isPlace(fields.province_id, fields.city_id, fields.area_id)) return fail(422, '请选择经营地区')
    if (!isPicture(fields.apply_form, member.id, req)) return fail(422, '请上传申请书')
    if (Object.values(fields).some((v) => v.length > TEXT_MAX)) return fail(422, '填写的内容过长')
    // Only the latest application counts; Number() lets a status kept as text compare as well.
    const current = data.storeApplications.latest(member.id)
    // a rejected application may be made again; one that is still running may not be doubled
    if (current && Number(current.status) !== 2) return fail(422, '您已提交过申请，请等待审核')
    // "0" stands for a city without districts and is stored as an empty text.
    data.storeApplications.add(member.id, { ...fields, area_id: fields.area_id === '0' ? '' : fields.area_id })
    return ok(null, '提交成功')
  })

  memberRoute(app, 'POST', addon(DIST, 'store-apply/update'), (p, member, req) => {
    const fields: SupplementFields = {}
    // A blank picture counts as not sent, so it cannot clear one already stored. The hours below
    // work the same way.
    for (const f of ['store_broad', 'ticket', 'license'] as const) {
      const v = text(p[f])
      if (v !== '' && !isPicture(v, member.id, req)) return fail(422, '图片地址错误')
      if (v !== '') fields[f] = v
    }
    for (const f of ['business_begin', 'business_stop'] as const) {
      const v = text(p[f])
      if (v !== '' && !HOUR_MINUTE.test(v)) return fail(422, '营业时间格式错误')
      if (v !== '') fields[f] = v
    }
    for (const f of ['address', 'community'] as const) {
      const v = text(p[f])
      if (v.length > TEXT_MAX) return fail(422, '填写的内容过长')
      // Unlike the pictures and hours, an empty text is kept here, so sending "" clears the field;
      // only a missing key leaves it alone.
      if (p[f] !== undefined) fields[f] = v
    }
    // Sending any one of the three requires all of them: a new area_id alone fails, because the
    // other two become "" and are not looked up from the stored record.
    if (p.province_id !== undefined || p.city_id !== undefined || p.area_id !== undefined) {
      const [province, city, area] = [text(p.province_id), text(p.city_id), text(p.area_id)]
      if (!data.regions.isPlace(province, city, area)) return fail(422, '请选择经营地区')
      Object.assign(fields, { province_id: province, city_id: city, area_id: area === '0' ? '' : area })
    }
    if (p.banner !== undefined) {
      const photos = Array.isArray(p.banner) ? p.banner.map(text) : []
      // One to nine pictures. A banner that is not an array has become an empty list and fails
      // here.
      if (!photos.length || photos.length > 9 || !photos.every((v) => isPicture(v, member.id, req)))
        return fail(422, '门店实体图错误')
      fields.banner = JSON.stringify(photos)
    }
    // only the caller's own application, and only while it waits for completion
    if (!data.storeApplications.complete(member.id, text(p.id), fields)) return fail(422, '没有可补全的申请')
    return ok(null, '补全成功')
  })
}
