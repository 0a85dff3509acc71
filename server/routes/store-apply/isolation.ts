/*
 * Checks that a store application can be read and completed by its applicant alone. Setup applies
 * and returns the new record's id, which attempt and verify receive, so neither makes sense before
 * it has run.
 */
import { expect } from 'vitest'
import { addon } from '../../route'
import { uploadPicture, type Caller, type IsolationCase } from '../../testing'

const STATE = addon('k-t-mall-dist', 'store-apply/index')
const CREATE = addon('k-t-mall-dist', 'store-apply/create')
const UPDATE = addon('k-t-mall-dist', 'store-apply/update')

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
      expect(await owner.post(CREATE, await application(owner))).toMatchObject({ code: 200 })
      const record = (await owner.post(STATE)).data
      // granted a store number, it may be completed, by its owner only
      server.app.velmara.data.storeApplications.grant(record.id, 'GZ3001')
      return record.id as number
    },
    // The state route takes no id, so the other member can only ever get their own record or an
    // empty array.
    async attempt(other, id) {
      const own = (await other.post(STATE)).data
      expect(own.id).not.toBe(id)
      expect(own.title).not.toBe(APPLICATION.title)
      // The id names the owner's record, but the lookup also takes the caller's id and so finds
      // nothing to complete.
      expect(await other.post(`${UPDATE}&id=${id}`, { address: '别人改的地址' })).toMatchObject({ code: 422 })
    },
    async verify(owner, id) {
      const record = (await owner.post(STATE)).data
      // A completion would have set status -2 and filled the address.
      expect(record).toMatchObject({ id, status: 0, address: '' })
    },
  },
]
