/*
 * Opens the tracking of three sample orders against the fake platform and compares the page
 * addresses it recorded. The empty list in two rows means that one missing courier field opens
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from '../../test/helpers'
import { openTracking } from './orderTracking'

describe('openTracking', () => {
  it.each([
    [
      { express_code: 'shunfeng', express_no: 'SF 1&2' },
      ['/pages/order/expressinfo/expressinfo?express_code=shunfeng&express_no=SF%201%262'],
    ],
    [{ express_code: '', express_no: 'SF1' }, []],
    [{ express_code: 'shunfeng', express_no: '' }, []],
  ])('opens the tracking only with both courier fields: %o', (order, urls) => {
    const { fake } = setupApp()
    openTracking(order)
    expect(fake.navigations.map((n) => n.url)).toEqual(urls)
  })
})
