/*
 * Opens the record screen with different queries and checks which endpoint it asks, for which
 * page, and what becomes of the rows, the footer flag and the overlay. A page of ten rows leaves
 * the list open and an empty one ends it. Each onFront starts again at page 1, while onListEnd
 * asks for the next page. Held replies let a case look at the screen while a request is still out.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush, openScreen, ok } from '@/testing'
import assetsRecord from './assetsRecord'
import { accountRecords, withdrawalRecords } from '@/api/member/wallet'

const FLOWS = accountRecords.path
const WITHDRAWALS = withdrawalRecords.path
/**
 * Balance counts down from 100 - from, so rows made for successive pages join up: rows(10),
 * rows(10, 10) and rows(10, 20) give the balances of rows(30), 100 down to 71.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ FlowType: '消费', FromWho: '商城', Amount: '-1.00', Balance: String(100 - from - i), Memo: '', AddDate: '2026-01-01 10:00:00' }))

function context() {
  return createTestContext({ storage: { mem_token: 'M1', token: 'T1' } })
}

describe('account records', () => {
  it('asks for the account type page by page with the member token, until a short page', async () => {
    const t = context()
    t.http.replyOnce(FLOWS, ok(rows(10))).replyOnce(FLOWS, ok([]))
    const s = await openScreen(assetsRecord, t, { type: '2', name: '积分' })
    const first = t.http.last(FLOWS)!
    expect([first.method, first.data, first.headers]).toEqual(['GET', { accountType: '2', page: 1, type: 0 }, { cookiew: 'M1' }])
    expect(s.pager).toMatchObject({ listStatus: true, loadFlag: 'more', loadStatus: true })
    await s.onListEnd()
    expect(t.http.last(FLOWS)!.data.page).toBe(2)
    expect(s.pager).toMatchObject({ listStatus: false, loadFlag: 'noMore' })
    expect(s.pager.rows).toHaveLength(10)
    // Once the list has ended, reaching the bottom sends nothing, so the count stays at two.
    await s.onListEnd()
    expect(t.http.sent(FLOWS)).toHaveLength(2)
  })

  it('takes any HTTP 200 reply with a list, whatever its status, and nothing from another HTTP status', async () => {
    const t = context()
    t.http.replyOnce(FLOWS, { status: 1, msg: 'x', data: rows(3) })
    const s = await openScreen(assetsRecord, t, { type: '1' })
    expect(s.pager.rows).toHaveLength(3)
    // The body alone would pass as a success; the HTTP status rules it out. The three earlier rows
    // go too, because showing the screen starts the list over.
    t.http.replyOnce(FLOWS, { statusCode: 500, body: ok(rows(3)) })
    await s.onFront()
    expect(s.pager.rows).toEqual([])
    expect(t.ui.toasts).toEqual([])
  })

  it('shows the overlay until the first page is in, and hides it when that page fails', async () => {
    const t = context()
    t.http.hold(FLOWS)
    // Enter and show are called by hand so the case can stop before the first reply. onEnter must
    // come first, as it sets the account type the request needs.
    const s = assetsRecord(t.ctx)
    s.onEnter({ type: '1', name: '余额' })
    void s.onFront()
    await flush()
    expect(s.lotusLoadingData.isShow).toBe(true)
    t.http.release(FLOWS, ok(rows(2)))
    await flush()
    expect(s.lotusLoadingData.isShow).toBe(false)

    // The path is still held after a release, so this second load waits as well until it is made
    // to fail.
    void s.onFront()
    await flush()
    expect(s.lotusLoadingData.isShow).toBe(true)
    t.http.release(FLOWS, { error: 'request:fail timeout' })
    await flush()
    expect(s.lotusLoadingData.isShow).toBe(false)
    expect(s.pager).toMatchObject({ rows: [], loadStatus: false })
  })

  it('asks for one page at a time, shows "loading" meanwhile, and starts over on every show', async () => {
    const t = context()
    t.http.replyOnce(FLOWS, ok(rows(10))).replyOnce(FLOWS, ok(rows(10, 10)))
    const s = await openScreen(assetsRecord, t, { type: '1' })
    await s.onListEnd()
    t.http.hold(FLOWS)
    void s.onListEnd()
    // Dropped while page 3 is out; otherwise page 3 or 4 would show up as a fourth request.
    void s.onListEnd()
    await flush()
    expect(s.pager.loadFlag).toBe('loading')
    expect(t.http.sent(FLOWS).map((r) => r.data.page)).toEqual([1, 2, 3])
    t.http.release(FLOWS, ok(rows(10, 20)))
    await flush()
    expect(s.pager.rows.map((r) => r.Balance)).toEqual(rows(30).map((r) => r.Balance))

    // Without this the reload below would wait for a release that never comes.
    t.http.stopHolding(FLOWS)
    t.http.replyOnce(FLOWS, ok(rows(4)))
    await s.onFront()
    expect(t.http.last(FLOWS)!.data.page).toBe(1)
    expect(s.pager.rows).toHaveLength(4)
  })
})

describe('withdrawal records', () => {
  it('lists the withdrawal records for the name "提现", judged by status 0', async () => {
    const t = context()
    t.http.replyOnce(WITHDRAWALS, { status: '0', msg: 'ok', data: rows(2) })
    // The name decides here: type '2' is ignored, and the request carries just the page.
    const s = await openScreen(assetsRecord, t, { type: '2', name: '提现' })
    expect(t.http.sent(FLOWS)).toEqual([])
    expect(t.http.last(WITHDRAWALS)!.data).toEqual({ page: 1 })
    expect(s.pager.rows).toHaveLength(2)

    // The reply holds two rows, but its status is not 0, so none are taken; an account's flows
    // would have kept them.
    t.http.replyOnce(WITHDRAWALS, { status: 99, msg: '请先登录', data: rows(2) })
    await s.onFront()
    expect(s.pager.rows).toEqual([])
    expect(s.lotusLoadingData.isShow).toBe(false)
  })

  it('goes back one screen', async () => {
    const t = context()
    t.http.reply(FLOWS, ok([]))
    const s = await openScreen(assetsRecord, t, {})
    s.goBack()
    expect(t.lastNav()).toMatchObject({ kind: 'back', delta: 1 })
  })
})
