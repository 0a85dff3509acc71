/*
 * Checks the choice of specifications on two small stock maps, one with two specifications and one
 * with a single one. The cases go from the availability of one selection, through the greying of
 * every value, to the text and SKU of a choice and the head fields shown for it.
 */
import { describe, expect, it } from 'vitest'
import { checkItem, getinfo, headField, isMay, type SpecGroup } from './skuChoice'
import type { SkuMap } from '@/api/mall'

const sku = (goods_id: number, storage_num: number | string, price = '99.00', image = 'https://x/sku.png') => ({
  goods_id,
  storage_num,
  price,
  image,
})

/**
 * Stock comes as numbers and as texts, and both 0 and "0" mean sold out. That leaves 红-S and 蓝-M
 * as the purchasable combinations.
 */
const SHIRT: SkuMap = { '红-S': sku(1, 5), '红-M': sku(2, 0), '蓝-S': sku(3, '0'), '蓝-M': sku(4, '3') }
const ONE: SkuMap = { 小: sku(11, 4), 大: sku(12, '0') }

/**
 * The order of the keys in desc becomes the specification order, which has to match the order of
 * the names in the map's "-" joined keys. Every value starts as shown, so a greyed one was greyed
 * by checkItem.
 */
const groups = (desc: Record<string, string[]>): SpecGroup[] =>
  Object.entries(desc).map(([spec_name, values]) => ({
    spec_name,
    value: values.map((spec_value_name) => ({ spec_value_name, isShow: true })),
  }))
const shown = (specs: SpecGroup[]) => specs.map((s) => s.value.filter((v) => v.isShow).map((v) => v.spec_value_name))

describe('isMay', () => {
  it.each([
    [['红', ''], SHIRT, true],
    [['红', 'S'], SHIRT, true],
    [['红', 'M'], SHIRT, false],
    [['蓝', 'S'], SHIRT, false],
    [['绿', 'S'], SHIRT, false],
    [['大'], ONE, false],
    [['小'], ONE, true],
  ])('%j is available: %s', (selection, skus, expected) => {
    expect(isMay(selection, skus)).toBe(expected)
  })

  it('never takes a key from the prototype', () => {
    // A plain lookup would find the inherited constructor function, whose missing storage_num does
    // not count as zero, and the selection would pass as available.
    expect(isMay(['constructor'], {})).toBe(false)
  })
})

describe('checkItem', () => {
  it.each([
    [
      'two specifications, nothing chosen: all open',
      SHIRT,
      { 颜色: ['红', '蓝'], 尺码: ['S', 'M'] },
      ['', ''],
      [
        ['红', '蓝'],
        ['S', 'M'],
      ],
    ],
    [
      'the first chosen: the second greys what is missing or sold out',
      SHIRT,
      { 颜色: ['红', '蓝'], 尺码: ['S', 'M'] },
      ['红', ''],
      [['红', '蓝'], ['S']],
    ],
    [
      'the second chosen too: the first is tested against it',
      SHIRT,
      { 颜色: ['红', '蓝'], 尺码: ['S', 'M'] },
      ['红', 'S'],
      [['红'], ['S']],
    ],
    ['one specification: sold out greys from the start', ONE, { 大小: ['小', '大'] }, [''], [['小']]],
  ])('%s', (_, skus, desc, selection, expected) => {
    const specs = groups(desc)
    // checkItem returns nothing and writes isShow into the groups it is given, hence fresh groups
    // for each case. With 红 and S chosen, 蓝 is tested as 蓝-S, stock "0", and M as 红-M, stock 0, so
    // both are greyed.
    checkItem(specs, selection, skus)
    expect(shown(specs)).toEqual(expected)
  })
})

describe('getinfo', () => {
  // One set of groups serves all the cases because getinfo only reads it.
  const shirt = groups({ 颜色: ['红', '蓝'], 尺码: ['S', 'M'] })
  it.each([
    [['', ''], '请选择 颜色,尺码', ''],
    [['红', ''], '请选择 尺码', ''],
    [['', 'S'], '请选择 颜色', ''],
    [['红', 'S'], '已选择：红-S', 1],
    // a whole choice that names no SKU at all names nothing missing
    [['绿', 'S'], '请选择 ', ''],
  ])('%j gives "%s"', (selection, text, skuId) => {
    const info = getinfo(shirt, selection, SHIRT)
    expect([info.skutitlename, info.skuId]).toEqual([text, skuId])
  })
})

describe('headField', () => {
  const goods = { image: 'https://x/goods.png', storage_num: 20, price: '88.00' }
  it.each([
    ['no SKU', undefined, ['https://x/goods.png', 20, '88.00']],
    ['a full SKU', sku(1, 5, '99.00', 'https://x/s.png'), ['https://x/s.png', 5, '99.00']],
    ['empty and 0 fields fall back', sku(1, 0, '', ''), ['https://x/goods.png', 20, '88.00']],
    ['"0" text is shown', sku(1, '0', '99.00'), ['https://x/sku.png', '0', '99.00']],
  ])('%s', (_, chosen, expected) => {
    // The comparison with 0 is strict: a numeric stock of 0 falls back to the product's 20, while
    // the text "0" is kept.
    expect((['image', 'storage_num', 'price'] as const).map((f) => headField(chosen, goods, f))).toEqual(expected)
  })
})
