/*
 * Tests tileView on its own, without mounting a page. A table runs through kinds, states and flags
 * for whether a tile is drawn and what a tap gives, and smaller cases cover icons, ribbons,
 * unknown states and a missing token.
 */
import { describe, expect, it } from 'vitest'
import type { AgentFlags, CertificationKind, CertificationStatus } from '@/api/certification'
import { tileView } from './tiles'

/**
 * The defaults stand for level 0 without a store, so flags(1) passes the company rule through its
 * level.
 */
const flags = (is_attest: number, agent_level_id = 0, is_store = 0): AgentFlags => ({ is_attest, agent_level_id, is_store })
const view = (kind: CertificationKind, status: CertificationStatus | null, f: AgentFlags, loggedIn = true) =>
  tileView(kind, { status, remark: '' }, f, loggedIn)

describe('certification tiles', () => {
  // At level 5 the company rule depends on the store: flags(2, 5, 0) is refused and flags(2, 5, 1)
  // opens the form. The shareholder rule wants is_attest to be exactly 1, so 2 fails. A personal
  // tile is drawn even where its tap is refused.
  it.each([
    // kind, status, flags, drawn, tap
    ['personal', -2, flags(0), true, 'form'],
    ['shareholder', -2, flags(0), false, 'refuse'],
    ['company', -2, flags(0), false, 'refuse'],
    ['shareholder', -1, flags(0), true, 'refuse'],
    ['company', -1, flags(0), true, 'refuse'],
    ['personal', -2, flags(1), true, 'refuse'],
    ['shareholder', -2, flags(1), true, 'form'],
    ['company', -2, flags(1, 3), true, 'form'],
    ['company', -2, flags(2, 5, 0), false, 'refuse'],
    ['company', -2, flags(2, 5, 1), true, 'form'],
    ['shareholder', -2, flags(2, 5, 1), false, 'refuse'],
    ['personal', -1, flags(0), true, 'form'],
  ] as const)('%s in state %s with %o: drawn %s, a tap gives %s', (kind, status, f, drawn, tap) => {
    expect(view(kind, status, f)).toMatchObject({ drawn, tap })
  })

  it.each([
    [-2, 'c_01.png', ''],
    [-1, 'c_01.png', '被驳回'],
    [0, 'c_01_a.png', '审核中'],
    [1, 'c_01_b.png', '已认证'],
  ] as const)('state %s shows %s with the ribbon "%s"', (status, icon, ribbon) => {
    expect(view('personal', status, flags(0))).toMatchObject({ icon, ribbon })
  })

  it('does nothing on a tile under review or certified, and draws no tile of an unknown state', () => {
    // flags(1) would allow a company application, so 'none' comes from the state alone.
    for (const status of [0, 1] as const) expect(view('company', status, flags(1)).tap).toBe('none')
    expect(view('personal', null, flags(0)).drawn).toBe(false)
  })

  it('sends a member without a token to the login page', () => {
    // The token is checked before the flags. The company case below would be refused with a token,
    // yet it gives 'login' without one.
    expect(view('personal', -2, flags(0), false).tap).toBe('login')
    expect(view('company', -1, flags(0), false).tap).toBe('login')
  })
})
