/*
 * Tables of loosely typed input pin down the distance texts, picture lists, coordinates and
 * dialling check of the store helpers; the cases share no state and need no order.
 */
import { describe, expect, it } from 'vitest'
import { isDialable, listDistance, pageDistance, readBanner, readStore } from './store'

describe('store distance texts', () => {
  // 1.005 is held in binary slightly below its decimal value, so a plain toFixed(2) would give
  // 1.00 where the finder must show 1.01km.
  it.each([
    [1.5, '1.50km', '1.5km'],
    [3, '3.00km', '3km'],
    ['1.2345', '1.23km', '1.2345km'],
    [1.005, '1.01km', '1.005km'],
    [0, '0km', '0km'],
    ['', '0km', '0km'],
    [null, '0km', '0km'],
    [undefined, '0km', '0km'],
    ['far', '0km', 'farkm'],
  ])('%s reads %s in the finder and %s on the store page', (distance, list, page) => {
    expect(listDistance(distance)).toBe(list)
    expect(pageDistance(distance)).toBe(page)
  })
})

describe('store records', () => {
  // An unusable entry is dropped alone and its neighbour stays, while JSON that parses to an
  // object gives an empty list.
  it.each([
    ['["http://h/a.png","http://h/b.png"]', ['http://h/a.png', 'http://h/b.png']],
    [['http://h/a.png'], ['http://h/a.png']],
    ['{"0":"http://h/a.png"}', []],
    ['not json', []],
    ['', []],
    [null, []],
    ['["javascript:alert(1)","http://h/a.png"]', ['http://h/a.png']],
  ])('reads banner %j as %j', (banner, pictures) => {
    expect(readBanner(banner)).toEqual(pictures)
  })

  it('reads coordinates as numbers, bad or out-of-range ones as none, and drops a store without id', () => {
    expect(readStore({ id: 1, latitude: '23.13', longitude: '113.26' })).toMatchObject({ latitude: 23.13, longitude: 113.26 })
    // Longitude ends at 180, so 200 reads as null, yet the store itself is kept.
    expect(readStore({ id: 1, latitude: 'x', longitude: '200' })).toMatchObject({ latitude: null, longitude: null })
    expect(readStore({ title: 'no id' })).toBeUndefined()
  })

  // Separators alone, as in ' - ', do not make a number dialable.
  it.each([
    ['020-8123 4567', true],
    ['+8613800000001', true],
    ['tel:1', false],
    ['12;rm', false],
    ['', false],
    [' - ', false],
  ])('dials %j: %s', (mobile, ok) => {
    expect(isDialable(mobile)).toBe(ok)
  })
})
