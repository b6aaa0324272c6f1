// Forming back-end requests: base URL + path, form or JSON body, the session headers by service.
import type { Http, HttpMethod, HttpResult, KeyValueStorage } from '../platform'
import type { BaseKey, BaseUrlMap } from '../config/settings'
import { AppConfig } from '../config/app'
import { NETWORK_ERROR_TEXT } from './message'

/** The reply envelope of every back-end call. */
export interface ApiReply<T = unknown> {
  status?: number | string
  msg?: string
  data?: T
  [key: string]: unknown
}

/**
 * Which tokens go into `cookiew` / `cookiew2`:
 * - true: the service's own session (table by base and path)
 * - 'pay': `cookiew` = token, `cookiew2` = mem_token (order payments, fast pay)
 * - 'payReversed': `cookiew` = mem_token, `cookiew2` = token (node payment)
 * - 'token' / 'mem_token': that token alone
 * - false or absent: no session header
 */
export type Session = boolean | 'pay' | 'payReversed' | 'token' | 'mem_token'

export interface RequestOptions {
  base: BaseKey
  path: string
  method?: HttpMethod
  data?: Record<string, unknown>
  session?: Session
  /** POST the data as a JSON object with no content type. */
  json?: boolean
  headers?: Record<string, string>
}

/**
 * A reply, or a failure: no answer (`transport`) or an answer that is not the back end's envelope (`unreadable`: an
 * HTML error page, a cut-off body). A failure's `errMsg` is the member's text; what went wrong is in `reason`, which
 * is never shown.
 */
export type RequestResult<T = unknown> =
  | { ok: true; statusCode: number; body: ApiReply<T> }
  | RequestFailure

export interface RequestFailure {
  ok: false
  errMsg: string
  kind: 'transport' | 'unreadable'
  reason: string
  /** The HTTP status of an unreadable answer. */
  statusCode?: number
}

/** The token a service expects in `cookiew`. */
export function sessionTokenKey(base: BaseKey, path: string): 'token' | 'mem_token' {
  if (base === 'url2') return 'mem_token'
  if (base === 'url3' && path.startsWith('/service-php-api/member/')) return 'mem_token'
  return 'token'
}

function readToken(storage: KeyValueStorage, key: string): string {
  const v = storage.get(key)
  return v === undefined || v === null ? '' : String(v)
}

export function sessionHeaders(storage: KeyValueStorage, base: BaseKey, path: string, session: Session | undefined): Record<string, string> {
  if (!session) return {}
  const tok = (k: string) => readToken(storage, k)
  switch (session) {
    case true:
      return { cookiew: tok(sessionTokenKey(base, path)) }
    case 'pay':
      return { cookiew: tok('token'), cookiew2: tok('mem_token') }
    case 'payReversed':
      return { cookiew: tok('mem_token'), cookiew2: tok('token') }
    default:
      return { cookiew: tok(session) }
  }
}

export interface Api {
  readonly urls: BaseUrlMap
  request<T = unknown>(opts: RequestOptions): Promise<RequestResult<T>>
  /** A form request to an outside address (no session headers); the body comes back as the server sent it. */
  requestUrl(opts: { url: string; method?: HttpMethod; data?: Record<string, unknown> }): Promise<HttpResult>
  /** Multipart upload to an outside address. */
  upload(opts: { url: string; file: Blob | string; name: string; formData?: Record<string, string>; headers?: Record<string, string> }): Promise<HttpResult>
}

/** The reply envelope of a body, or null when the body is not one. */
function asReply(body: unknown): ApiReply | null {
  if (body && typeof body === 'object' && !Array.isArray(body)) return body as ApiReply
  if (typeof body === 'string') {
    try {
      const parsed: unknown = JSON.parse(body)
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as ApiReply
    } catch {
      // not JSON
    }
  }
  return null
}

/** A transport failure as the member is told of it. */
export function transportFailure(reason: string): RequestFailure {
  return { ok: false, errMsg: NETWORK_ERROR_TEXT, kind: 'transport', reason }
}

/** The member's text for a failed outside request; its reason stays out of sight. */
function told(res: HttpResult): HttpResult {
  return res.ok ? res : { ok: false, errMsg: NETWORK_ERROR_TEXT }
}

export function createApi(http: Http, storage: KeyValueStorage, urls: BaseUrlMap): Api {
  return {
    urls,
    async request<T>(opts: RequestOptions): Promise<RequestResult<T>> {
      const method = opts.method ?? 'GET'
      const headers: Record<string, string> = { ...sessionHeaders(storage, opts.base, opts.path, opts.session), ...opts.headers }
      if (method === 'POST' && !opts.json) headers['content-type'] = 'application/x-www-form-urlencoded'
      const res = await http.request({
        url: urls[opts.base] + opts.path,
        method,
        headers,
        data: opts.data ?? {},
        json: !!opts.json,
        timeout: AppConfig.networkTimeout.request,
      })
      if (!res.ok) return transportFailure(res.errMsg)
      const body = asReply(res.body)
      if (!body) return { ok: false, errMsg: NETWORK_ERROR_TEXT, kind: 'unreadable', reason: 'not a reply envelope', statusCode: res.statusCode }
      return { ok: true, statusCode: res.statusCode, body: body as ApiReply<T> }
    },
    requestUrl(opts) {
      const method = opts.method ?? 'GET'
      return http
        .request({
          url: opts.url,
          method,
          headers: method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
          data: opts.data ?? {},
          timeout: AppConfig.networkTimeout.request,
        })
        .then(told)
    },
    upload(opts) {
      return http
        .upload({
          url: opts.url,
          file: opts.file,
          name: opts.name,
          formData: opts.formData ?? {},
          headers: opts.headers ?? {},
          timeout: AppConfig.networkTimeout.uploadFile,
        })
        .then(told)
    },
  }
}
