/*
 * Checks how the repeat-money list turns server replies into rows, an end of list or an untouched
 * state. A helper queues the replies in page order and opens the screen, which takes the first
 * one; `onListEnd` asks for the next.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, openScreen } from '@/testing'
import lgRecord from './lgRecord'
import { repeatMoneyRecords } from '@/api/member/wallet'

const RECORDS = repeatMoneyRecords.path
/**
 * `Balance` holds the row's index, so the rows of a page differ from one another.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ FlowType: '赠送', Amount: '1.00', Balance: String(i), Memo: '', AddDate: '2026-01-01' }))
const page = (status: unknown, n: number, msg = 'ok') => ({ status, msg, data: rows(n) })

async function open(...replies: unknown[]) {
  const t = createTestContext({ storage: { mem_token: 'M1' } })
  // One-time replies are used up in order: the first answers page 1, the second page 2.
  for (const r of replies) t.http.replyOnce(RECORDS, r as never)
  const s = await openScreen(lgRecord, t)
  return { t, s }
}

describe('repeat-money records', () => {
  it('pages status-1 replies with the member token until a short page', async () => {
    // Ten rows count as a full page and keep the list open; the three that follow end it, for 13
    // in all. The second status is the text `'1'`, which must count as success too.
    const { t, s } = await open(page(1, 10), page('1', 3))
    expect(t.http.last(RECORDS)).toMatchObject({ method: 'GET', data: { page: 1 }, headers: { cookiew: 'M1' } })
    expect(s.state.listStatus).toBe(true)
    await s.onListEnd()
    expect(s.state).toMatchObject({ listStatus: false, loadFlag: 'noMore' })
    expect(s.state.rows).toHaveLength(13)
    expect(s.lotusLoadingData.isShow).toBe(false)
  })

  it.each([
    ['on the first page', [page(0, 0, '暂无记录')], 0, '暂无记录'],
    ['after a full page', [page(1, 10), page('0', 0, '没有更多了')], 10, '没有更多了'],
  ])('a status-0 reply %s shows its message and ends the list', async (_c, replies, count, msg) => {
    const { t, s } = await open(...replies)
    if (count) await s.onListEnd()
    expect(t.ui.texts()).toEqual([msg])
    // The footer shows only under rows: an empty list draws its empty state instead.
    expect(s.state).toMatchObject({ listStatus: false, loadFlag: 'noMore', loadStatus: count > 0 })
    expect(s.state.rows).toHaveLength(count)
    // Once the list has ended, reaching its end again sends nothing, so the request count stays at
    // the number of scripted replies.
    await s.onListEnd()
    expect(t.http.sent(RECORDS)).toHaveLength(replies.length)
  })

  it.each([
    ['another HTTP status', { statusCode: 502, body: page(1, 3) }],
    ['another status', page(500, 3, '系统繁忙')],
    ['a transport failure', { error: 'request:fail' }],
  ])('%s adds nothing, shows nothing and lifts the overlay', async (_c, reply) => {
    const { t, s } = await open(reply)
    // `listStatus` stays true after a failure, which sets it apart from an ended list: the page
    // can still be asked for again.
    expect(s.state).toMatchObject({ rows: [], listStatus: true, loadStatus: false })
    expect(t.ui.toasts).toEqual([])
    expect(s.lotusLoadingData.isShow).toBe(false)
  })
})
