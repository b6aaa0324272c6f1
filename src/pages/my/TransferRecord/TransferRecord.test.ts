/*
 * Drives the record list against a fake HTTP layer: a reply is prepared or held for the flows
 * path, the screen's handlers are called, and the sent requests, the list state and the overlay
 * flag are compared. Ten rows count as a full page here and three as a short one, which ends the
 * paging.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush, ok, openScreen } from '@/testing'
import screen from './TransferRecord'
import { accountRecords } from '@/api/member/wallet'

const FLOWS = accountRecords.path
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ FlowType: '福利发放', FromWho: '平台', Amount: '30.00', Balance: String(100 + i), Memo: '', AddDate: '2026-01-01 10:00:00' }))

function context() {
  return createTestContext({ storage: { mem_token: 'M1', token: 'T1' } })
}

describe('transfer records', () => {
  it('pages account type 5 with the member token under the overlay, until a short page', async () => {
    const t = context()
    t.http.hold(FLOWS)
    const s = screen(t.ctx)
    void s.onFront()
    await flush()
    expect(s.lotusLoadingData.isShow).toBe(true)
    t.http.release(FLOWS, ok(rows(10)))
    await flush()
    expect(s.lotusLoadingData.isShow).toBe(false)
    const first = t.http.last(FLOWS)!
    expect([first.method, first.data, first.headers]).toEqual(['GET', { accountType: '5', page: 1, type: 0 }, { cookiew: 'M1' }])
    t.http.stopHolding(FLOWS)
    t.http.reply(FLOWS, ok(rows(3)))
    await s.onListEnd()
    expect(t.http.last(FLOWS)!.data.page).toBe(2)
    expect(s.state).toMatchObject({ loadFlag: 'noMore' })
    expect(s.state.rows).toHaveLength(13)
    // With `loadFlag` at 'noMore' a further list end sends nothing, so the request count stays at
    // 2.
    await s.onListEnd()
    expect(t.http.sent(FLOWS)).toHaveLength(2)
  })

  it('lists each record once when shown again, and takes nothing from a reply other than HTTP 200', async () => {
    const t = context()
    t.http.reply(FLOWS, ok(rows(4)))
    const s = await openScreen(screen, t)
    await s.onFront()
    expect(s.state.rows).toHaveLength(4)
    // The 502 carries a well-formed success body, so the empty list shows that the HTTP status
    // decides and that the earlier four rows are dropped.
    t.http.reply(FLOWS, { statusCode: 502, body: ok(rows(4)) })
    await s.onFront()
    expect(s.state.rows).toEqual([])
    expect(s.lotusLoadingData.isShow).toBe(false)
  })
})
