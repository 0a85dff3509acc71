import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fail, ok, pageOf, paging } from '../../envelope'
import { addon, memberRoute } from '../../route'

const STORE = 'k-t-mall-store'
/** The longest text the booking fields keep. */
const TEXT_MAX = 200

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** Unix seconds as a whole number (a number or a text of digits); undefined for anything else. */
export function unixSeconds(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  // after 2001 and before 2287: a value in milliseconds, or a date text, is refused
  return Number.isInteger(n) && n >= 1e9 && n < 1e10 ? n : undefined
}

/** Visit bookings: the member books and lists their own. */
export function register(app: FastifyInstance, { data }: ServerContext) {
  memberRoute(app, 'POST', addon(STORE, 'reserve/create'), (p, member) => {
    const type = text(p.type)
    if (type !== '1' && type !== '2') return fail(422, '预约方式错误')
    const store = data.stores.byId(p.store_id)
    if (!store) return fail(422, '门店不存在')
    const reserveAt = unixSeconds(p.reserve_at)
    if (reserveAt === undefined) return fail(422, '预约时间格式错误')
    // to the second, as the form chooses it: the current second is not yet past
    if (reserveAt < Math.floor(Date.now() / 1000)) return fail(422, '预约时间不能早于当前时间')
    const fields = { name: text(p.name), mobile: text(p.mobile), symptom: text(p.symptom), pca_info: '', address: '' }
    if (type === '2') Object.assign(fields, { pca_info: text(p.pca_info), address: text(p.address) })
    const required: [string, string][] = [
      [fields.name, '姓名'],
      [fields.mobile, '电话'],
      [fields.symptom, '症状'],
      ...(type === '2'
        ? ([
            [fields.pca_info, '省市县'],
            [fields.address, '详细地址'],
          ] as [string, string][])
        : []),
    ]
    const missing = required.find(([v]) => v === '')
    if (missing) return fail(422, `${missing[1]}不能为空`)
    if (Object.values(fields).some((v) => v.length > TEXT_MAX)) return fail(422, '填写的内容过长')
    if (!/^[\d+\- ]{5,20}$/.test(fields.mobile)) return fail(422, '联系电话格式错误')
    data.reservations.add(member.id, { ...fields, store_id: store.id, type: type === '1' ? 1 : 2, reserve_at: reserveAt })
    return ok(null, '预约成功')
  })

  memberRoute(app, 'GET', addon(STORE, 'reserve/index'), (p, member) => {
    const isPass = Number(p.is_pass ?? 0)
    if (![0, 1, -1].includes(isPass)) return ok(pageOf([], paging(p)))
    const store = p.store_id === undefined || p.store_id === '' ? undefined : String(p.store_id)
    return ok(pageOf(data.reservations.list(member.id, isPass, store), paging(p)))
  })
}
