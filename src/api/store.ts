import Big from 'big.js'
import { isWebAddress } from '@/common/webAddress'
import { addon, ask, asId, asNumber, asPaged, asRecord, asText, isRecord, member } from './core'

const DIST = 'k-t-mall-dist'
const STORE = 'k-t-mall-store'

/**
 * An offline store as the pages hand it on: `banner` already the list of its pictures (web
 * addresses only) and the coordinates numbers, or null where the record's are unreadable.
 * `distance` stays as received (km), for the store page to print unrounded.
 */
export interface StoreRecord {
  id: number | string
  title: string
  banner: string[]
  latitude: number | null
  longitude: number | null
  distance: unknown
  address: string
  store_no: string
  description: string
  business_begin: string
  business_stop: string
  mobile: string
  member_id: number | string
}

/** The pictures of a `banner`: a JSON text of an array (or the array itself); anything else is none. */
export function readBanner(value: unknown): string[] {
  let list = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.filter(isWebAddress) : []
}

function coordinate(value: unknown, limit: number): number | null {
  const n = asNumber(value, NaN)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** Reads a store from the list's answer or from another page's query; one without an id is dropped. */
export function readStore(item: Record<string, unknown>): StoreRecord | undefined {
  const id = asId(item.id)
  if (id === '') return undefined
  return {
    id,
    title: asText(item.title),
    banner: readBanner(item.banner),
    latitude: coordinate(item.latitude, 90),
    longitude: coordinate(item.longitude, 180),
    distance: typeof item.distance === 'number' || typeof item.distance === 'string' ? item.distance : null,
    address: asText(item.address),
    store_no: asText(item.store_no),
    description: asText(item.description),
    business_begin: asText(item.business_begin),
    business_stop: asText(item.business_stop),
    mobile: asText(item.mobile),
    member_id: asId(item.member_id),
  }
}

/** Whether a store can stand on a map or open one: both coordinates readable and in range. */
export function hasPosition(
  store: Pick<StoreRecord, 'latitude' | 'longitude'>,
): store is { latitude: number; longitude: number } {
  return store.latitude !== null && store.longitude !== null
}

const noDistance = (d: unknown) => d === undefined || d === null || d === '' || d === 0

/** The finder's distance: two decimals ("1.50km"), "0km" when the server sent none. */
export function listDistance(distance: unknown): string {
  if (noDistance(distance)) return '0km'
  try {
    return new Big(distance as string | number).toFixed(2) + 'km'
  } catch {
    return '0km'
  }
}

/** The store page's distance: as received ("1.2345km"), "0km" when the server sent none. */
export function pageDistance(distance: unknown): string {
  return noDistance(distance) ? '0km' : asText(distance, '0') + 'km'
}

/** A phone number that may be dialled: digits, "+", "-" and blanks only, at least one digit. */
export function isDialable(mobile: string): boolean {
  return /^[\d+\- ]+$/.test(mobile) && /\d/.test(mobile)
}

/** One page (40 stores unless told) of the store list; `lat`/`lng` empty texts when the position is unknown. */
export const storeList = (page: number, lat: number | '', lng: number | '', perPage = 40) =>
  ask({ url: member(addon(DIST, 'store/index')), data: { page, 'per-page': perPage, lat, lng } }, (data) =>
    asPaged(data, readStore),
  )

/** A store article (or the one a page was handed), its `content` server HTML. */
export interface StoreArticle {
  id: number | string
  title: string
  cover: string
  view: number | string
  created_at: number | string
  content: string
}

export function readStoreArticle(item: Record<string, unknown>): StoreArticle | undefined {
  const id = asId(item.id)
  if (id === '') return undefined
  const created = item.created_at
  return {
    id,
    title: asText(item.title),
    cover: isWebAddress(item.cover) ? item.cover : '',
    view: asText(item.view),
    created_at: typeof created === 'number' || typeof created === 'string' ? created : '',
    content: asText(item.content),
  }
}

/** One page of a store's articles; every store's when `storeId` is undefined. */
export const storeArticles = (storeId: number | string | undefined, page: number) =>
  ask(
    {
      url: addon(STORE, 'article/index'),
      data: { page, 'per-page': 40, ...(storeId === undefined ? {} : { store_id: storeId }) },
    },
    (data) => asPaged(data, readStoreArticle),
  )

/** One store article; an answer without a record is an unreadable one. */
export const storeArticle = (id: number | string) =>
  ask({ url: addon(STORE, 'article/view'), data: { id } }, (data) => {
    const article = isRecord(data) ? readStoreArticle(data) : undefined
    if (!article) throw new Error('no article')
    return article
  })

export interface ArticleComment {
  head_portrait: string
  nickname: string
  content: string
  created_at: number | string
}

function readComment(item: Record<string, unknown>): ArticleComment {
  const created = item.created_at
  return {
    head_portrait: isWebAddress(item.head_portrait) ? item.head_portrait : '',
    nickname: asText(item.nickname),
    content: asText(item.content),
    created_at: typeof created === 'number' || typeof created === 'string' ? created : '',
  }
}

/** One page of the comments on a store article. */
export const articleComments = (articleId: number | string, page: number) =>
  ask({ url: addon(STORE, 'comment/index'), data: { page, 'per-page': 40, link_id: articleId, type: 'article' } }, (data) =>
    asPaged(data, readComment),
  )

/** Posts the member's comment on a store article. */
export const postComment = (articleId: number | string, content: string) =>
  ask({ url: member(addon(STORE, 'comment/create')), method: 'POST', data: { link_id: articleId, content, type: 'article' } })

export interface ResidentDoctor {
  head_portrait: string
  name: string
  work_time: string
  description: string
  content: string
}

/** One page of a store's resident doctors. */
export const storeDoctors = (storeId: string, page: number) =>
  ask({ url: addon(STORE, 'doctors/index'), data: { page, 'per-page': 40, store_id: storeId } }, (data) =>
    asPaged(data, (item): ResidentDoctor => ({
      head_portrait: isWebAddress(item.head_portrait) ? item.head_portrait : '',
      name: asText(item.name),
      work_time: asText(item.work_time),
      description: asText(item.description),
      content: asText(item.content),
    })),
  )

/** A booking as the form sends it: `reserve_at` in unix seconds; region and address for home visits only. */
export type NewReservation = {
  type: '1' | '2'
  name: string
  mobile: string
  reserve_at: number
  symptom: string
  store_id: string
} & ({ type: '1' } | { type: '2'; pca_info: string; address: string })

/** Books a visit for the member. */
export const createReservation = (booking: NewReservation) =>
  ask({ url: member(addon(STORE, 'reserve/create')), method: 'POST', data: booking })

/** One of the member's bookings as the list shows it. */
export interface Reservation {
  id: number | string
  type: string
  name: string
  mobile: string
  reserve_at: number | string
  symptom: string
  pca_info: string
  address: string
}

/** The review states of the bookings list: waiting, approved, rejected. */
export type ReviewState = 0 | 1 | -1

/** One page of the member's bookings in one review state (the server's page size). */
export const myReservations = (storeId: string, isPass: ReviewState, page: number) =>
  ask({ url: member(addon(STORE, 'reserve/index')), data: { store_id: storeId, is_pass: isPass, page } }, (data) =>
    asPaged(data, (item): Reservation => ({
      id: asId(item.id),
      type: asText(item.type),
      name: asText(item.name),
      mobile: asText(item.mobile),
      reserve_at: asNumber(item.reserve_at, NaN),
      symptom: asText(item.symptom),
      pca_info: asText(item.pca_info),
      address: asText(item.address),
    })),
  )

/** The member's store application as the state call gives it; none when `data` is an empty array. */
export interface StoreApplication {
  record: Record<string, unknown>
  status: number | null
  close_info: string
  store_no: string
}

/** The member's application, or null when the member has none (the answer's empty array). */
export const applicationState = () =>
  ask({ url: member(addon(DIST, 'store-apply/index')), method: 'POST', data: {} }, (data): StoreApplication | null => {
    if (Array.isArray(data) && data.length === 0) return null
    const record = asRecord(data)
    const status = asNumber(record.status, NaN)
    return {
      record,
      status: Number.isFinite(status) ? status : null,
      close_info: asText(record.close_info),
      store_no: asText(record.store_no),
    }
  })

/** The application form, in the order the server takes it. */
export interface ApplicationForm {
  title: string
  description: string
  contact_name: string
  contact_mobile: string
  apply_time: string
  address: string
  province_id: string
  city_id: string
  area_id: string
  community: string
  email: string
  apply_form: string
}

/** Applies for a store. */
export const applyForStore = (form: ApplicationForm) =>
  ask({ url: member(addon(DIST, 'store-apply/create')), method: 'POST', data: { ...form } })

/** What completes an application; `banner` and the region only when there are some. */
export interface Supplement {
  store_broad: string
  ticket: string
  license: string
  business_begin: string
  business_stop: string
  address: string
  province_id?: string
  city_id?: string
  area_id?: string
  community: string
  banner?: string[]
}

/** Completes the member's application `id`. */
export const completeApplication = (id: number | string, supplement: Supplement) =>
  ask({
    url: `${member(addon(DIST, 'store-apply/update'))}&id=${encodeURIComponent(String(id))}`,
    method: 'POST',
    data: { ...supplement },
  })
