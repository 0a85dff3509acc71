import type { OrderRecord } from '@/api/order'
import { openPage } from '@/runtime'

/** Opens the courier tracking of an order; nothing happens without both the courier code and the waybill number. */
export function openTracking(order: Pick<OrderRecord, 'express_code' | 'express_no'>): void {
  if (!order.express_code || !order.express_no) return
  void openPage('pages/order/expressinfo/expressinfo', { express_code: order.express_code, express_no: order.express_no })
}
