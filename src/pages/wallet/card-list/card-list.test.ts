/*
 * Mounts the bank card list on a fake app and checks how cards are shown and how a tap changes the
 * default one. No answers are prepared: each test replies to the recorded requests itself, which
 * lets it act while a call is still open. `listed` picks out the list requests, and their count
 * tells whether the page has reloaded.
 */
import { describe, expect, it } from 'vitest'
import { flushAll, mountPage, okBody, setupApp } from '../../../../test/helpers'
import CardList from './card-list.vue'

const ROUTE = '/pages/wallet/card-list/card-list'
/**
 * The second card holds the awkward values: an id with a slash, a logo that is no web address, and
 * `is_default` as the text '0', which JavaScript counts as true in a plain condition.
 */
const CARDS = [
  { id: 7, name: '中国工商银行', logo: 'http://api.test/demo/bank-card.png', card_no: '6222021234567890123', is_default: 1 },
  { id: 'a/b', name: '中国建设银行', logo: 'javascript:alert(1)', card_no: '6217001234567894321', is_default: '0' },
]

async function open(token = 'tok') {
  const app = setupApp(token ? { token } : {})
  const page = await mountPage(CardList, ROUTE)
  return { ...app, ...page }
}

const listed = (fake: ReturnType<typeof setupApp>['fake']) => fake.requests.filter((r) => r.req.url.includes('/bank/index'))

describe('bank card list', () => {
  it('lists the cards masked with " 储蓄卡", the check on the default, logos only from web addresses', async () => {
    const { fake, wrapper } = await open()
    const load = listed(fake)[0]
    expect(load.req.url).toBe('http://api.test/api/v2/member/bank/index?access-token=tok')
    load.respond(okBody({ list: CARDS }))
    await flushAll()
    expect(wrapper.findAll('[data-test="card-number"]').map((n) => n.text())).toEqual([
      '*** **** **** **** 0123 储蓄卡',
      '*** **** **** **** 4321 储蓄卡',
    ])
    // These are middle digits of the first card's number, so the full number must not appear
    // anywhere in the page's text.
    expect(wrapper.text()).not.toContain('1234567890')
    expect(wrapper.findAll('[data-test="card"]')[0].find('[data-test="card-default"]').exists()).toBe(true)
    expect(wrapper.findAll('[data-test="card-default"]')).toHaveLength(1)
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['http://api.test/demo/bank-card.png'])
  })

  it('sends the list request without a token too', async () => {
    const { fake } = await open('')
    expect(listed(fake)[0].req.url).toBe('http://api.test/api/v2/member/bank/index?access-token=')
  })

  it('makes a tapped card the default with its id encoded, one call at a time, then reloads', async () => {
    const { fake, wrapper } = await open()
    listed(fake)[0].respond(okBody({ list: CARDS }))
    await flushAll()
    const rows = wrapper.findAll('[data-test="card"]')
    await rows[1].trigger('click')
    // The first call has not been answered yet, so this second tap must be ignored: the one PUT
    // found below is for card `a/b`.
    await rows[0].trigger('click')
    const puts = fake.requests.filter((r) => r.req.method === 'PUT')
    expect(puts).toHaveLength(1)
    // Unencoded, the slash in the id would split it into two path segments.
    expect(puts[0].req.url).toBe('http://api.test/api/v2/member/bank/a%2Fb?access-token=tok')
    expect(puts[0].req.data).toEqual({ is_default: 1 })
    puts[0].respond(okBody(null))
    await flushAll()
    // The first list request came from opening the page, the second follows the accepted change.
    expect(listed(fake)).toHaveLength(2)
    listed(fake)[1].respond(okBody({ list: CARDS }))
    await flushAll()
    // the default row too sends the call again
    await wrapper.findAll('[data-test="card"]')[0].trigger('click')
    expect(fake.requests.filter((r) => r.req.method === 'PUT')).toHaveLength(2)
  })

  it('shows a refusal of the default call and keeps the rows', async () => {
    const { fake, wrapper } = await open()
    listed(fake)[0].respond(okBody({ list: CARDS }))
    await flushAll()
    await wrapper.findAll('[data-test="card"]')[1].trigger('click')
    fake.lastRequest('/bank/a%2Fb')!.respond({ code: 422, message: '银行卡不存在', data: null })
    await flushAll()
    expect(fake.lastToast()?.title).toBe('银行卡不存在')
    // A refusal changes nothing on the server, so the list is not asked for again.
    expect(listed(fake)).toHaveLength(1)
    expect(wrapper.findAll('[data-test="card"]')).toHaveLength(2)
  })

  it('opens the card form from "添加银行卡"', async () => {
    const { fake, wrapper } = await open()
    await wrapper.get('[data-test="add-card"]').trigger('click')
    expect(fake.navigations).toEqual([{ op: 'navigateTo', url: '/pages/wallet/card/card' }])
  })
})
