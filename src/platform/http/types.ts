export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  /** Query for GET; JSON body otherwise. */
  data?: Record<string, unknown>
  header: Record<string, string>
  timeout: number
}

/** An answer as the platform gives it: the body is parsed JSON when it parses, else the text. */
export interface HttpResponse {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

export interface UploadRequest {
  url: string
  name: string
  filePath: string
  formData: Record<string, unknown>
  header: Record<string, string>
  timeout: number
  [extra: string]: unknown
}

/** An upload's answer: the body comes back as text, as phones deliver it. */
export interface UploadResponse {
  statusCode: number
  data: string
}

export interface DownloadRequest {
  url: string
  timeout: number
}

export interface DownloadResponse {
  statusCode: number
  tempFilePath: string
}

export interface HttpCap {
  /** Resolves with any HTTP status; rejects only when no answer came (no network, time-out). */
  request(req: HttpRequest): Promise<HttpResponse>
  /** Multipart form upload of one file. Rejects only when no answer came. */
  uploadFile(req: UploadRequest): Promise<UploadResponse>
  downloadFile(req: DownloadRequest): Promise<DownloadResponse>
}
