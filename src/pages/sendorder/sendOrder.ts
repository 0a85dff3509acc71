// What the shipping centre shows of a downline order.
import { orderHeader, statusItem } from '@/common/order'

/** The status text of a shipping-centre card: 10 to 40 only. */
export function sendOrderStatus(status: number): string {
  return status >= 10 && status <= 40 ? (statusItem[status] ?? '') : ''
}

/** The detail's status header: as the order detail's for 10 to 40, none for any other state. */
export function sendOrderHeader(status: number): { text: string; picture: string } | undefined {
  return status >= 10 && status <= 40 ? orderHeader[status] : undefined
}
