import type { RecordCall } from '../recordCall'
import { notAvailable } from '../notAvailable'
import type { HttpCap, HttpRequest, HttpResponse, UploadRequest, UploadResponse } from './types'

/** `_Res` names the answer that respond() builds for the app. */
export interface PendingRequest<Req, _Res> {
  req: Req
  /** Answers with a body (an object is the parsed JSON; for uploads pass the text). */
  respond(body: unknown, statusCode?: number): void
  /** No answer came: the network failed or timed out. */
  drop(): void
  settled: boolean
}

type Handler<Req> = (req: Req) => { body: unknown; statusCode?: number } | 'drop' | undefined

export interface FakeHttp {
  requests: PendingRequest<HttpRequest, HttpResponse>[]
  uploads: PendingRequest<UploadRequest, UploadResponse>[]
  /** Answers requests automatically; a request it leaves alone stays pending. */
  onRequest?: Handler<HttpRequest>
  onUpload?: Handler<UploadRequest>
  /** The newest request whose URL contains the text. */
  lastRequest(urlPart: string): PendingRequest<HttpRequest, HttpResponse> | undefined
}

function pending<Req, Res>(
  req: Req,
  shape: (body: unknown, statusCode: number) => Res,
): { entry: PendingRequest<Req, Res>; promise: Promise<Res> } {
  let resolve!: (r: Res) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<Res>((res, rej) => {
    resolve = res
    reject = rej
  })
  const entry: PendingRequest<Req, Res> = {
    req,
    settled: false,
    respond(body, statusCode = 200) {
      if (entry.settled) throw new Error('request already answered')
      entry.settled = true
      resolve(shape(body, statusCode))
    },
    drop() {
      if (entry.settled) throw new Error('request already answered')
      entry.settled = true
      reject(new Error('network'))
    },
  }
  return { entry, promise }
}

/** Requests stay pending until the test (or its onRequest / onUpload script) answers them. */
export function fakeHttp(fake: FakeHttp, record: RecordCall): HttpCap {
  fake.requests = []
  fake.uploads = []
  fake.lastRequest = (part) => [...fake.requests].reverse().find((r) => r.req.url.includes(part))
  const autoAnswer = <Req, Res>(handler: Handler<Req> | undefined, entry: PendingRequest<Req, Res>) => {
    const planned = handler?.(entry.req)
    if (planned === 'drop') entry.drop()
    else if (planned) entry.respond(planned.body, planned.statusCode)
  }

  return {
    request(req) {
      record('http', 'request', req)
      const { entry, promise } = pending<HttpRequest, HttpResponse>(req, (body, statusCode) => ({
        statusCode,
        data: body,
        header: {},
      }))
      fake.requests.push(entry)
      autoAnswer(fake.onRequest, entry)
      return promise
    },
    uploadFile(req) {
      record('http', 'uploadFile', req)
      const { entry, promise } = pending<UploadRequest, UploadResponse>(req, (body, statusCode) => ({
        statusCode,
        data: typeof body === 'string' ? body : JSON.stringify(body),
      }))
      fake.uploads.push(entry)
      autoAnswer(fake.onUpload, entry)
      return promise
    },
    downloadFile(req) {
      record('http', 'downloadFile', req)
      return notAvailable('download')
    },
  }
}
