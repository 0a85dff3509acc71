// Mall orders as the order pages, the shipping centre and checkout show them.

/** The refund state texts of the returns list; other states show none. */
export const refundStatusText: Readonly<Record<number, string>> = {
  10: '已申请退款',
  20: '审核通过，待退款',
  30: '退款完成',
  [-10]: '拒绝退款',
}

/** The status text of an order in the lists (`statusItem`). */
export const statusItem: Readonly<Record<number, string>> = {
  0: '已取消',
  10: '待付款',
  20: '待发货',
  30: '待收货',
  40: '已完成',
  50: '已完成',
}

/** The detail's header by `order_status`; other states show none. */
export const orderHeader: Readonly<Record<number, { text: string; picture: string }>> = {
  10: { text: '等待付款', picture: 'static/order/03.png' },
  20: { text: '买家已付款', picture: 'static/order/04.png' },
  30: { text: '卖家已发货', picture: 'static/order/05.png' },
  40: { text: '已完成', picture: 'static/order/06.png' },
  50: { text: '已结束', picture: 'static/order/06.png' },
}

export type ReturnAction = 'apply' | 'cancel' | 'waybill'

/** What a line shows and offers by its `return_status`. */
export const returnState: Readonly<Record<number, { text: string; action?: ReturnAction }>> = {
  0: { text: '', action: 'apply' },
  1: { text: '申请退款，卖家审核中', action: 'cancel' },
  2: { text: '等待卖家退款', action: 'cancel' },
  3: { text: '卖家已退款' },
  4: { text: '等待买家寄回快递', action: 'waybill' },
  5: { text: '等待卖家收快递' },
  6: { text: '卖家不同意退货' },
}

/** Whether the lines of an order in this state show their return state and actions (paid or shipped). */
export const offersReturns = (status: number) => status === 20 || status === 30

/** A line's option as shown: "name:value". */
export const specText = (entry: { name: string; value: string }) => `${entry.name}:${entry.value}`
