/*
 * Declares endpoints as the app does and calls them through a test context that answers with
 * prepared replies and records what was sent. Each test builds its own context, so neither stored
 * sessions nor recorded requests carry over.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '../testing'
import { endpoint } from './endpoint'

const exchange = endpoint<{ money: string; type: number }, { balance: string }>({
  base: 'url2',
  path: '/app.php/test/exchange',
  method: 'POST',
  session: true,
  success: { match: 'loose', status: 0 },
})
/**
 * Names no method or session, so it also covers the defaults.
 */
const strict = endpoint({ base: 'url3', path: '/item-web/test/list', success: { match: 'strict', status: '1' } })

describe('an endpoint', () => {
  it('forms its request from its own record', async () => {
    // `session: true` sends the stored `mem_token` as `cookiew`; the `'token'` kind further down
    // sends `token`.
    const t = createTestContext({ storage: { mem_token: 'M1' } })
    t.http.reply(exchange.path, { status: '0', msg: 'ok', data: { balance: '1.00' } })
    const res = await exchange(t.ctx.api, { money: '1.00', type: 2 })
    expect(t.http.last()).toMatchObject({ method: 'POST', data: { money: '1.00', type: 2 }, headers: { cookiew: 'M1' } })
    expect(res).toMatchObject({ ok: true, success: true, body: { data: { balance: '1.00' } } })
  })

  it.each([
    ['a loose rule takes the text "0"', exchange, { status: '0' }, true],
    ['a loose rule refuses 1', exchange, { status: 1 }, false],
    ['a strict rule takes only the text "1"', strict, { status: '1' }, true],
    ['a strict rule refuses the number 1', strict, { status: 1 }, false],
  ] as const)('%s', async (_n, call, body, success) => {
    const t = createTestContext()
    t.http.reply(call.path, body)
    // `ok` stays true even where the rule refuses: it says that a reply came, `success` what its
    // `status` meant. The cast lets both endpoints share one call despite their different data
    // types.
    expect(await (call as typeof exchange)(t.ctx.api, { money: '1', type: 1 })).toMatchObject({ ok: true, success })
  })

  it("sends its own headers on every call, beside a caller's", async () => {
    const form = endpoint({ base: 'url4', path: '/app.php/test/config?type=1', session: 'token', headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    const t = createTestContext({ storage: { token: 'T1' } })
    t.http.reply(form.path, { status: 0 })
    await form(t.ctx.api, {})
    await form(t.ctx.api, {}, { headers: { 'x-extra': '1' } })
    // The first request lacks `x-extra`, and the second has it beside the endpoint's own header: a
    // caller's headers are merged for that call alone.
    expect(t.http.sent(form.path).map((r) => [r.method, r.headers])).toEqual([
      ['GET', { cookiew: 'T1', 'content-type': 'application/x-www-form-urlencoded' }],
      ['GET', { cookiew: 'T1', 'content-type': 'application/x-www-form-urlencoded', 'x-extra': '1' }],
    ])
  })

  it('passes a failure through as it is', async () => {
    const t = createTestContext()
    t.http.reply(strict.path, { error: 'request:fail' })
    // A failed request is returned before the success rule is applied, since there is no `status`
    // to compare.
    expect(await strict(t.ctx.api, {})).toMatchObject({ ok: false, errMsg: '网络错误', kind: 'transport' })
  })
})
