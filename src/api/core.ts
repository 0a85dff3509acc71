import { tokenParam } from '@/store/session'
import type { Answer, RequestOptions, UploadOptions } from '@/service/types'
import { vuexRequest, vuexUploadFile } from '@/store'

/**
 * How one call ended. `ok` carries the answer's `data` already read into the page's types. A
 * refusal carries the server's code and `message` (empty when it sent none); `handled` tells that
 * the request layer has already told the member (its toasts and modals for 401, 490, 500, a lost
 * connection, ...), so the page has nothing to show.
 */
export type Result<T> =
  // `code` tells 200 from 250 where a page acts on the difference
  | { ok: true; data: T; message: string; code?: number }
  | { ok: false; code: number | undefined; message: string; handled: boolean }

/** Reads an answer's `data` into the page's type; it must accept anything, `null` and texts included. */
export type Reader<T> = (data: unknown) => T

export type AskOptions = Omit<RequestOptions, 'success' | 'fail' | 'complete'>
export type UploadAskOptions = Pick<UploadOptions, 'url' | 'name' | 'filePath' | 'formData' | 'fileType' | 'header'>

/** A value that is a plain record (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The record itself, or an empty one for anything else. */
export function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

/** A text for the page: texts as they are, numbers and booleans written out, anything else the fallback. */
export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : fallback
  if (typeof value === 'boolean') return String(value)
  return fallback
}

/** A finite number from a number or a text of one; anything else (an empty text, null, "abc") is the fallback. */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** An id as the server sends it (number or text); anything else is the empty text. */
export function asId(value: unknown): number | string {
  return typeof value === 'number' && Number.isFinite(value) ? value : typeof value === 'string' ? value : ''
}

/**
 * The records of a list, each read by `read`: anything but a list is an empty list, an item that is
 * not a record is skipped, and so is one that `read` gives up on (undefined).
 */
export function asList<T>(value: unknown, read: (item: Record<string, unknown>) => T | undefined): T[] {
  if (!Array.isArray(value)) return []
  const out: T[] = []
  for (const item of value) {
    if (!isRecord(item)) continue
    const read_ = read(item)
    if (read_ !== undefined) out.push(read_)
  }
  return out
}

/** A list of texts (numbers written out); every other item is skipped. */
export function asTextList(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.filter((v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))).map(String)
}

/** One page of a paged answer: its items read by `read`, and `pageInfo`'s counts (0 when absent). */
export interface Paged<T> {
  list: T[]
  pageCount: number
  totalCount: number
}

export function asPaged<T>(value: unknown, read: (item: Record<string, unknown>) => T | undefined): Paged<T> {
  const data = asRecord(value)
  const info = asRecord(data.pageInfo)
  return { list: asList(data.list, read), pageCount: asNumber(info.pageCount), totalCount: asNumber(info.totalCount) }
}

/** The address of an add-on route, the way the content and mall servers expose them. */
export function addon(name: string, route: string): string {
  return `/api/addons/execute?route=${route}&addon=${name}`
}

/**
 * The address with the member's `access-token` query: the session's token, or the one given (a page
 * that must not mix two members' answers passes the token it started with). Empty when none is held.
 */
export function member(url: string, token?: string | null): string {
  const value = token === undefined ? tokenParam() : tokenParam(token)
  return `${url}${url.includes('?') ? '&' : '?'}access-token=${value}`
}

/** As `member`, but only while a token is held: for calls that answer guests too and members more. */
export function memberIfAny(url: string): string {
  const value = tokenParam()
  return value ? `${url}${url.includes('?') ? '&' : '?'}access-token=${value}` : url
}

const readAsIs: Reader<unknown> = (data) => data

// only a text is a message for the member; a number or a record in its place is not shown
function messageOf(body: unknown): string {
  const message = asRecord(body).message
  return typeof message === 'string' ? message : ''
}

function codeOf(body: unknown): number | undefined {
  const code = asRecord(body).code
  const n = asNumber(code, NaN)
  return Number.isInteger(n) ? n : undefined
}

type Send = (callbacks: {
  success: (answer: Answer) => void
  fail: (answer: { statusCode: number; data: unknown }) => void
  complete: () => void
}) => void

function settle<T>(send: Send, read: Reader<T>): Promise<Result<T>> {
  return new Promise((resolve) => {
    // what the request layer deals with itself reaches neither callback: only complete tells
    let result: Result<T> = { ok: false, code: undefined, message: '', handled: true }
    send({
      success: (answer) => {
        const body = answer.data
        try {
          result = { ok: true, data: read(asRecord(body).data), message: messageOf(body), code: codeOf(body) }
        } catch {
          // a reader must not throw; if one does, the page sees an unreadable answer, not an exception
          result = { ok: false, code: codeOf(body), message: '', handled: false }
        }
      },
      fail: (answer) => {
        result = { ok: false, code: codeOf(answer.data), message: messageOf(answer.data), handled: false }
      },
      complete: () => resolve(result),
    })
  })
}

/**
 * Sends one request through `vuexRequest` and resolves once the request layer is done with it,
 * whatever the outcome: never rejects. `read` turns the answer's `data` into the page's type.
 */
export function ask(options: AskOptions): Promise<Result<unknown>>
export function ask<T>(options: AskOptions, read: Reader<T>): Promise<Result<T>>
export function ask<T>(options: AskOptions, read: Reader<T> = readAsIs as Reader<T>): Promise<Result<T>> {
  return settle((callbacks) => vuexRequest({ method: 'GET', data: {}, ...options, ...callbacks }), read)
}

/** Uploads one file through `vuexUploadFile`; resolves like `ask`. */
export function upload(options: UploadAskOptions): Promise<Result<unknown>>
export function upload<T>(options: UploadAskOptions, read: Reader<T>): Promise<Result<T>>
export function upload<T>(options: UploadAskOptions, read: Reader<T> = readAsIs as Reader<T>): Promise<Result<T>> {
  return settle((callbacks) => vuexUploadFile({ ...options, ...callbacks }), read)
}

/** The refusal's text for the member: the server's `message`, or the fallback when it sent none. */
export function refusalText(result: Result<unknown>, fallback = ''): string {
  return result.message !== '' ? result.message : fallback
}
