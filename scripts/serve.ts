// Serves the app and the stand-in back end on one port.
//   tsx scripts/serve.ts            development server (Vite, live reload)
//   tsx scripts/serve.ts --dist     the built app in dist/
// Options: --port N (default 5173, or PORT), --host H (default 127.0.0.1), --log (log stand-in calls)
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { networkInterfaces } from 'node:os'
import { extname, join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'
import { createStandIn } from '../devserver/index'
import { fileBelow } from './paths'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
}

/** Types worth compressing (the images and woff fonts are compressed already). */
const TEXT = new Set(['.html', '.js', '.css', '.svg', '.json', '.txt', '.map', '.ttf', '.ico'])
/** Smaller files go out as they are. */
const COMPRESS_FROM = 1024

/** Build output named by its content: a changed file gets a new name, so a browser may keep it for good. */
const HASHED = /\/assets\/[^/]+$/

/**
 * What the app's pages may load. The app frames outside http(s) pages (payment sites, parcel tracking, online
 * service), submits payment forms to outside hosts, shows pictures and talks to back-end hosts set at build time,
 * and Vue and the kit set inline styles; scripts come only from this server (inline scripts of a page by hash).
 */
export function contentSecurityPolicy(inlineScripts: string[] = []): string {
  const hashes = inlineScripts.map((s) => `'sha256-${createHash('sha256').update(s).digest('base64')}'`)
  return [
    "default-src 'self'",
    ["script-src 'self'", ...hashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' data: blob: http: https:",
    "font-src 'self' data:",
    "connect-src 'self' http: https:",
    "frame-src 'self' http: https:",
    "form-action 'self' http: https:",
    "frame-ancestors 'self'",
    "base-uri 'self'",
    "object-src 'none'",
  ].join('; ')
}

/** The bodies of a page's inline scripts (those without `src`), as the browser hashes them. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)].filter((m) => !/\bsrc\s*=/i.test(m[1]) && m[2] !== '').map((m) => m[2])
}

/** The encoding to send for an `Accept-Encoding` header: brotli, else gzip, else none (q=0 refuses). */
export function pickEncoding(header: string | undefined): 'br' | 'gzip' | null {
  const q = new Map<string, number>()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const value = qp ? Number(qp.slice(2)) : 1
    q.set(name, Number.isFinite(value) ? value : 0)
  }
  const weight = (name: string) => q.get(name) ?? q.get('*') ?? 0
  if (weight('br') > 0) return 'br'
  if (weight('gzip') > 0) return 'gzip'
  return null
}

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

interface Kept {
  key: string
  raw: Buffer
  etag: string
  /** The page's policy (HTML files). */
  csp?: string
  packed: Partial<Record<'br' | 'gzip', Promise<Buffer>>>
}

/** Files as read, with their compressed forms made once; a file changed on disk is read again. */
function fileCache() {
  const kept = new Map<string, Kept>()
  return (file: string): Kept => {
    const st = statSync(file)
    const key = `${st.size}-${st.mtimeMs}`
    let k = kept.get(file)
    if (!k || k.key !== key) {
      const raw = readFileSync(file)
      const etag = `"${createHash('sha1').update(raw).digest('base64url').slice(0, 20)}"`
      const csp = extname(file) === '.html' ? contentSecurityPolicy(inlineScripts(raw.toString('utf8'))) : undefined
      k = { key, raw, etag, csp, packed: {} }
      kept.set(file, k)
    }
    return k
  }
}

function packed(k: Kept, encoding: 'br' | 'gzip'): Promise<Buffer> {
  return (k.packed[encoding] ??=
    encoding === 'br'
      ? brotli(k.raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: k.raw.length } })
      : gz(k.raw, { level: 9 }))
}

/** Headers on every answer of the app server: no type guessing, no framing by other sites. */
function baseHeaders(res: ServerResponse) {
  res.setHeader('x-content-type-options', 'nosniff')
  res.setHeader('x-frame-options', 'SAMEORIGIN')
}

/**
 * The value is the argument right after the flag, so a flag given last yields undefined and the
 * caller's `??` default applies.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

function plain(res: ServerResponse, status: number, text: string) {
  if (res.headersSent) return res.destroy()
  res.statusCode = status
  res.setHeader('content-type', 'text/plain; charset=utf-8')
  res.setHeader('cache-control', 'no-store')
  res.end(text)
}

/** Whether the path of a request URL is valid percent-encoding. */
function wellFormed(url: string): boolean {
  try {
    // decodeURIComponent throws on input such as "/100%". Only the part before "?" is tested, so a
    // malformed query still passes.
    decodeURIComponent(url.split('?')[0])
    return true
  } catch {
    return false
  }
}

/** Where a server listening on `host` can be reached: localhost, and this machine's network addresses for a wildcard host. */
export function reachableAt(host: string, port: number, interfaces: ReturnType<typeof networkInterfaces> = networkInterfaces()): string[] {
  const wildcard = host === '0.0.0.0' || host === '::'
  if (!wildcard) return [`http://${host.includes(':') ? `[${host}]` : host}:${port}/`]
  const lan = Object.values(interfaces)
    .flatMap((list) => list ?? [])
    .filter((a) => !a.internal && (a.family === 'IPv4' || (host === '::' && a.family === 'IPv6' && !a.address.startsWith('fe80:'))))
    .map((a) => `http://${a.family === 'IPv6' ? `[${a.address}]` : a.address}:${port}/`)
  return [`http://localhost:${port}/`, ...new Set(lan)]
}

/** A build is needed before the built app can be served. */
export class NoBuildError extends Error {
  constructor(root: string) {
    super(`No built app in ${root}: run \`npm run build\` first, then \`npm run serve:dist\`.`)
    this.name = 'NoBuildError'
  }
}

/** `root`: the built app's folder (default dist/). */
export async function serve(opts: { dist: boolean; port: number; host: string; root?: string; log?: boolean; quiet?: boolean }) {
  const root = resolve(opts.root ?? 'dist')
  if (opts.dist && !existsSync(join(root, 'index.html'))) throw new NoBuildError(opts.root ?? 'dist/')
  const standIn = await createStandIn({ log: opts.log })
  let appHandler: (req: IncomingMessage, res: ServerResponse) => void = (_req, res) => plain(res, 503, 'Starting')
  let closeVite: (() => Promise<void>) | null = null
  const server = createServer((req, res) => {
    try {
      if (!wellFormed(req.url ?? '/')) return plain(res, 400, 'Bad Request')
      standIn.middleware(req, res, () => {
        baseHeaders(res)
        appHandler(req, res)
      })
    } catch (e) {
      // One bad request never ends the server.
      console.error('request failed:', e instanceof Error ? e.name : 'error')
      plain(res, 500, 'Internal Server Error')
    }
  })
  if (opts.dist) {
    const read = fileCache()
    const sendFile = (req: IncomingMessage, res: ServerResponse, file: string, cacheControl: string) => {
      const k = read(file)
      const ext = extname(file)
      res.setHeader('content-type', TYPES[ext] ?? 'application/octet-stream')
      res.setHeader('cache-control', cacheControl)
      res.setHeader('etag', k.etag)
      res.setHeader('content-security-policy', k.csp ?? contentSecurityPolicy())
      const compressible = TEXT.has(ext) && k.raw.length >= COMPRESS_FROM
      if (compressible) res.setHeader('vary', 'Accept-Encoding')
      const tags = String(req.headers['if-none-match'] ?? '').split(',').map((t) => t.trim().replace(/^W\//, ''))
      if (tags.includes(k.etag) || tags.includes('*')) {
        res.statusCode = 304
        return res.end()
      }
      const encoding = compressible ? pickEncoding(req.headers['accept-encoding'] as string | undefined) : null
      if (!encoding) {
        res.setHeader('content-length', k.raw.length)
        return res.end(k.raw)
      }
      packed(k, encoding).then(
        (body) => {
          res.setHeader('content-encoding', encoding)
          res.setHeader('content-length', body.length)
          res.end(body)
        },
        () => {
          res.setHeader('content-length', k.raw.length)
          res.end(k.raw)
        },
      )
    }
    appHandler = (req, res) => {
      const url = new URL(req.url ?? '/', 'http://x')
      const file = fileBelow(root, url.pathname)
      if (file === null) return plain(res, 400, 'Bad Request')
      if (file === undefined) return plain(res, 404, 'Not Found')
      if (existsSync(file) && !statSync(file).isDirectory()) {
        return sendFile(req, res, file, HASHED.test(url.pathname) ? 'public, max-age=31536000, immutable' : 'no-cache')
      }
      // A missing build file or picture is missing; any other address is one of the app's own.
      if (HASHED.test(url.pathname) || url.pathname.startsWith('/static/')) return plain(res, 404, 'Not Found')
      sendFile(req, res, join(root, 'index.html'), 'no-cache')
    }
  } else {
    const { createServer: createVite } = await import('vite')
    // Live reload runs over this server's own port, so that several servers can run side by side.
    const vite = await createVite({ server: { middlewareMode: true, ws: { server } }, appType: 'spa' })
    appHandler = (req, res) => {
      res.setHeader('content-security-policy', "frame-ancestors 'self'")
      vite.middlewares(req, res)
    }
    closeVite = () => vite.close()
  }
  await new Promise<void>((ok, fail) => {
    server.once('error', fail)
    server.listen(opts.port, opts.host, () => {
      server.off('error', fail)
      ok()
    })
  })
  const addr = server.address()
  const port = typeof addr === 'object' && addr ? addr.port : opts.port
  const [url, ...lan] = reachableAt(opts.host, port)
  if (!opts.quiet) {
    console.log(`Tavimor is running at ${url}  (stand-in back end included; sample member 13800138000 / 123456)`)
    for (const a of lan) console.log(`  on your network: ${a}`)
    console.log('Stop it with Ctrl+C. The stand-in keeps its data in memory: a restart begins again from the sample data.')
  }
  return {
    url,
    async close() {
      await closeVite?.()
      const closed = new Promise<void>((ok) => server.close(() => ok()))
      server.closeAllConnections()
      await closed
    },
  }
}

/** Ends this process when the one that started it has gone (a parent that ends never passes its signal on). */
export function exitWithParent(onExit: () => void, every = 500) {
  const parent = process.ppid
  const timer = setInterval(() => {
    if (process.ppid !== parent) onExit()
  }, every)
  timer.unref()
}

const isMain = process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)
if (isMain) {
  const port = Number(arg('--port') ?? process.env.PORT ?? 5173)
  serve({ dist: process.argv.includes('--dist'), port, host: arg('--host') ?? '127.0.0.1', log: process.argv.includes('--log') }).then(
    (server) => {
      const stop = () => {
        // Open connections get a moment to close; the port is free once the process is gone.
        setTimeout(() => process.exit(0), 2000).unref()
        void server.close().finally(() => process.exit(0))
      }
      for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(sig, stop)
      exitWithParent(stop)
    },
    (e: NodeJS.ErrnoException) => {
      if (e instanceof NoBuildError) console.error(e.message)
      else if (e.code === 'EADDRINUSE') console.error(`Port ${port} is in use: pick another with PORT=N npm start or npm start -- --port N`)
      else console.error(e)
      process.exit(1)
    },
  )
}
