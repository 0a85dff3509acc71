/*
 * Describes one cross-member check: the owner files a company certification with four uploaded
 * pictures, another member must see only blank states and be refused those same pictures, and the
 * owner's record must still stand. The payload returned by setup is what attempt resends, so both
 * sides use identical picture addresses.
 */
import { expect } from 'vitest'
import { addon } from '../../route'
import type { Caller, IsolationCase } from '../../testing'

const STATE = addon('k-t-mall-dist', 'member-id/get-id')
const CREATE = addon('k-t-mall-dist', 'member-id/create')
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

/** Uploads `count` pictures as the caller; resolves their addresses. */
export async function uploadPictures(caller: Caller, count: number): Promise<string[]> {
  const urls: string[] = []
  for (let i = 0; i < count; i++) {
    // Uploads run one at a time, so the addresses come back in call order: c0.png first, c3.png
    // last for a count of 4.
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
      const [front, license, idFont, other] = await uploadPictures(owner, 4)
      const company = { type: 2, front, account_license: license, id_font: idFont, other_url: other }
      expect(await owner.post(CREATE, company)).toMatchObject({ code: 200 })
      return company
    },
    async attempt(other, company) {
      expect((await other.get(STATE)).data).toEqual({
        personal: { status: -2, remark: '' },
        shareholder: { status: -2, remark: '' },
        company: { status: -2, remark: '' },
      })
      // another member's pictures are not the caller's to send
      expect(await other.post(CREATE, company)).toMatchObject({ code: 422 })
      // A second read shows that the refused post left nothing stored for the caller.
      expect((await other.get(STATE)).data.company.status).toBe(-2)
    },
    async verify(owner) {
      expect((await owner.get(STATE)).data).toMatchObject({ personal: { status: 1 }, company: { status: 0, remark: '' } })
    },
  },
]
