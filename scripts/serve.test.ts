/*
 * Starts one real server over a small build written to a temporary folder and talks to it with raw
 * HTTP requests. The setup fills `dir` and `server`, which the request tests share, and the
 * teardown closes the server before deleting the folder. Cases on oversized or malformed input
 * follow up with a plain file request, to show that the server still answers. The start-up tests
 * call the exported functions directly and leave the shared server alone.
 */
import { request, type IncomingHttpHeaders } from 'node:http'
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { NoBuildError, reachableAt, serve } from './serve'
import { nodeVersionProblem } from './nodeVersion.mjs'

interface Reply {
  status: number
  body: string
  headers: IncomingHttpHeaders
}

/** Sends the path exactly as written (no client-side normalising); `declared` sends that content-length. */
function send(
  base: string,
  path: string,
  opts: { method?: string; type?: string; body?: Buffer; declared?: number; chunks?: number; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const { hostname, port } = new URL(base)
  return new Promise((resolve, reject) => {
    const headers: Record<string, string | number> = { ...opts.headers }
    if (opts.type) headers['content-type'] = opts.type
    if (opts.declared !== undefined) headers['content-length'] = opts.declared
    // `path` is passed on its own because `new URL` would resolve `/%2e%2e/` before sending, and
    // the sibling-folder cases would never reach the server as written.
    const req = request({ hostname, port, path, method: opts.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        const raw = Buffer.concat(chunks)
        const enc = res.headers['content-encoding']
        // Unpacked before being read as text, so tests compare plain bodies under any encoding,
        // while `content-length` still tells the packed size.
        const body = (enc === 'br' ? brotliDecompressSync(raw) : enc === 'gzip' ? gunzipSync(raw) : raw).toString('utf8')
        resolve({ status: res.statusCode ?? 0, body, headers: res.headers })
      })
      res.on('error', reject)
    })
    // The server may close while the body is still being sent: the reply counts.
    req.on('error', (e) => setTimeout(() => reject(e), 200))
    // The same buffer is written `chunks` times: 12 writes of 256 KB make 3 MB. Writing stops once
    // the connection is gone.
    if (opts.body) for (let i = 0; i < (opts.chunks ?? 1); i++) if (!req.destroyed) req.write(opts.body)
    // With a declared length the request stays open, so a server that waited for the whole body
    // would never answer and the test would time out.
    if (opts.declared === undefined) req.end()
  })
}

const MB = 1024 * 1024
/**
 * 4311 bytes, well above the 1024 from which the server compresses text.
 */
const BIG_SCRIPT = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `'row ${i}'`).join(', ') + ']\n'
/**
 * The line breaks and spaces count: the policy's hash covers the exact text between the script
 * tags.
 */
const PAGE_SCRIPT = '\n  draw()\n'
let dir: string
let server: Awaited<ReturnType<typeof serve>>

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-test-'))
  mkdirSync(join(dir, 'dist'))
  // The name starts with `dist` on purpose: a check that merely compared path prefixes would take
  // this folder for part of the build. Having no `index.html`, it also serves as the folder
  // without a build.
  mkdirSync(join(dir, 'dist-x'))
  writeFileSync(join(dir, 'dist', 'index.html'), '<p>the app</p>')
  writeFileSync(join(dir, 'dist', 'a.js'), 'export const a = 1')
  mkdirSync(join(dir, 'dist', 'assets'))
  writeFileSync(join(dir, 'dist', 'assets', 'main-Ab12Cd34.js'), BIG_SCRIPT)
  // Large enough to be compressed, so its type alone keeps it as it is; `a.js`, at 18 bytes, is
  // text but too small.
  writeFileSync(join(dir, 'dist', 'assets', 'logo-Ab12Cd34.png'), Buffer.alloc(4096, 7))
  mkdirSync(join(dir, 'dist', 'static', 'page'), { recursive: true })
  // One script with `src` and one inline: the policy must carry a single hash, that of the second.
  writeFileSync(join(dir, 'dist', 'static', 'page', 'index.html'), `<script src="lib.js"></script><script>${PAGE_SCRIPT}</script>`)
  writeFileSync(join(dir, 'dist-x', 'secret.txt'), 'not for the web')
  // Port 0 lets the system pick a free port; `server.url` carries the one it got.
  server = await serve({ dist: true, root: join(dir, 'dist'), port: 0, host: '127.0.0.1', quiet: true })
})

afterAll(async () => {
  // `server` is unset when the setup failed before the server started; the folder is removed all
  // the same.
  await server?.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('the app server', () => {
  it.each(['/%E0%A4%A', '/%', '/static/%zz.png', '/stand-in/gateway/%'])('answers 400 to the malformed address %s and goes on', async (path) => {
    expect((await send(server.url, path)).status).toBe(400)
    expect(await send(server.url, '/a.js')).toMatchObject({ status: 200, body: 'export const a = 1' })
  })

  it.each(['/..%2fdist-x/secret.txt', '/%2e%2e/dist-x/secret.txt', '/..%5cdist-x%5csecret.txt'])('serves nothing of a sibling folder through %s', async (path) => {
    // The status is left open: a refusal or the app's page would both do, as long as the
    // neighbouring file's text does not come out.
    expect((await send(server.url, path)).body).not.toContain('not for the web')
  })

  it('serves the app for addresses that name no file', async () => {
    expect(await send(server.url, '/pages/x')).toMatchObject({ status: 200, body: '<p>the app</p>' })
  })


  const IMMUTABLE = 'public, max-age=31536000, immutable'
  // A name under `/assets/` changes with its content, so it may be kept for a year; other files
  // are checked again on each use. Missing files there or under `/static/` get a 404 that is not
  // stored, where `/pages/my/my` falls back to the app's page.
  it.each([
    ['the app', '/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['an address of the app', '/pages/my/my', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['a hashed script', '/assets/main-Ab12Cd34.js', 200, 'text/javascript; charset=utf-8', IMMUTABLE],
    ['a hashed picture', '/assets/logo-Ab12Cd34.png', 200, 'image/png', IMMUTABLE],
    ['a file not named by its content', '/a.js', 200, 'text/javascript; charset=utf-8', 'no-cache'],
    ['a local page', '/static/page/index.html', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['a missing hashed script', '/assets/main-Zz99Yy88.js', 404, 'text/plain; charset=utf-8', 'no-store'],
    ['a missing local picture', '/static/none.png', 404, 'text/plain; charset=utf-8', 'no-store'],
  ])('%s (%s): %i, %s, cached as %s, never guessed or framed by another site', async (_name, path, status, type, cache) => {
    const r = await send(server.url, path)
    expect([r.status, r.headers['content-type'], r.headers['cache-control']]).toEqual([status, type, cache])
    expect(r.headers['x-content-type-options']).toBe('nosniff')
    expect(r.headers['x-frame-options']).toBe('SAMEORIGIN')
    // The plain-text 404 answers carry no content policy, only the two headers above.
    if (status === 200) expect(r.headers['content-security-policy']).toContain("frame-ancestors 'self'")
  })

  it.each([
    ['brotli when offered', 'gzip, deflate, br', 'br'],
    ['gzip when brotli is not offered', 'gzip, deflate', 'gzip'],
    ['nothing for an encoding refused', 'br;q=0, gzip;q=0', undefined],
    ['nothing when none is asked for', '', undefined],
  ])('compresses text: %s', async (_name, accept, encoding) => {
    const r = await send(server.url, '/assets/main-Ab12Cd34.js', { headers: accept ? { 'accept-encoding': accept } : {} })
    // `Vary` is expected even on the uncompressed answers: a shared cache must know that the body
    // depends on the request's header.
    expect([r.headers['content-encoding'], r.headers.vary, r.body]).toEqual([encoding, 'Accept-Encoding', BIG_SCRIPT])
    if (encoding) expect(Number(r.headers['content-length'])).toBeLessThan(BIG_SCRIPT.length / 2)
  })

  it('sends pictures and small files as they are', async () => {
    for (const path of ['/assets/logo-Ab12Cd34.png', '/a.js']) {
      expect((await send(server.url, path, { headers: { 'accept-encoding': 'br, gzip' } })).headers['content-encoding']).toBeUndefined()
    }
  })

  it('answers a file the browser has with 304', async () => {
    const first = await send(server.url, '/assets/main-Ab12Cd34.js')
    // The tag is computed from the file's bytes, so sending it back unchanged proves the copy
    // current and the body is left out.
    const again = await send(server.url, '/assets/main-Ab12Cd34.js', { headers: { 'if-none-match': String(first.headers.etag) } })
    expect([again.status, again.body]).toEqual([304, ''])
  })

  it("lets a page run its own inline scripts and no others, and keeps the app's outside roads open", async () => {
    const csp = String((await send(server.url, '/static/page/index.html')).headers['content-security-policy'])
    // The space after the name keeps `script-src` from matching a longer directive such as
    // `script-src-elem`.
    const directive = (name: string) => csp.split(/;\s*/).find((d) => d.startsWith(name + ' '))
    const hash = createHash('sha256').update(PAGE_SCRIPT).digest('base64')
    expect(directive('script-src')).toBe(`script-src 'self' 'sha256-${hash}'`)
    // The semicolon straight after `'self'` shows that a page without inline scripts gets no hash.
    expect(String((await send(server.url, '/')).headers['content-security-policy'])).toContain("script-src 'self';")
    expect(directive('style-src')).toBe("style-src 'self' 'unsafe-inline'")
    for (const name of ['frame-src', 'form-action', 'img-src']) expect(directive(name)).toMatch(/ http: https:/)
    expect(directive('object-src')).toBe("object-src 'none'")
  })
})

describe('starting the server', () => {
  it('without a build says to build first', async () => {
    // The missing `index.html` is noticed before anything listens, so there is no server to close
    // here.
    await expect(serve({ dist: true, root: join(dir, 'dist-x'), port: 0, host: '127.0.0.1', quiet: true })).rejects.toThrow(NoBuildError)
    await expect(serve({ dist: true, root: join(dir, 'dist-x'), port: 0, host: '127.0.0.1', quiet: true })).rejects.toThrow('npm run build')
  })

  const interfaces = {
    lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }],
    eth0: [
      { address: '192.168.1.20', family: 'IPv4', internal: false },
      { address: 'fe80::1', family: 'IPv6', internal: false },
      { address: '2001:db8::5', family: 'IPv6', internal: false },
    ],
    wlan0: [{ address: '10.0.0.7', family: 'IPv4', internal: false }],
  } as unknown as Parameters<typeof reachableAt>[2]

  // A wildcard host lists `localhost` first, then the outside addresses in interface order. IPv6
  // appears only for `::`, in brackets, and without the link-local `fe80::1`.
  it.each([
    ['127.0.0.1', ['http://127.0.0.1:8080/']],
    ['0.0.0.0', ['http://localhost:8080/', 'http://192.168.1.20:8080/', 'http://10.0.0.7:8080/']],
    ['::', ['http://localhost:8080/', 'http://192.168.1.20:8080/', 'http://[2001:db8::5]:8080/', 'http://10.0.0.7:8080/']],
  ])('on host %s is reached at %j', (host, urls) => {
    expect(reachableAt(host, 8080, interfaces)).toEqual(urls)
  })

  // The pairs sit on both sides of each limit: 20.18.3 and 20.19.0, 22.12.0 and 22.13.0. Versions
  // 21 and 23 are refused although they are newer than 20.19.
  it.each([
    ['20.19.0', true],
    ['v20.20.2', true],
    ['20.18.3', false],
    ['21.7.0', false],
    ['22.12.0', false],
    ['22.13.0', true],
    ['23.1.0', false],
    ['24.0.0', true],
    ['18.19.1', false],
  ])('Node %s is %s for the tools', (version, ok) => {
    const problem = nodeVersionProblem(version)
    expect(problem === null).toBe(ok)
    if (!ok) expect(problem).toContain('Node 20.19 or newer')
  })
})

describe('the stand-in refuses oversized bodies with 413', () => {
  const login = '/stand-in/gateway/service-sso/shiro/user/login/check'
  const form = 'application/x-www-form-urlencoded'

  const upload = '/stand-in/web/photos/api.php/index/Uploadphoto/up_photo'
  const proof = '/stand-in/member/app.php/member/paymentvoucher'

  // A body can be too large by its announced length or by the bytes that arrive: 20 MB is
  // announced with 64 KB sent, while 17 writes of 1 MB pass the 16 MB limit without any
  // announcement.
  it.each([
    ['a form announcing 20 MB, of which little is sent', login, { type: form, declared: 20 * MB, body: Buffer.alloc(64 * 1024, 'a') }],
    ['a form streamed past 2 MB without a length', login, { type: form, body: Buffer.alloc(256 * 1024, 'a'), chunks: 12 }],
    ['a JSON body announcing 3 MB', login, { type: 'application/json', declared: 3 * MB, body: Buffer.from('{') }],
    ['a photo upload announcing 40 MB', upload, { type: 'multipart/form-data; boundary=x', declared: 40 * MB, body: Buffer.alloc(1024) }],
    ['a transfer proof streamed past 16 MB', proof, { body: Buffer.alloc(MB, 'a'), chunks: 17 }],
  ])('%s', async (_name, path, opts) => {
    expect((await send(server.url, path, { method: 'POST', ...opts })).status).toBe(413)
    expect((await send(server.url, '/a.js')).status).toBe(200)
  })

  it('reads a transfer proof above the form limit', async () => {
    // Just over 3 MB: more than a form may have, less than the 16 MB allowed for a proof.
    const body = Buffer.from(JSON.stringify({ money: '1', img: 'a'.repeat(3 * MB), content: '' }))
    const r = await send(server.url, proof, { method: 'POST', body })
    expect([r.status, JSON.parse(r.body).status]).toEqual([200, 99])
  })

  it('reads a photo upload above the form limit', async () => {
    const boundary = 'xyz'
    const photo = Buffer.alloc(3 * MB, 1)
    // The blank line ends the part's headers, and the closing boundary needs its two extra dashes;
    // the photo's bytes go in between untouched.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="proimg"; filename="a.png"\r\ncontent-type: image/png\r\n\r\n`),
      photo,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const r = await send(server.url, upload, { method: 'POST', type: `multipart/form-data; boundary=${boundary}`, body })
    expect([r.status, JSON.parse(r.body).msg]).toEqual([200, '上传成功'])
  })

  it('reads a form below the limit', async () => {
    const r = await send(server.url, login, { method: 'POST', type: form, body: Buffer.from('username=13800138000&password=123456') })
    expect(r.status).toBe(200)
  })
})
