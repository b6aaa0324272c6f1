/*
 * Sends requests through the API of a test context and checks both directions: which method,
 * address, headers and data leave, and what result a given answer becomes. Each case builds its
 * own context and registers the answer before it sends, so stored tokens and recorded requests
 * belong to that case alone.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '../testing'

describe('forming requests', () => {
  const tokens = { token: 'T', mem_token: 'M' }

  it('sends a request without a method as a GET with its pairs in the query', async () => {
    const t = createTestContext()
    t.http.reply('/item-web/x', { status: 0 })
    await t.ctx.api.request({ base: 'url3', path: '/item-web/x', data: { a: 1, b: '中' } })
    const r = t.http.last()!
    expect(r.method).toBe('GET')
    expect(r.data).toEqual({ a: 1, b: '中' })
    // `toEqual` on the whole object: without a session and without POST, no header may be added.
    expect(r.headers).toEqual({})
  })

  it('posts a form with its content type, and a JSON body with none', async () => {
    const t = createTestContext()
    t.http.reply('/', { status: 0 })
    await t.ctx.api.request({ base: 'url2', path: '/api.php/a', method: 'POST', data: { a: 1 } })
    await t.ctx.api.request({ base: 'url2', path: '/api.php/b', method: 'POST', data: { a: 1 }, json: true })
    expect(t.http.requests[0].headers['content-type']).toBe('application/x-www-form-urlencoded')
    // The JSON flag alone suppresses the form type; the method is POST both times.
    expect(t.http.requests[1].headers['content-type']).toBeUndefined()
    expect(t.http.requests[1].json).toBe(true)
  })

  // Columns are base, path, session and expected headers. With `true`, url2 takes M for each path,
  // url3 takes it only under `/service-php-api/member/`, and url4 takes T. The named sessions
  // ignore base and path.
  it.each([
    ['url3', '/item-web/a', true, { cookiew: 'T' }],
    ['url3', '/cart-web/a', true, { cookiew: 'T' }],
    ['url3', '/order-web/a', true, { cookiew: 'T' }],
    ['url3', '/service-user/a', true, { cookiew: 'T' }],
    ['url3', '/service-goods/a', true, { cookiew: 'T' }],
    ['url3', '/service-php-api/member/a', true, { cookiew: 'M' }],
    ['url2', '/app.php/a', true, { cookiew: 'M' }],
    ['url4', '/app.php/dzshop/a', true, { cookiew: 'T' }],
    ['url3', '/order-web/pay', 'pay', { cookiew: 'T', cookiew2: 'M' }],
    ['url2', '/app.php/node', 'payReversed', { cookiew: 'M', cookiew2: 'T' }],
    ['url2', '/app.php/top', 'mem_token', { cookiew: 'M' }],
    ['url3', '/item-web/a', false, {}],
  ] as const)('%s%s with session %s sends %j', async (base, path, session, headers) => {
    const t = createTestContext({ storage: tokens })
    t.http.reply('/', { status: 0 })
    await t.ctx.api.request({ base, path, session })
    const sent = { ...t.http.last()!.headers }
    expect(sent).toEqual(headers)
    expect(t.http.last()!.url).toBe(t.ctx.urls[base] + path)
  })

  it('sends an empty cookiew when no token is stored', async () => {
    const t = createTestContext()
    t.http.reply('/', { status: 99, msg: '请先登录' })
    const res = await t.ctx.api.request({ base: 'url3', path: '/cart-web/a', session: true })
    // A missing token still yields the header, as an empty string rather than "undefined".
    expect(t.http.last()!.headers.cookiew).toBe('')
    // `ok` only says that an envelope arrived; status 99 is left for the caller to judge.
    expect(res).toMatchObject({ ok: true, body: { status: 99 } })
  })

  it('resolves a transport failure as an error, never throwing', async () => {
    const t = createTestContext()
    t.http.reply('/x', { error: 'request:fail timeout' })
    await expect(t.ctx.api.request({ base: 'url3', path: '/x' })).resolves.toEqual({ ok: false, errMsg: '网络错误', kind: 'transport', reason: 'request:fail timeout' })
  })

  // Three of the four answers carry HTTP 200, so the body's shape decides, not the status. The
  // empty string fails in `JSON.parse`, as the HTML does; the list is refused as an array.
  it.each([
    ['an HTML error page', { statusCode: 502, body: '<html>bad gateway</html>' }],
    ['a cut-off body', { statusCode: 200, body: '{"status":0,"ms' }],
    ['a list', { statusCode: 200, body: [1, 2] }],
    ['an empty body', { statusCode: 200, body: '' }],
  ])('takes %s for an unreadable answer, never an empty envelope', async (_n, reply) => {
    const t = createTestContext()
    t.http.reply('/x', reply)
    await expect(t.ctx.api.request({ base: 'url3', path: '/x' })).resolves.toMatchObject({ ok: false, errMsg: '网络错误', kind: 'unreadable', statusCode: reply.statusCode })
  })
})
