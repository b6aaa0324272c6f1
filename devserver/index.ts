// The local stand-in of the operator's three services, with sample data. A development tool: the client
// never imports it. `createStandIn()` gives a middleware that answers everything under /stand-in/.
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createRouter, readRawBody, send, SERVICE_PREFIX, type Router, type Service, type StandInRequest } from './router'
import { createDb, type Db } from './db'

export type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void

/**
 * ES modules have no `__dirname`, so the folder is derived from the module's own URL.
 */
const here = dirname(fileURLToPath(import.meta.url))

/** Every module in handlers/ registers its endpoints: `export function register(router, db)`. */
async function loadHandlers(router: Router, db: Db) {
  const dir = join(here, 'handlers')
  // Sorting fixes the order of registration, which decides the winner when two files register the
  // same path. Test files are skipped because importing them would run their `describe` calls
  // outside vitest.
  const files = readdirSync(dir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort()
  for (const f of files) {
    // A dynamic import needs a file URL here: a bare Windows path such as `C:\...` would be read
    // as a URL scheme.
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { register?: (r: Router, db: Db) => void }
    mod.register?.(router, db)
  }
}

/**
 * A repeated key keeps its last value: `a=1&a=2` gives `{ a: '2' }`.
 */
function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(text)) out[k] = v
  return out
}

export async function createStandIn(opts: { log?: boolean } = {}): Promise<{ middleware: Middleware; db: Db }> {
  const db = createDb()
  const { router, find, bodyLimit } = createRouter()
  await loadHandlers(router, db)
  const services = Object.entries(SERVICE_PREFIX) as [Service, string][]

  const middleware: Middleware = (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    // The slash after the prefix keeps a longer first segment that merely begins with the same
    // letters from matching.
    const hit = services.find(([, prefix]) => url.pathname === prefix || url.pathname.startsWith(prefix + '/'))
    if (!hit) return next()
    const [service, prefix] = hit
    const path = url.pathname.slice(prefix.length) || '/'
    // Preflight requests are answered before any body is read or route looked up, so they work for
    // unregistered paths too.
    if (req.method === 'OPTIONS') {
      res.setHeader('access-control-allow-origin', '*')
      res.setHeader('access-control-allow-headers', '*')
      return send(res, 204, '')
    }
    void (async () => {
      const type = String(req.headers['content-type'] ?? '')
      const body = req.method === 'POST' ? await readRawBody(req, bodyLimit(service, req.method, path)) : Buffer.alloc(0)
      // Only a body over the limit is refused here; an empty one is still a Buffer, which is
      // truthy.
      if (!body) {
        // Close the connection after the reply rather than reading the rest.
        res.setHeader('connection', 'close')
        return send(res, 413, { status: 413, msg: '请求内容过大' })
      }
      const raw = body.toString('utf8')
      const query = Object.fromEntries(url.searchParams)
      let json: unknown = null
      let form: Record<string, string> = {}
      // JSON is recognised by its content type or, when the type names neither JSON nor a form, by
      // a leading brace or bracket. A multipart body is not parsed: its handler gets an empty
      // `form` and the raw `body`.
      if (raw && (type.includes('json') || (!type.includes('form') && /^\s*[{[]/.test(raw)))) {
        try {
          json = JSON.parse(raw)
          // Handlers read `form` whatever the encoding, so top-level values become strings:
          // `{"a":1,"b":"x","c":[2]}` gives a '1', b 'x' and c '[2]'. An array or a bare value is
          // reachable through `json` alone.
          if (json && typeof json === 'object' && !Array.isArray(json)) form = Object.fromEntries(Object.entries(json).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]))
        } catch {
          // Malformed JSON is not refused; the handler sees `json` null and an empty `form`.
          json = null
        }
      } else if (raw && !type.includes('multipart')) form = parseForm(raw)
      // Lets handlers of GET requests read their parameters from `form` as well; the copy keeps
      // `query` unaffected by changes to it.
      if (req.method !== 'POST') form = { ...query }
      const headers = Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v ?? '')]))
      const sreq: StandInRequest = { service, method: req.method ?? 'GET', path, query, form, json, headers, body }
      const route = find(service, sreq.method, path, sreq)
      if (opts.log) console.log(`[stand-in] ${sreq.method} ${service}${path}${route ? '' : ' (no handler)'}`)
      if (!route) return send(res, 404, { status: 404, msg: '接口不存在' })
      try {
        const out = await route.h(sreq)
        // A handler picks its own HTTP status by returning `httpStatus` and `body`. Other results
        // go out as 200, business refusals included, with their code inside the body.
        if (out && typeof out === 'object' && 'httpStatus' in out) {
          const o = out as { httpStatus: number; body: unknown; contentType?: string }
          return send(res, o.httpStatus, o.body, o.contentType)
        }
        send(res, 200, out)
      } catch (e) {
        send(res, 500, { status: 500, msg: e instanceof Error ? e.message : '服务器错误' })
      }
    })()
  }
  return { middleware, db }
}
