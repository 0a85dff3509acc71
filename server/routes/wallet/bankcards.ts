import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import type { BankCard } from '../../data/wallet'
import { ok } from '../../envelope'
import { Refusal } from '../../envelope'
import { memberRoute } from '../../route'

const OWNER_NAME = /^[\u4e00-\u9fa5]{2,4}$/
const OWNER_ID = /^(\d{15}|\d{18}|\d{17}[Xx])$/
const CARD_NO = /^\d{12,19}$/

/** A card as the app reads it: the number whole (the screens mask it), the holder's identity never. */
export function cardRecord(card: BankCard) {
  return { id: card.id, type: card.type, name: card.name, logo: card.logo, card_no: card.card_no, is_default: card.is_default }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** The card form's fields, checked as the app checks them and more: the number 12 to 19 digits, the type 1 or 2. */
function checkedCard(p: Record<string, unknown>) {
  const owner_name = text(p.owner_name)
  const owner_id = text(p.owner_id)
  const card_no = text(p.card_no)
  const type = Number(p.type)
  if (!OWNER_NAME.test(owner_name)) throw new Refusal(422, '输入的账户人姓名有误')
  if (!OWNER_ID.test(owner_id)) throw new Refusal(422, '身份证输入不合法')
  if (!CARD_NO.test(card_no)) throw new Refusal(422, '银行卡号格式不正确')
  if (type !== 1 && type !== 2) throw new Refusal(422, '账户类型不正确')
  // only the ends of the identity number are kept
  const owner_id_masked = owner_id[0] + '*'.repeat(owner_id.length - 2) + owner_id[owner_id.length - 1]
  return { type, owner_name, owner_id_masked, card_no }
}

/** The member's bank cards: the list, making one the default, adding one. */
export function register(app: FastifyInstance, { data }: ServerContext) {
  memberRoute(app, 'GET', '/api/v2/member/bank/index', (_p, member) => ok({ list: data.wallet.cards(member.id).map(cardRecord) }))

  memberRoute(app, 'PUT', '/api/v2/member/bank/:id', (p, member, req) => {
    if (Number(p.is_default) !== 1) throw new Refusal(422, '参数错误')
    data.wallet.makeDefault(member.id, (req.params as { id?: string }).id)
    return ok(null, '设置成功')
  })

  memberRoute(app, 'POST', '/api/v2/member/bank', (p, member) =>
    ok(cardRecord(data.wallet.addCard(member.id, checkedCard(p))), '保存成功'),
  )
}
