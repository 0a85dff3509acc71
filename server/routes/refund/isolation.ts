/*
 * Checks that a member cannot apply for a refund on another's order line or fill in the waybill of
 * another's return, and describes the valid bodies from which the field checks start. The attempts
 * use fixed order lines, and the verification reads each line back as its own buyer.
 */
import { expect } from 'vitest'
import { type FieldCase, type IsolationCase, uploadPicture } from '../../testing'

// refund 7711 waits for the goods of line 6711, an order of the downline buyer 1701
const BUYER = 1701

const MALL = '/api/addons/execute?addon=k-t-mall&route='
const REASONS = `${MALL}refund-return/get-reason`
const APPLY = `${MALL}refund-return/apply`
const SHIP = `${MALL}refund-return/refund-ship`
const INFO = `${MALL}order/info`

export const memberRoutes: IsolationCase[] = [
  {
    name: 'refunds',
    routes: [`GET ${REASONS}`, `POST ${APPLY}`, `POST ${SHIP}`],
    // Nothing to prepare: the lines and the refund used below are already in the test data.
    async setup() {},
    async attempt(other) {
      // The reasons are the same for everyone, so this route answers any member.
      expect((await other.get(REASONS)).code).toBe(200)
      // Amount, reason and type are all valid, so the refusal comes from the line's owner and not
      // from a bad field.
      const application = { order_goods_id: 6003, refund_amount: '10.00', reason_info: '不想要了', refund_type: '1' }
      expect(await other.post(APPLY, application)).toMatchObject({ code: 422 })
      expect(await other.post(SHIP, { refund_id: 7711, re_invoice_no: 'SF1', re_express_id: 'shunfeng' })).toMatchObject({
        code: 422,
      })
    },
    async verify(owner, _owned, server) {
      expect((await owner.get(INFO, { order_id: 5003 })).data.goods[0].return_status).toBe(0)
      // Still 4, waiting for the goods; an accepted waybill would have made it 5.
      expect((await server.as(BUYER).get(INFO, { order_id: 5711 })).data.goods[0].return_status).toBe(4)
    },
  },
]

/** A refund application with its proof pictures, and the waybill of goods sent back. */
export const fieldCases: FieldCase[] = [
  {
    // line 6003 of 1001's paid order 5003 has no refund yet
    route: `POST ${APPLY}`,
    prepare: async (caller) => ({
      body: {
        order_goods_id: 6003,
        refund_amount: '10.00',
        reason_info: '不想要了',
        refund_type: '1',
        buyer_message: '说明',
        pic_info: `[${await uploadPicture(caller)}]`,
      },
    }),
    texts: { buyer_message: { max: 500, message: '退款说明不能超过500个字' } },
    files: { pic_info: { kind: 'images', put: (a) => `[${a}]`, message: '凭证图片无效' } },
  },
  {
    route: `POST ${SHIP}`,
    as: BUYER,
    prepare: async () => ({ body: { refund_id: 7711, re_invoice_no: 'SF1', re_express_id: 'shunfeng' } }),
    texts: { re_invoice_no: { max: 64, message: '请输入快递单号' } },
  },
]
