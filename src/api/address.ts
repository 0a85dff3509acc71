import { ask, asId, asList, asNumber, asText, isRecord, member } from './core'

const BASE = '/api/v2/member/address'

/** One delivery address of the member. */
export interface AddressRecord {
  id: number | string
  realname: string
  mobile: string
  /** Region codes from the region picker; `area` is 0 for a city without areas. */
  provinces: string
  city: string
  area: string | number
  /** The picker's three indexes joined by ",", to reopen it at the same region. */
  mark: string
  /** The region as text; the server writes it. */
  address_name: string
  address_details: string
  /** 1 for the default address. */
  is_default: number
  created_at?: number | string
  updated_at?: number | string
}

/** An address as the server gives it; undefined for anything that is not a record. */
export function readAddress(raw: unknown): AddressRecord | undefined {
  if (!isRecord(raw)) return undefined
  const area = raw.area
  return {
    ...raw,
    id: asId(raw.id),
    realname: asText(raw.realname),
    mobile: asText(raw.mobile),
    provinces: asText(raw.provinces),
    city: asText(raw.city),
    area: typeof area === 'number' ? area : asText(area),
    mark: asText(raw.mark),
    address_name: asText(raw.address_name),
    address_details: asText(raw.address_details),
    is_default: asNumber(raw.is_default) === 1 ? 1 : 0,
  }
}

const one = (id: number | string) => `${BASE}/${encodeURIComponent(String(id))}`

/** The member's addresses (checkout takes the one with `is_default` 1). */
export const addressList = () => ask({ url: member(BASE), data: {} }, (raw) => asList(raw, readAddress))

/** Makes an address the default. */
export const makeDefaultAddress = (id: number | string) => ask({ url: member(one(id)), method: 'PUT', data: { is_default: 1 } })

export const deleteAddress = (id: number | string) => ask({ url: member(one(id)), method: 'DELETE', data: {} })

/** The fields a form sends; a given record is sent with its own fields but without its times. */
export type AddressForm = Omit<AddressRecord, 'id' | 'address_name' | 'created_at' | 'updated_at'> & {
  id?: number | string
  address_name?: string
  [field: string]: unknown
}

/** Saves a form: created with POST without `id`, changed with PUT with it. */
export function saveAddress(form: AddressForm) {
  const { created_at: _c, updated_at: _u, ...body } = form as AddressForm & Pick<AddressRecord, 'created_at' | 'updated_at'>
  if (body.id === undefined || body.id === '') {
    const { id: _id, ...fields } = body
    return ask({ url: member(`${BASE}/create`), method: 'POST', data: fields })
  }
  return ask({ url: member(one(body.id)), method: 'PUT', data: body })
}
