import { addon, ask, asList, asNumber, asRecord, asText, member } from './core'

/** The courier's trace of one waybill. `status` is -1 to 10 when the courier knows the parcel. */
export interface LogisticsTrace {
  status: number | undefined
  expTextName: string
  mailNo: string
  tel: string
  /** The events in the order the server gave them; the first is the current one. */
  data: { context: string; time: string }[]
}

/** Where a parcel is. */
export const logistics = (express_no: string, express_code: string) =>
  ask({ url: member(addon('k-t-mall', 'order/logistics')), data: { express_no, express_code } }, (raw): LogisticsTrace => {
    const data = asRecord(raw)
    return {
      status: data.status === undefined || data.status === null ? undefined : asNumber(data.status, NaN),
      expTextName: asText(data.expTextName),
      mailNo: asText(data.mailNo),
      tel: asText(data.tel),
      data: asList(data.data, (item) => ({ context: asText(item.context), time: asText(item.time) })),
    }
  })
