// A tiny request router for the stand-in back end.
import type { IncomingMessage, ServerResponse } from 'node:http'

export type Service = 'gateway' | 'member' | 'shop' | 'web' | 'pay'

export interface StandInRequest {
  service: Service
  method: string
  /** Path below the service's base, e.g. "/service-sso/shiro/user/login/check". */
  path: string
  query: Record<string, string>
  /** Form pairs of a POST body (or the query of a GET), merged with the JSON body's fields. */
  form: Record<string, string>
  json: unknown
  headers: Record<string, string>
  /** The raw POST body (multipart uploads read their parts from it). */
  body?: Buffer
}

/** A handler returns a reply envelope (sent as JSON with HTTP 200), or a full response. */
export type HandlerResult =
  | { httpStatus: number; body: unknown; contentType?: string }
  | Record<string, unknown>
  | unknown[]
export type Handler = (req: StandInRequest) => HandlerResult | Promise<HandlerResult>

/** `when`: the route answers only the requests it accepts, ahead of the routes without a condition. */
export interface RouteOptions {
  when?: (req: StandInRequest) => boolean
  /** The largest body the route reads, in bytes (default: `BODY_LIMIT`). */
  maxBody?: number
}

/** Largest request body of a route that names no limit (forms and JSON). */
export const BODY_LIMIT = 2 * 1024 * 1024
/** Largest request body of the photo uploads. */
export const UPLOAD_LIMIT = 16 * 1024 * 1024

export interface Router {
  get(service: Service, path: string | RegExp, h: Handler, opts?: RouteOptions): void
  post(service: Service, path: string | RegExp, h: Handler, opts?: RouteOptions): void
  any(service: Service, path: string | RegExp, h: Handler, opts?: RouteOptions): void
}

interface Route {
  service: Service
  method: string | null
  path: string | RegExp
  h: Handler
  when?: RouteOptions['when']
  maxBody?: number
}

export const SERVICE_PREFIX: Record<Service, string> = {
  gateway: '/stand-in/gateway',
  member: '/stand-in/member',
  shop: '/stand-in/shop',
  web: '/stand-in/web',
  pay: '/stand-in/pay',
}

export function createRouter() {
  const routes: Route[] = []
  const router: Router = {
    get: (service, path, h, opts) => routes.push({ service, method: 'GET', path, h, ...opts }),
    post: (service, path, h, opts) => routes.push({ service, method: 'POST', path, h, ...opts }),
    any: (service, path, h, opts) => routes.push({ service, method: null, path, h, ...opts }),
  }
  const matching = (service: Service, method: string, path: string) =>
    routes.filter((r) => r.service === service && (!r.method || r.method === method) && (typeof r.path === 'string' ? r.path === path : r.path.test(path)))
  /** The route for a request; a route with a condition is tried first and only when the request is given. */
  function find(service: Service, method: string, path: string, req?: StandInRequest) {
    const hits = matching(service, method, path)
    return hits.find((r) => r.when && req && r.when(req)) ?? hits.find((r) => !r.when)
  }
  /** The largest body that any route of this address reads. */
  function bodyLimit(service: Service, method: string, path: string): number {
    return Math.max(BODY_LIMIT, ...matching(service, method, path).map((r) => r.maxBody ?? 0))
  }
  return { router, find, bodyLimit }
}

export function readBody(req: IncomingMessage): Promise<string> {
  return readRawBody(req).then((b) => (b ?? Buffer.alloc(0)).toString('utf8'))
}

/** The body of a request, or null when it is larger than `limit` bytes (the rest is not read). */
export function readRawBody(req: IncomingMessage, limit = Infinity): Promise<Buffer | null> {
  return new Promise((resolve) => {
    if (Number(req.headers['content-length'] ?? 0) > limit) return resolve(null)
    const chunks: Buffer[] = []
    let size = 0
    const onData = (c: Buffer) => {
      size += c.length
      if (size > limit) {
        req.off('data', onData)
        req.pause()
        chunks.length = 0
        resolve(null)
        return
      }
      chunks.push(c)
    }
    req.on('data', onData)
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', () => resolve(Buffer.alloc(0)))
  })
}

export function send(res: ServerResponse, status: number, body: unknown, contentType?: string) {
  const isText = typeof body === 'string' || Buffer.isBuffer(body)
  res.statusCode = status
  res.setHeader('content-type', contentType ?? (isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'))
  res.setHeader('cache-control', 'no-store')
  res.end(isText ? body : JSON.stringify(body))
}
