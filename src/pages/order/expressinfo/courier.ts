// What a courier's trace says.

/** The courier state texts by `status`; any other state shows the empty text. */
const COURIER_STATES: readonly string[] = [
  '待查询',
  '查询异常',
  '暂无记录',
  '在途中',
  '派送中',
  '已签收',
  '用户拒签',
  '疑难件',
  '无效单',
  '超时单',
  '签收失败',
  '退回',
]

/** The text of a courier state from -1 to 10; empty for anything else. */
export function courierState(status: number | undefined): string {
  if (status === undefined || !Number.isInteger(status)) return ''
  return COURIER_STATES[status + 1] ?? ''
}
