/*
 * Describes the certification routes as data for shared tests. The isolation case has an owner
 * file a company application, another member try to read and reuse it, and the owner's state
 * checked afterwards. The field case gives an acceptable body plus the limit or message expected
 * for each text and picture.
 */
import { expect } from 'vitest'
import { addon } from '../../route'
import { type Caller, type FieldCase, type IsolationCase, uploadPicture } from '../../testing'

const STATE = addon('k-t-mall-dist', 'member-id/get-id')
const CREATE = addon('k-t-mall-dist', 'member-id/create')
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

/** Uploads `count` pictures as the caller; resolves their addresses. */
export async function uploadPictures(caller: Caller, count: number): Promise<string[]> {
  // Uploads run one after another, so the addresses come back in upload order.
  const urls: string[] = []
  for (let i = 0; i < count; i++) {
    const res = await caller.upload('/api/v2/file/images', { filename: `c${i}.png`, type: 'image/png', data: PNG })
    urls.push(res.json().data.url)
  }
  return urls
}

export const memberRoutes: IsolationCase[] = [
  {
    name: 'certification',
    routes: [`GET ${STATE}`, `POST ${CREATE}`],
    async setup(owner) {
      // These four pictures are all a company application requires; its texts may be left out.
      const [front, license, idFont, other] = await uploadPictures(owner, 4)
      const company = { type: 2, front, account_license: license, id_font: idFont, other_url: other }
      expect(await owner.post(CREATE, company)).toMatchObject({ code: 200 })
      // Handed on so that the attempt can resend exactly the same body.
      return company
    },
    async attempt(other, company) {
      // The exact match needs a caller with no applications of any kind.
      expect((await other.get(STATE)).data).toEqual({
        personal: { status: -2, remark: '' },
        shareholder: { status: -2, remark: '' },
        company: { status: -2, remark: '' },
      })
      // another member's pictures are not the caller's to send
      expect(await other.post(CREATE, company)).toMatchObject({ code: 422 })
      // The refused application must leave no trace: a stored one would read 0 here.
      expect((await other.get(STATE)).data.company.status).toBe(-2)
    },
    async verify(owner) {
      // Setup files only the company application, so the owner must already hold a passed personal
      // one.
      expect((await owner.get(STATE)).data).toMatchObject({ personal: { status: 1 }, company: { status: 0, remark: '' } })
    },
  },
]

const COMPANY_TEXTS = [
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
]
/**
 * Used both to upload pictures and to list the file cases, so the two stay in step.
 */
const COMPANY_PICTURES = ['front', 'account_license', 'id_font', 'other_url']

/** A company certification: the kind with the most free texts and pictures. */
export const fieldCases: FieldCase[] = [
  {
    route: `POST ${addon('k-t-mall-dist', 'member-id/create')}`,
    // The type is sent as text here and as a number in the case above; the route accepts both.
    prepare: async (caller) => ({
      body: {
        type: '2',
        ...Object.fromEntries(await Promise.all(COMPANY_PICTURES.map(async (f) => [f, await uploadPicture(caller)]))),
      },
    }),
    texts: Object.fromEntries(COMPANY_TEXTS.map((f) => [f, { max: 200, message: '填写的内容过长' }])),
    files: Object.fromEntries(COMPANY_PICTURES.map((f) => [f, { kind: 'images', message: '图片地址错误' }])),
  },
]
