/*
 * Checks how the withdrawal list pages, restarts and survives failures, using scripted replies on
 * the records path. A full page of ten rows means more may follow; a shorter one ends the list.
 * Held requests let a test look at the state while a page is under way.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush, ok, openScreen } from '@/testing'
import screen from './tixian_Record'
import { withdrawalRecords } from '@/api/member/wallet'

const RECORDS = withdrawalRecords.path
/**
 * `from` continues the amounts across pages: rows(10) gives 100 to 109 and rows(4, 10) gives 110
 * to 113, so joined pages equal rows(14).
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    withdrawalamount: String(100 + from + i), isdeal: '待审核', accounttype: '消费券', actualcreditedamount: '95.00', adddate: '2026-01-01 10:00:00', isstate: 0, remark: '',
  }))

function context() {
  return createTestContext({ storage: { mem_token: 'M1', jjOrbzj: '2' } })
}

describe('withdrawal records', () => {
  it('pages the stored account kind in tens with the member token, until a short page', async () => {
    const t = context()
    t.http.replyOnce(RECORDS, ok(rows(10))).replyOnce(RECORDS, ok(rows(4, 10)))
    const s = await openScreen(screen, t)
    const first = t.http.last(RECORDS)!
    expect([first.method, first.data, first.headers]).toEqual(['GET', { page: 1, acctype: '2' }, { cookiew: 'M1' }])
    expect(s.state).toMatchObject({ loadFlag: 'more', ended: false })
    t.http.hold(RECORDS)
    void s.onListEnd()
    expect(s.state.loadFlag).toBe('loading')
    t.http.release(RECORDS, ok(rows(4, 10)))
    await flush()
    expect(t.http.last(RECORDS)!.data.page).toBe(2)
    expect(s.state).toMatchObject({ loadFlag: 'noMore', ended: true })
    expect(s.state.rows.map((r) => r.withdrawalamount)).toEqual(rows(14).map((r) => r.withdrawalamount))
    // The list has ended, so reaching the bottom again must leave the request count at two.
    await s.onListEnd()
    expect(t.http.sent(RECORDS)).toHaveLength(2)
  })

  it('starts over on every show, listing each record once; a list that had ended can be paged again', async () => {
    const t = context()
    t.http.reply(RECORDS, ok(rows(3)))
    const s = await openScreen(screen, t)
    // Three rows are fewer than ten, so the first page already ends the list.
    expect(s.state.ended).toBe(true)
    // New withdrawals meanwhile fill page 1.
    t.http.reply(RECORDS, (req) => ok(req.data.page === 1 ? rows(10) : rows(1, 10)))
    await s.onFront()
    // Ten, not thirteen: the restart replaced the three earlier rows.
    expect(s.state.rows).toHaveLength(10)
    await s.onListEnd()
    expect(s.state.rows).toHaveLength(11)
  })

  it('drops a page asked for before the screen showed again', async () => {
    const t = context()
    t.http.hold(RECORDS)
    // Built directly so that two shows can overlap while both requests are held.
    const s = screen(t.ctx)
    void s.onFront()
    void s.onFront()
    t.http.release(RECORDS, ok(rows(2)))
    t.http.release(RECORDS, ok(rows(2)))
    await flush()
    // Applying both replies would list four rows.
    expect(s.state.rows).toHaveLength(2)
  })

  it('changes nothing on a refused page or a transport failure', async () => {
    const t = context()
    t.http.replyOnce(RECORDS, ok(rows(10)))
    const s = await openScreen(screen, t)
    t.http.replyOnce(RECORDS, { status: 1, msg: '请稍后再试', data: rows(10) })
    await s.onListEnd()
    t.http.replyOnce(RECORDS, { error: 'request:fail' })
    await s.onListEnd()
    expect(s.state.rows).toHaveLength(10)
    // The footer says the page failed; the next reach of the bottom asks for it again.
    expect(s.state.loadFlag).toBe('failed')
    expect(t.ui.toasts).toEqual([])
  })

  it('names the refusal reason only for refused records', () => {
    const s = screen(context().ctx)
    // The match is loose, so 3 and '3' both count as refused.
    expect([3, '3', 0, 1].map((isstate) => s.isRefused({ isstate }))).toEqual([true, true, false, false])
  })
})
