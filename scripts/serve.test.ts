import { request } from 'node:http'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serve } from './serve'

interface Reply {
  status: number
  body: string
}

/** Sends the path exactly as written (no client-side normalising); `declared` sends that content-length. */
function send(base: string, path: string, opts: { method?: string; type?: string; body?: Buffer; declared?: number; chunks?: number } = {}): Promise<Reply> {
  // Only the host and port go through URL. The path is handed over as a string, because URL would
  // already resolve a segment such as %2e%2e and the server would never see it.
  const { hostname, port } = new URL(base)
  return new Promise((resolve, reject) => {
    const headers: Record<string, string | number> = {}
    if (opts.type) headers['content-type'] = opts.type
    // Without a declared length Node sends the written body in chunked encoding, so the server can
    // learn its size only by counting what arrives.
    if (opts.declared !== undefined) headers['content-length'] = opts.declared
    const req = request({ hostname, port, path, method: opts.method ?? 'GET', headers }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (c: string) => (body += c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
      res.on('error', reject)
    })
    // The server may close while the body is still being sent: the reply counts.
    req.on('error', (e) => setTimeout(() => reject(e), 200))
    // Writes the same buffer again for each chunk and stops once the connection is gone.
    if (opts.body) for (let i = 0; i < (opts.chunks ?? 1); i++) if (!req.destroyed) req.write(opts.body)
    // A request with a declared length is left open with most of its body unsent, so it can only
    // finish if the server answers without waiting for the rest.
    if (opts.declared === undefined) req.end()
  })
}

const MB = 1024 * 1024
let dir: string
let server: Awaited<ReturnType<typeof serve>>

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-test-'))
  mkdirSync(join(dir, 'dist'))
  // The sibling's name begins with the root's own name, so comparing path prefixes as plain text
  // would wrongly count it as inside dist.
  mkdirSync(join(dir, 'dist-x'))
  writeFileSync(join(dir, 'dist', 'index.html'), '<p>the app</p>')
  writeFileSync(join(dir, 'dist', 'a.js'), 'export const a = 1')
  writeFileSync(join(dir, 'dist-x', 'secret.txt'), 'not for the web')
  // Port 0 lets the system choose a free port; the tests take the address from server.url.
  server = await serve({ dist: true, root: join(dir, 'dist'), port: 0, host: '127.0.0.1', quiet: true })
})

afterAll(async () => {
  // The server is undefined if the setup failed before starting it, and the folder must still be
  // removed then.
  await server?.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('the app server', () => {
  // A cut-off UTF-8 sequence, a lone percent sign and non-hex digits all make decodeURIComponent
  // throw.
  it.each(['/%E0%A4%A', '/%', '/static/%zz.png', '/stand-in/gateway/%'])('answers 400 to the malformed address %s and goes on', async (path) => {
    expect((await send(server.url, path)).status).toBe(400)
    expect(await send(server.url, '/a.js')).toEqual({ status: 200, body: 'export const a = 1' })
  })

  // Only the body is checked, so an error and the app's own page both pass. %5c is a backslash,
  // which separates folders on Windows but is an ordinary character elsewhere.
  it.each(['/..%2fdist-x/secret.txt', '/%2e%2e/dist-x/secret.txt', '/..%5cdist-x%5csecret.txt'])('serves nothing of a sibling folder through %s', async (path) => {
    expect((await send(server.url, path)).body).not.toContain('not for the web')
  })

  it('serves the app for addresses that name no file', async () => {
    expect(await send(server.url, '/pages/x')).toEqual({ status: 200, body: '<p>the app</p>' })
  })
})

describe('the stand-in refuses oversized bodies with 413', () => {
  const login = '/stand-in/gateway/service-sso/shiro/user/login/check'
  const form = 'application/x-www-form-urlencoded'

  const upload = '/stand-in/web/photos/api.php/index/Uploadphoto/up_photo'
  const proof = '/stand-in/member/app.php/member/paymentvoucher'

  // The announced sizes must be refused from the header alone. The streamed ones cross their limit
  // on the way: 12 × 256 KB is 3 MB against 2 MB, and 17 × 1 MB against 16 MB.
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
    // 3 MB lies between the 2 MB form limit and the 16 MB proof limit, so it passes only if this
    // address has its own limit.
    const body = Buffer.from(JSON.stringify({ money: '1', img: 'a'.repeat(3 * MB), content: '' }))
    const r = await send(server.url, proof, { method: 'POST', body })
    // The first status is the HTTP one, the second a field of the JSON reply.
    expect([r.status, JSON.parse(r.body).status]).toEqual([200, 99])
  })

  it('reads a photo upload above the form limit', async () => {
    const boundary = 'xyz'
    // Filler bytes rather than a real image; the size is what counts here.
    const photo = Buffer.alloc(3 * MB, 1)
    // In multipart data each delimiter is the boundary with two leading hyphens, the last one also
    // has two trailing hyphens, and an empty line separates the part's headers from its content.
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
