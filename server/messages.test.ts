/*
 * Checks that the server's messages are in Chinese. The served routes are put together from
 * Fastify's printed route tree and from the recorded calls that filled the addon table. One test
 * calls them with almost no data as a guest and as two members, and accepts refusals as long as
 * their message is Chinese. The other walks a fixed list of calls on one server, where later
 * entries rely on what earlier ones left behind, and wants a success message other than the
 * default.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { SUBCATEGORY } from './data/favourites'
import { AddonTable, addon, type Method } from './route'
import { MEMBER_A, MEMBER_B, startTestServer, uploadPicture, type Caller, type TestServer } from './testing'

// the addon routes are kept in the addon table, not in Fastify's router: each one added is seen here
const addonRoutes = vi.spyOn(AddonTable.prototype, 'add')

const METHODS: Method[] = ['GET', 'POST', 'PUT', 'DELETE']

/** Every "METHOD url" that Fastify serves, read from its route tree (children print below their parent). */
function fastifyRoutes(app: FastifyInstance): string[] {
  // `parents` holds the full url of the current branch at each depth, so a printed fragment can be
  // joined to the url above it.
  const found: string[] = []
  const parents: string[] = []
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    // Captures the indentation, the url fragment and, where the node serves something, the methods
    // in brackets.
    const m = /^([│ ]*)[├└]── (\S+)(?: \(([^)]*)\))?/.exec(line)
    if (!m) continue
    // One level of the tree is indented by four characters: "│   └── /b (GET, HEAD)" has a prefix
    // of 4, hence depth 1, and is joined to `parents[0]`.
    const depth = m[1].length / 4
    // Cuts off the siblings and deeper nodes of the previous branch; without this, the push below
    // would land at the wrong depth.
    parents.length = depth
    const url = (parents[depth - 1] ?? '') + m[2]
    parents.push(url)
    // A node without methods adds nothing here but has already been kept as a parent. Methods
    // outside `METHODS`, such as HEAD, are dropped.
    for (const method of (m[3] ?? '').split(', ')) if ((METHODS as string[]).includes(method)) found.push(`${method} ${url}`)
  }
  return found
}

/** Every route of the server: the addon routes one by one in place of their shared address. */
function servedRoutes(server: TestServer): string[] {
  // The spy sits on the prototype and so records the calls for the tables of different servers.
  // `contexts[i]` is the table that call `i` was made on, which leaves just the routes of this
  // server.
  const addons = addonRoutes.mock.calls
    .filter((_, i) => addonRoutes.mock.contexts[i] === server.app.velmara.addons)
    .map(([method, name, route]) => `${method} ${addon(name, route)}`)
  return [...fastifyRoutes(server.app).filter((r) => !r.endsWith(' /api/addons/execute')), ...addons]
}

const A_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** One call of a route by its registered form, resolving the answer's JSON body (undefined for a page or a file). */
async function call(who: Caller, route: string, data: Record<string, unknown> = {}): Promise<any> {
  const [method, registered] = route.split(' ') as [Method, string]
  // Placeholders are filled before the call: the id comes from `data`, or is 1 when none is given,
  // while the kind and name are fixed. `data` is still sent whole, including its id.
  const url = registered
    .replace(':id', String(data.id ?? 1))
    .replace(':kind', 'images')
    .replace(':name', 'none.png')
  // File routes take an upload in place of a JSON body, so `data` is not sent to them.
  const res = url.startsWith('/api/v2/file/')
    ? await who.upload(url, { filename: 'a.png', type: 'image/png', data: A_PNG })
    : await who.request(method, url, data)
  try {
    return res.json()
  } catch {
    return undefined
  }
}

/**
 * A single ideograph is enough, so messages that mix in digits or Latin letters pass. Without the
 * `g` flag, `test` keeps no position between calls.
 */
const CHINESE = /[\u4e00-\u9fff]/

const DEVICE = { device_id: '', token_apn: '', device: 'android', version: '1.93' }
const WECHAT = { oauth_client: 'wechat', group: 'vmr-app', oauth_client_user_id: 'oid-of-1001', unionid: 'u-1001' }
/**
 * A function, so that the time is one day after the moment of the call, in whole seconds, not
 * after the module was loaded.
 */
const LATER = () => Math.floor(Date.now() / 1000) + 86400

/**
 * Calls that succeed, each with a message that a page shows, in an order where each finds what it
 * needs (a code sent, a post made); as `who` (member 1001 by default, 0 a guest). `data` may read
 * the server or prepare it (an SMS code sent to a number).
 */
type Success = {
  route: string
  who?: number
  /**
   * A function because it runs just before its own call, when the codes and records left by
   * earlier entries can already be read.
   */
  data?: (s: TestServer) => Record<string, unknown> | Promise<Record<string, unknown>>
}
/**
 * Reads the code that an earlier entry had sent to the number, without sending a new one.
 */
const code = (s: TestServer, mobile: string) => s.app.velmara.data.sms.peek(mobile)
const SUCCESSES: Success[] = [
  {
    route: 'POST /api/v2/site/login',
    who: 0,
    data: () => ({ username: '13800000001', password: 'velmara123', group: 'vmr-app', ...DEVICE }),
  },
  { route: 'POST /api/v2/site/code', who: 0, data: () => ({ mobile: '13900000009', usage: 'register', group: 'vmr-app' }) },
  {
    route: 'POST /api/v2/site/sign-up',
    who: 0,
    // Depends on the `site/code` entry just above, which sends the registration code to this same
    // number.
    data: (s) => ({ mobile: '13900000009', code: code(s, '13900000009'), password: 'abc12345', group: 'app', ...DEVICE }),
  },
  { route: 'POST /api/v2/member/auth/bind', data: () => WECHAT },
  { route: 'POST /api/v2/site/auth-login', who: 0, data: () => ({ ...WECHAT, ...DEVICE }) },
  { route: 'POST /api/v2/member/auth/unbind', data: () => ({ oauth_client: 'wechat' }) },
  { route: 'POST /api/v2/member/member/code', data: () => ({ mobile: '13900000008', usage: 'change_mobile', group: 'vmr-app' }) },
  {
    route: 'POST /api/v2/member/address/create',
    data: () => ({
      realname: '张三',
      mobile: '13800000001',
      provinces: '440000',
      city: '440100',
      area: '440104',
      address_details: '天河路1号',
      is_default: 0,
    }),
  },
  {
    route: 'PUT /api/v2/member/member/:id',
    // The portrait is the one the member already has, so the entry needs no upload of its own.
    data: (s) => ({
      id: 1001,
      nickname: '张健康',
      gender: 1,
      head_portrait: s.app.velmara.data.members.byId(1001)!.head_portrait,
    }),
  },
  { route: 'POST /api/v2/file/images' },
  { route: 'POST /api/v2/member/favorites/create', data: () => ({ type: SUBCATEGORY, item_id: 101 }) },
  { route: 'POST /api/v2/member/withdraw/create', data: () => ({ amount: '10', bank_id: 1 }) },
  { route: `POST ${addon('qk-web', 'feedback/create')}`, data: () => ({ content: '页面很好用', contact: 'weixin_abc' }) },
  { route: `POST ${addon('discuz', 'discuz/post')}`, data: () => ({ class_id: 1, title: '新帖', content: '内容' }) },
  { route: `POST ${addon('discuz', 'comment/add')}`, data: () => ({ link_id: 1, content: '一楼' }) },
  { route: `POST ${addon('k-t-mall-store', 'comment/create')}`, data: () => ({ link_id: 1, type: 'article', content: '好' }) },
  { route: `GET ${addon('k-t-mall', 'order/cancel')}`, data: () => ({ order_ids: 5002 }) },
  { route: `GET ${addon('k-t-mall', 'order/confirm')}`, data: () => ({ order_ids: 5004 }) },
  { route: `GET ${addon('k-t-mall-dist', 'order/confirm')}`, data: () => ({ order_ids: 5021 }) },
  {
    route: `POST ${addon('k-t-mall', 'refund-return/apply')}`,
    data: () => ({ order_goods_id: 6003, refund_amount: '10.00', reason_info: '不想要了', refund_type: '2' }),
  },
  { route: `POST ${addon('k-t-mall', 'refund-return/cancel')}`, data: () => ({ refund_id: 7001, order_id: 5003 }) },
  {
    route: `POST ${addon('k-t-mall-store', 'reserve/create')}`,
    data: () => ({ type: '1', name: '张三', mobile: '13800000001', reserve_at: LATER(), symptom: '腰痛', store_id: 1 }),
  },
  {
    route: `POST ${addon('k-t-mall-dist', 'store-apply/create')}`,
    // Uploaded as member A because the entry has no `who` and therefore runs as that member;
    // uploads belong to the member who made them.
    data: async (s) => ({
      title: '一号会员的店',
      contact_mobile: '13800000001',
      province_id: '440000',
      city_id: '440100',
      area_id: '440104',
      apply_form: await uploadPicture(s.as(MEMBER_A)),
    }),
  },
  { route: `GET ${addon('k-t-mall-dist', 'order/ship')}`, data: () => ({ order_id: 5701 }) },
  {
    route: `POST ${addon('k-t-mall-dist', 'order/edit-express')}`,
    data: () => ({ order_id: 5702, express_no: 'SF900', express_code: 'shunfeng', code: '' }),
  },
  {
    route: `POST ${addon('k-t-mall', 'refund-return/refund-ship')}`,
    who: 1701,
    data: () => ({ refund_id: 7711, re_invoice_no: 'YT55', re_express_id: 'yuantong' }),
  },
  { route: 'GET /api/v2/member/favorites/remove', data: () => ({ id: 101 }) },
  { route: 'DELETE /api/v2/member/address/:id', data: () => ({ id: 8001 }) },
  {
    route: `GET ${addon('discuz', 'discuz/delete')}`,
    // Looks up the member's highest post id when the entry runs, so that the post made by the
    // `discuz/post` entry can be deleted without knowing its id beforehand.
    data: (s) => ({
      discuz_id: s.app.velmara.db.get<{ id: number }>('SELECT MAX(id) AS id FROM forum_posts WHERE member_id = 1001')!.id,
    }),
  },
  {
    route: `POST ${addon('k-t-mall-dist', 'member/balance-transfer')}`,
    // `send` returns the code directly. It goes to 13800000001, the number used for the login
    // above, while `mobile` names the receiving side. The entry stands before `change-mobile`,
    // which gives the caller another number.
    data: (s) => ({ amount: '1', mobile: '13800000002', code: s.app.velmara.data.sms.send('13800000001', 'transfer') }),
  },
  {
    route: 'POST /api/pay/do-pay',
    data: () => ({ order_ids: 5022, order_type: 'goods', payment: 'cash', from: 'app', sys: 'KTMall' }),
  },
  {
    route: 'POST /api/v2/member/bank',
    // By the rule in `Wallet.addCard`, this number starts with 622202 and would be named 中国工商银行.
    data: () => ({ owner_name: '李小明', owner_id: '11010519491231002x', card_no: '6222020200011234', type: 1 }),
  },
  { route: 'PUT /api/v2/member/bank/:id', data: () => ({ id: 1, is_default: 1 }) },
  {
    route: 'POST /api/v2/member/member/change-mobile',
    // Uses the code requested by the `member/code` entry far above for this same new number, so
    // that entry has to stay earlier in the list.
    data: (s) => ({ mobile: '13900000008', code: code(s, '13900000008'), password: 'velmara123' }),
  },
  {
    route: 'POST /api/v2/site/reset',
    who: 0,
    // The usage "reset" passed to `send` belongs to this route; the next entry has a code sent for
    // "login_register" and repeats that usage in its body.
    data: (s) => ({
      mobile: '13800000002',
      code: s.app.velmara.data.sms.send('13800000002', 'reset'),
      password: 'abc12345',
      group: 'vmr-app',
      ...DEVICE,
    }),
  },
  {
    route: 'POST /api/v2/site/mobile',
    who: 0,
    data: (s) => ({
      mobile: '13800000002',
      code: s.app.velmara.data.sms.send('13800000002', 'login_register'),
      usage: 'login_register',
      group: 'vmr-app',
      ...DEVICE,
    }),
  },
  { route: 'POST /api/v2/member/member/logoff', who: MEMBER_B },
]

describe('the stand-in’s messages', () => {
  it('are Chinese on every route, for a guest, for a member and for the other member, refused or not', async () => {
    const server = await startTestServer()
    // ending the caller's login or account goes last, so that every other route meets a member
    const ending = (r: string) => /logoff|revoke-token/.test(r)
    // False counts as 0 and true as 1, so the ending routes move to the back; the sort is stable
    // and leaves the others in their order.
    const routes = servedRoutes(server).sort((a, b) => Number(ending(a)) - Number(ending(b)))
    // Guards the list itself: if the printed tree were misread, routes would drop out and the loop
    // below would pass without calling them.
    expect(routes).toEqual(expect.arrayContaining([...server.app.velmara.memberRoutes, 'GET /api/v2/area/mpvue-citypicker']))
    const wordless: string[] = []
    for (const [who, caller] of [
      ['guest', server.guest],
      ['1002', server.as(MEMBER_B)],
      ['1001', server.as(MEMBER_A)],
    ] as const) {
      for (const route of routes) {
        const body = await call(caller, route)
        // Pages, files and bodies without a `message` are passed over, since they have no wording
        // to check.
        if (body && typeof body === 'object' && 'message' in body && !CHINESE.test(String(body.message))) {
          // Collected rather than asserted at once, so that one run reports each wordless answer
          // with its caller and route.
          wordless.push(`${who} ${route}: ${JSON.stringify(body.message)}`)
        }
      }
    }
    await server.close()
    expect(wordless).toEqual([])
  })
})

describe('the stand-in’s successes', () => {
  it('are worded in Chinese where a page shows them', async () => {
    const server = await startTestServer()
    const served = servedRoutes(server)
    const unworded: string[] = []
    for (const { route, who = MEMBER_A, data } of SUCCESSES) {
      // Catches a misspelt or renamed route before its call is judged by its answer.
      expect(served).toContain(route)
      // Awaited one after another on the same server, because the entries build on each other;
      // `who` 0 is falsy and selects the guest.
      const body = await call(who ? server.as(who) : server.guest, route, await data?.(server))
      // a message of its own, not the default of an answer without one
      const worded = body?.code === 200 && CHINESE.test(String(body.message)) && body.message !== '操作成功'
      if (!worded) unworded.push(`${route}: ${body?.code} ${JSON.stringify(body?.message)}`)
    }
    await server.close()
    expect(unworded).toEqual([])
  })
})
