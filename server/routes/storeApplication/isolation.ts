/*
 * Describes the store application routes for the shared test tools: who may see and complete an
 * application, and which texts and pictures its two writes accept. One valid application serves as
 * the basis for both, and application() adds a letter uploaded by the given caller, because the
 * server refuses pictures of other members. The isolation case passes the record's id from setup
 * to attempt and verify.
 */
import { expect } from 'vitest'
import { addon } from '../../route'
import { type Caller, type FieldCase, type IsolationCase, uploadPicture } from '../../testing'

const STATE = addon('k-t-mall-dist', 'store-apply/index')
const CREATE = addon('k-t-mall-dist', 'store-apply/create')
const UPDATE = addon('k-t-mall-dist', 'store-apply/update')

/**
 * The three region codes must form one existing place, so they can only be changed together.
 */
export const APPLICATION = {
  title: '一号会员的店',
  contact_mobile: '13800000001',
  province_id: '440000',
  city_id: '440100',
  area_id: '440104',
}

/** An application as the app sends it, with a letter that the caller uploads first. */
export const application = async (caller: Caller) => ({ ...APPLICATION, apply_form: await uploadPicture(caller) })

export const memberRoutes: IsolationCase[] = [
  {
    name: 'store application',
    routes: [`POST ${STATE}`, `POST ${CREATE}`, `POST ${UPDATE}`],
    async setup(owner, server) {
      // The letter has to be uploaded with the owner's own token; one from another member would be
      // answered with 422.
      expect(await owner.post(CREATE, await application(owner))).toMatchObject({ code: 200 })
      const record = (await owner.post(STATE)).data
      // granted a store number, it may be completed, by its owner only
      server.app.velmara.data.storeApplications.grant(record.id, 'GZ3001')
      return record.id as number
    },
    // The other member is expected to see a record of their own, or nothing, but not this one.
    async attempt(other, id) {
      const own = (await other.post(STATE)).data
      expect(own.id).not.toBe(id)
      expect(own.title).not.toBe(APPLICATION.title)
      expect(await other.post(`${UPDATE}&id=${id}`, { address: '别人改的地址' })).toMatchObject({ code: 422 })
    },
    // Status 0 means that the application can still be completed, so the refused update has not
    // used up the owner's one completion.
    async verify(owner, id) {
      const record = (await owner.post(STATE)).data
      expect(record).toMatchObject({ id, status: 0, address: '' })
    },
  },
]

/**
 * The same limit and message as in the create and update handlers; a change there must be made
 * here too.
 */
const TEXT = { max: 200, message: '填写的内容过长' }

/** The application and its completion: free texts, and every picture the member's own upload. */
export const fieldCases: FieldCase[] = [
  {
    route: `POST ${CREATE}`,
    // The rest of the body has to be valid, because create checks the length only after the title,
    // mobile, region and letter. An email is added since APPLICATION has none.
    prepare: async (caller) => ({ body: { ...(await application(caller)), email: 'a@b.cn' } }),
    texts: Object.fromEntries(
      ['title', 'description', 'contact_name', 'apply_time', 'address', 'community', 'email'].map((f) => [f, TEXT]),
    ),
    files: { apply_form: { kind: 'images', message: '请上传申请书' } },
  },
  {
    // 1002's application 1 waits for completion
    route: `POST ${UPDATE}`,
    as: 1002,
    // Built anew for the caller, since each picture must be their upload. The id goes into the URL
    // and the changes into the body. For banner, put wraps the tried address in an array, because
    // the handler treats anything else as an empty list.
    prepare: async (caller) => ({
      url: `${UPDATE}&id=1`,
      body: {
        store_broad: await uploadPicture(caller),
        ticket: await uploadPicture(caller),
        license: await uploadPicture(caller),
        banner: [await uploadPicture(caller)],
        address: '新地址',
        community: '小区',
      },
    }),
    texts: { address: TEXT, community: TEXT },
    files: {
      store_broad: { kind: 'images', message: '图片地址错误' },
      ticket: { kind: 'images', message: '图片地址错误' },
      license: { kind: 'images', message: '图片地址错误' },
      banner: { kind: 'images', put: (a) => [a], message: '门店实体图错误' },
    },
  },
]

/** The state of the member's application. */
export const plainWrites = [`POST ${STATE}`]
