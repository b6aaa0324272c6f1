// One back-end endpoint, written once: its service, path, method, session kind, body form and success rule (each
// endpoint compares the reply's `status` with its own value, loosely or strictly), with the reply's data type.
// Screens call the endpoint functions of `src/api/<service>/`; their tests take the paths from them.
import type { HttpMethod } from '../platform'
import type { BaseKey } from '../config/settings'
import { looseMatch, strictMatch } from './match'
import type { Api, ApiReply, RequestFailure, RequestOptions, Session } from './request'

export interface SuccessRule {
  match: 'loose' | 'strict'
  status: number | string
}

export interface EndpointDef {
  base: BaseKey
  path: string
  method?: HttpMethod
  session?: Session
  /** POST the data as a JSON object with no content type. */
  json?: boolean
  /** Headers every call carries (a GET some services read only with the form content type). */
  headers?: Record<string, string>
  /** The reply that counts as success; an endpoint without one leaves the reading to its caller. */
  success?: SuccessRule
}

/** The reply envelope, with whether it met the endpoint's success rule. */
export interface EndpointReply<T> {
  ok: true
  statusCode: number
  body: ApiReply<T>
  /** The reply's `status` meets the endpoint's success rule (the HTTP status is the caller's to read, where it matters). */
  success: boolean
}

export type EndpointResult<T> = EndpointReply<T> | RequestFailure

export interface Endpoint<D extends Record<string, unknown>, T> {
  (api: Pick<Api, 'request'>, data: D, extra?: Pick<RequestOptions, 'headers'>): Promise<EndpointResult<T>>
  readonly base: BaseKey
  readonly path: string
  readonly method: HttpMethod
  readonly success?: SuccessRule
}

/** Whether `status` meets the rule. */
export function meets(rule: SuccessRule, status: unknown): boolean {
  return rule.match === 'loose' ? looseMatch(status, rule.status) : strictMatch(status, rule.status)
}

/** Declares an endpoint: `D` is what it sends, `T` the reply's `data`. */
export function endpoint<D extends Record<string, unknown> = Record<string, never>, T = unknown>(def: EndpointDef): Endpoint<D, T> {
  const method = def.method ?? 'GET'
  const call = async (api: Pick<Api, 'request'>, data: D, extra: Pick<RequestOptions, 'headers'> = {}): Promise<EndpointResult<T>> => {
    const headers = def.headers || extra.headers ? { ...def.headers, ...extra.headers } : undefined
    const res = await api.request<T>({ base: def.base, path: def.path, method, data, session: def.session, json: def.json, headers })
    if (!res.ok) return res
    const success = def.success ? meets(def.success, res.body.status) : true
    return { ...res, success }
  }
  return Object.assign(call, { base: def.base, path: def.path, method, success: def.success })
}
