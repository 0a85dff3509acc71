/*
 * Feeds malformed answers through the api calls and checks what is left for a page to draw. Each
 * case goes through `answered`, which starts the call on a newly set up app, answers its request
 * by hand and unwraps the result. The expected values show how the readers behave: unusable list
 * entries are dropped, wrong fields become empty texts or 0, and a member answer that is no record
 * gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { okBody, setupApp } from '../../test/helpers'
import { hotKeywords, searchArticles, subCategories, subCategoryArticles, topCategories } from './article'
import { chatLog } from './chat'
import { ads } from './content'
import { accountBindings } from './account'
import { favouriteList } from './favourites'
import { memberDetail, memberInfo } from './member'
import { distSettings } from './remoteConfig'
import type { Result } from './core'

/**
 * Already in the shape `readCategory` returns, so it serves both as input and as the expected
 * output.
 */
const CATEGORY = { id: 3, title: '头痛', image: 'https://cdn.test/3.png' }

/** Sends the call, answers it with `data`, and resolves what the page would receive. */
async function answered<T>(call: () => Promise<Result<T>>, data: unknown): Promise<T | undefined> {
  const { fake } = setupApp({ token: 'tok' })
  const done = call()
  // The call must have issued its request before returning its promise; one sent after an await
  // would not be listed yet. Awaiting `done` any earlier would hang, since nothing else answers.
  fake.requests.at(-1)!.respond(okBody(data))
  const res = await done
  // A failed result and a missing `data` both come out as undefined, so rows expecting undefined
  // do not tell them apart.
  return res.ok ? res.data : undefined
}

describe('answers of the wrong shape become what the page can draw', () => {
  // A letter whose value is null keeps its group with no items, while a `cateList` sent as a list
  // gives no groups at all; run through Object.entries, it would have produced a letter "0".
  it.each([
    ['top categories with a null among them', () => topCategories(), [null, CATEGORY], [CATEGORY]],
    ['top categories as a record', () => topCategories(), { 0: CATEGORY }, []],
    ['a category without an id', () => topCategories(), [{ title: 'x' }, CATEGORY], [CATEGORY]],
    [
      'ads with a null beside a valid one',
      () => ads('100'),
      { list: [null, { cover: 'https://cdn.test/a.png', jump_type: 1, jump_link: '9' }] },
      [{ cover: 'https://cdn.test/a.png', title: '', jump_type: 1, jump_link: '9' }],
    ],
    ['ads without a list', () => ads('100'), { list: 'none' }, []],
    [
      'letter groups with a null inside',
      () => subCategories('1'),
      { cateList: { A: [null, CATEGORY], B: null } },
      {
        cateList: [
          { letter: 'A', items: [CATEGORY] },
          { letter: 'B', items: [] },
        ],
      },
    ],
    ['letter groups as a list', () => subCategories('1'), { cateList: [CATEGORY] }, { cateList: [] }],
    ['search results null', () => searchArticles('头'), null, []],
    [
      'search results with wrong items',
      () => searchArticles('头'),
      [1, 'x', null, {}, { id: 9, title: 7 }],
      [{ id: 9, title: '7' }],
    ],
    ['hot keywords with wrong items', () => hotKeywords(), ['失眠', null, { k: 1 }, 3], ['失眠', '3']],
    ['a member answer that is a text', () => memberInfo(), 'oops', undefined],
    [
      'a chat page with unknown message types',
      () => chatLog({ customer_id: 1, 'per-page': 100 }),
      { list: [null, { type: 'video' }, { type: 'text', content: 'hi', from_id: 1, create_time: '' }] },
      { list: [{ type: 'text', content: 'hi', from_id: 1, create_time: '' }], pageCount: 0, totalCount: 0 },
    ],
  ])('%s', async (_, call, data, expected) => {
    expect(await answered(call as () => Promise<Result<unknown>>, data)).toEqual(expected)
  })

  it('reads articles null, a null article and fields of the wrong type as empty texts', async () => {
    // A `vip_member` of 0 must stay "0", because the empty text means the server did not say.
    expect(await answered(() => subCategoryArticles('1'), { articleList: null, categoryInfo: 'x', vip_member: 0 })).toEqual({
      categoryInfo: { title_image: '' },
      articleList: [],
      vip_member: '0',
      vip_text: '',
      svip_money: '',
    })
    // Articles have no id check, unlike categories, so a record with only some fields is kept and
    // its absent texts read as empty.
    const read = await answered(() => subCategoryArticles('1'), {
      articleList: [null, { title: '偏头痛', pathology: null, is_vip: 1 }],
    })
    expect(read?.articleList).toEqual([expect.objectContaining({ title: '偏头痛', pathology: '', is_vip: '1' })])
  })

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
    // toEqual ignores keys set to undefined, so an optional part such as the inviter may be either
    // absent or undefined here.
    expect(await answered(call as () => Promise<Result<unknown>>, data)).toEqual(expected)
  })
})
