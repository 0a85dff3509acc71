/*
 * Feeds malformed answers to the account-related API calls and checks the value a page would
 * receive. Each row names a call, the raw data and the expected result; `answered` plays the
 * server through a fake transport, so the readers run inside the real call path.
 */
import { describe, expect, it } from 'vitest'
import { okBody, setupApp } from '../../test/helpers'
import { accountBindings } from './account'
import type { Result } from './core'
import { favouriteList } from './favourites'
import { memberDetail } from './member'
import { distSettings } from './settings'

/** Sends the call, answers it with `data`, and resolves what the page would receive. */
async function answered<T>(call: () => Promise<Result<T>>, data: unknown): Promise<T | undefined> {
  const { fake } = setupApp({ token: 'tok' })
  // Not awaited yet: the promise settles only after the fake request below is answered, so
  // awaiting here would hang.
  const done = call()
  fake.requests.at(-1)!.respond(okBody(data))
  const res = await done
  // A refused answer and a missing value both come out as undefined, so the first row does not
  // tell them apart.
  return res.ok ? res.data : undefined
}

describe('account answers of the wrong shape', () => {
  it.each([
    ['a profile that is no record', () => memberDetail(), 'x', undefined],
    [
      'a profile with fields of the wrong type and an inviter that is no record',
      () => memberDetail(),
      { id: 7, nickname: null, mobile: 13800000001, gender: { x: 1 }, head_portrait: [], inviter_info: 'yes' },
      { id: 7, username: '', nickname: '', realname: '', mobile: '13800000001', gender: '', head_portrait: '' },
    ],
    ['a binding list without a record', () => accountBindings(), null, {}],
    [
      'a WeChat entry with is_bind as text',
      () => accountBindings(),
      { wechat: { is_bind: '1' } },
      { wechat: { type: 'wechat', name: '微信', is_bind: 1 } },
    ],
    ['settings without a hotline', () => distSettings(), { appHotLine: null }, { appHotLine: '', appLink: '', ship_num: 0 }],
    [
      'favourites with a null and one without an id',
      () => favouriteList(),
      { list: [null, { title: 'x' }, { id: 3, title: 't' }] },
      [{ id: 3, title: 't' }],
    ],
  ])('reads %s', async (_, call, data, expected) => {
    // The rows resolve different types, hence the cast. `toEqual` ignores keys whose value is
    // undefined, so a reader may leave an optional field undefined instead of omitting it.
    expect(await answered(call as () => Promise<Result<unknown>>, data)).toEqual(expected)
  })
})
