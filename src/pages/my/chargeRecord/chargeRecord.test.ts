/*
 * Runs the top-up records screen against a fake HTTP context and checks its paging, load phases,
 * title and navigation. Most tests hold the list endpoint, so a request stays unanswered until the
 * test releases a reply, and the state in between can be read. Flushing after each step lets the
 * pending promises settle before the expectations run.
 */
import { describe, expect, it } from 'vitest'
import { topUpRecords } from '@/api/member/topUp'
import { createTestContext, flush, openScreen } from '@/testing'
import chargeRecord from './chargeRecord'

const LIST = topUpRecords.path
/**
 * The second argument shifts the order numbers, so a test can tell which reply landed: rows(2, 50)
 * gives CZ50 and CZ51.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ ordersn: 'CZ' + (from + i), amount: '10.00', status_text: '已到账', pay_name: '汇聚微信', addtime: '2026-01-01 10:00:00' }))
const reply = (data: unknown, status: unknown = 200) => ({ status, msg: 'ok', data })

async function open(query: Record<string, string> = { name: '余额' }) {
  const t = createTestContext({ storage: { mem_token: 'M', token: 'T' } })
  // Holding has to come before onFront, otherwise the first request would be answered at once and
  // the loading phase could not be seen.
  t.http.hold(LIST)
  const s = chargeRecord(t.ctx)
  s.onEnter(query)
  void s.onFront()
  await flush()
  return { t, s }
}

describe('chargeRecord', () => {
  it('asks page after page with the member token until a short page, its skeleton until the first reply', async () => {
    const { t, s } = await open()
    expect(s.load.phase).toBe('loading')
    expect(t.http.last(LIST)).toMatchObject({
      method: 'GET',
      data: { page: 1 },
      headers: { cookiew: 'M', 'content-type': 'application/x-www-form-urlencoded' },
    })
    // Ten rows fill a page, so the list stays open and the footer offers more.
    t.http.release(LIST, reply(rows(10)))
    await flush()
    expect(s.load.phase).toBe('loaded')
    expect(s.pager).toMatchObject({ listStatus: true, loadFlag: 'more' })

    void s.onListEnd()
    await flush()
    expect(s.pager.loadFlag).toBe('loading')
    // A second reach of the bottom while page 2 is out must not send a third request.
    void s.onListEnd()
    expect(t.http.sent(LIST)).toHaveLength(2)
    t.http.release(LIST, reply([]))
    await flush()
    expect(t.http.last(LIST)!.data.page).toBe(2)
    expect(s.pager).toMatchObject({ listStatus: false, loadFlag: 'noMore' })
    expect(s.pager.rows.map((r) => r.ordersn)).toEqual(rows(10).map((r) => r.ordersn))
    await s.onListEnd()
    expect(t.http.sent(LIST)).toHaveLength(2)
  })

  // The HTTP code decides, not the body's status. In the mixed case null and 5 are filtered out,
  // so three entries leave one row.
  it.each([
    ['a reply with status 1', { statusCode: 200, body: reply(rows(3), 1) }, 3, 'loaded'],
    ['a reply without a list', { statusCode: 200, body: reply(null) }, 0, 'empty'],
    ['rows of the wrong type beside a record', { statusCode: 200, body: reply([null, 5, ...rows(1)]) }, 1, 'loaded'],
    ['HTTP 500', { statusCode: 500, body: reply(rows(3)) }, 0, 'failed'],
    ['a transport failure', { error: 'request:fail timeout' }, 0, 'failed'],
  ])('uses every HTTP 200 reply whatever its status: %s gives %i rows (%s)', async (_n, res, n, phase) => {
    const { t, s } = await open()
    t.http.release(LIST, res)
    await flush()
    expect(s.pager.rows).toHaveLength(n)
    expect(s.load.phase).toBe(phase)
    expect(s.pager.loadStatus).toBe(n > 0)
    expect(t.ui.toasts).toEqual([])
  })

  it('"重新加载" after a failed first page asks page 1 again on the same screen', async () => {
    const { t, s } = await open()
    t.http.release(LIST, { error: 'request:fail' })
    await flush()
    expect(s.load.phase).toBe('failed')
    t.http.stopHolding(LIST)
    t.http.reply(LIST, reply(rows(2)))
    await s.reload()
    expect([s.load.phase, s.pager.rows.length, t.http.sent(LIST).map((r) => r.data.page)]).toEqual(['loaded', 2, [1, 1]])
  })

  it('starts over on every show and drops a page that was still out', async () => {
    const { t, s } = await open()
    t.http.release(LIST, reply(rows(10)))
    await flush()
    void s.onListEnd()
    void s.onFront()
    await flush()
    // Replies go out in the order of the requests: this one answers page 2 of the earlier start
    // and is dropped, the next answers page 1 of the new start.
    t.http.release(LIST, reply(rows(10, 10)))
    t.http.release(LIST, reply(rows(2, 50)))
    await flush()
    expect(s.pager.rows.map((r) => r.ordersn)).toEqual(['CZ50', 'CZ51'])
    expect(s.pager.loadFlag).toBe('noMore')
  })

  it('titles itself by the account label and goes back by opening the top-up screen', async () => {
    const t = createTestContext()
    t.http.reply(LIST, reply([]))
    // With no name in the query, the title falls back to the balance label.
    const s = await openScreen(chargeRecord, t, {})
    expect(s.title).toBe('余额充值记录')
    s.back()
    expect(t.lastNav()).toMatchObject({ kind: 'open', url: '/pages/my/accountPay' })
    s.onEnter({ name: '积分' })
    expect(s.title).toBe('积分充值记录')
  })
})
