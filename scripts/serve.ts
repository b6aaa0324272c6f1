// Serves the app and the stand-in back end on one port.
//   tsx scripts/serve.ts            development server (Vite, live reload)
//   tsx scripts/serve.ts --dist     the built app in dist/
// Options: --port N (default 5173, or PORT), --host H (default 127.0.0.1), --log (log stand-in calls)
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { createStandIn } from '../devserver/index'
import { fileBelow } from './paths'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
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
  // Once headers are out the status can no longer change and setting a header would throw, so the
  // connection is dropped instead.
  if (res.headersSent) return res.destroy()
  res.statusCode = status
  res.setHeader('content-type', 'text/plain; charset=utf-8')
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

/** `root`: the built app's folder (default dist/). */
export async function serve(opts: { dist: boolean; port: number; host: string; root?: string; log?: boolean; quiet?: boolean }) {
  const standIn = await createStandIn({ log: opts.log })
  // The request callback reads this variable on each call, so the branches below can install the
  // real handler after the server object exists. Vite needs that object for its websocket.
  let appHandler: (req: IncomingMessage, res: ServerResponse) => void = (_req, res) => plain(res, 503, 'Starting')
  let closeVite: (() => Promise<void>) | null = null
  const server = createServer((req, res) => {
    try {
      if (!wellFormed(req.url ?? '/')) return plain(res, 400, 'Bad Request')
      standIn.middleware(req, res, () => appHandler(req, res))
    } catch (e) {
      // One bad request never ends the server.
      console.error('request failed:', e instanceof Error ? e.name : 'error')
      plain(res, 500, 'Internal Server Error')
    }
  })
  if (opts.dist) {
    const root = resolve(opts.root ?? 'dist')
    appHandler = (req, res) => {
      // The base only lets URL parse a relative request path; its host is never used.
      const url = new URL(req.url ?? '/', 'http://x')
      let file = fileBelow(root, url.pathname)
      if (file === null) return plain(res, 400, 'Bad Request')
      if (file === undefined) return plain(res, 404, 'Not Found')
      // A path that matches no file, such as a client-side route, gets index.html with status 200.
      // Replacing `file` before the extension lookup makes the content type follow the file
      // actually sent.
      if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
      res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream')
      res.end(readFileSync(file))
    }
  } else {
    // Importing here keeps Vite unloaded when the built app is served.
    const { createServer: createVite } = await import('vite')
    // Live reload runs over this server's own port, so that several servers can run side by side.
    const vite = await createVite({ server: { middlewareMode: true, ws: { server } }, appType: 'spa' })
    appHandler = (req, res) => vite.middlewares(req, res)
    closeVite = () => vite.close()
  }
  await new Promise<void>((ok, fail) => {
    // Listen failures such as a port in use arrive as an event, so this listener turns them into a
    // rejection. It is removed once listening succeeds, because a settled promise would silently
    // swallow later errors.
    server.once('error', fail)
    server.listen(opts.port, opts.host, () => {
      server.off('error', fail)
      ok()
    })
  })
  const addr = server.address()
  // With port 0 the system picks a free port, so the real number must be read back from the
  // server.
  const port = typeof addr === 'object' && addr ? addr.port : opts.port
  const url = `http://${opts.host === '0.0.0.0' ? 'localhost' : opts.host}:${port}/`
  if (!opts.quiet) console.log(`Tavimor is running at ${url}  (stand-in back end included; sample member 13800138000 / 123456)`)
  return {
    url,
    async close() {
      await closeVite?.()
      // close() waits for open connections, and closeAllConnections() then ends them, including
      // live event streams, so the promise can settle.
      const closed = new Promise<void>((ok) => server.close(() => ok()))
      server.closeAllConnections()
      await closed
    },
  }
}

/**
 * Importing `serve` from another module must not start a server; only running the script directly
 * does.
 */
const isMain = process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)
if (isMain) {
  // The flag wins over the environment: PORT=3000 with --port 4000 listens on 4000.
  const port = Number(arg('--port') ?? process.env.PORT ?? 5173)
  serve({ dist: process.argv.includes('--dist'), port, host: arg('--host') ?? '127.0.0.1', log: process.argv.includes('--log') }).catch(
    (e: NodeJS.ErrnoException) => {
      if (e.code === 'EADDRINUSE') console.error(`Port ${port} is in use: pick another with PORT=N npm start or npm start -- --port N`)
      else console.error(e)
      process.exit(1)
    },
  )
}
