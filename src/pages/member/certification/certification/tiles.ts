import type { AgentFlags, CertificationKind, CertificationState } from '@/api/certification'

/** What a tap on a tile does: open its form, send the member to the login page, refuse, or nothing. */
export type TileTap = 'form' | 'login' | 'refuse' | 'none'

export interface TileView {
  drawn: boolean
  /** The icon under /static/member/c/. */
  icon: string
  ribbon: '' | '审核中' | '已认证' | '被驳回'
  tap: TileTap
}

/** The icon stem of each kind: personal c_01, company c_02, shareholder c_03. */
const ICONS: Record<CertificationKind, string> = { personal: 'c_01', company: 'c_02', shareholder: 'c_03' }

/** Whether the member's flags allow starting this kind of certification. */
function allowed(kind: CertificationKind, flags: AgentFlags): boolean {
  if (kind === 'shareholder') return flags.is_attest === 1
  if (kind === 'company') return flags.is_attest > 0 && (flags.agent_level_id < 4 || flags.is_store > 0)
  return true
}

/**
 * How one tile stands and what a tap on it does. A tile not applied for is drawn only when the
 * member may start it (personal always); under review and certified tiles do nothing; a tile not
 * applied for or rejected opens its form, the login page without a token, or is refused.
 */
export function tileView(kind: CertificationKind, state: CertificationState, flags: AgentFlags, loggedIn: boolean): TileView {
  const stem = ICONS[kind]
  const apply = (): TileTap => {
    if (!loggedIn) return 'login'
    // the personal form opens only for a member not yet certified by the server
    const may = kind === 'personal' ? flags.is_attest === 0 : allowed(kind, flags)
    return may ? 'form' : 'refuse'
  }
  switch (state.status) {
    case -2:
      return { drawn: allowed(kind, flags), icon: `${stem}.png`, ribbon: '', tap: apply() }
    case -1:
      return { drawn: true, icon: `${stem}.png`, ribbon: '被驳回', tap: apply() }
    case 0:
      return { drawn: true, icon: `${stem}_a.png`, ribbon: '审核中', tap: 'none' }
    case 1:
      return { drawn: true, icon: `${stem}_b.png`, ribbon: '已认证', tap: 'none' }
    default:
      return { drawn: false, icon: `${stem}.png`, ribbon: '', tap: 'none' }
  }
}
