import type { HttpMethod } from '@/platform'

/** The body of every server answer. */
export interface ResponseEnvelope<T = any> {
  code: number | string
  message?: string
  data: T
}

/** What a page's callbacks receive: the platform's answer with the parsed envelope as `data`. */
export interface Answer<T = any> {
  statusCode: number
  data: ResponseEnvelope<T>
  header?: Record<string, string>
}

/** A page list answer's `data`. */
export interface PagedList<T> {
  list: T[]
  pageInfo: { pageCount: number; totalCount: number }
}

export interface RequestOptions<T = any> {
  /** Relative to the base URL; carries `access-token` when the member must be known. */
  url: string
  method?: HttpMethod
  /** Query for GET, JSON body otherwise. */
  data?: Record<string, unknown>
  header?: Record<string, string>
  success?: (answer: Answer<T>) => void
  /** Any answer code outside the table; the whole answer (whose body may not be an envelope). */
  fail?: (answer: Answer<T> | { statusCode: number; data: unknown }) => void
  /** Runs last after every outcome, also those that reach neither callback (lists release their busy flag here). */
  complete?: () => void
}

export interface UploadOptions<T = any> {
  url: string
  /** The form field of the file; "file" when absent. */
  name?: string
  filePath?: string
  formData?: Record<string, unknown>
  fileType?: string
  header?: Record<string, string>
  success?: (answer: Answer<T>) => void
  fail?: (answer: Answer<T> | { statusCode: number; data: unknown }) => void
  complete?: () => void
  [extra: string]: unknown
}

/** The `data` of a version check or a 480 answer. */
export interface VersionInfo {
  location_url?: string
  update_way?: string
  version_num?: string
  update_content?: string
  download_url?: string
}
