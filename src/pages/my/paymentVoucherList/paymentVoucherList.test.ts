import { describe, expect, it } from 'vitest'
import { paymentVoucherRecords } from '@/api/member/topUp'
import { createTestContext, flush, openScreen } from '@/testing'
import paymentVoucherList from './paymentVoucherList'

const RECORDS = paymentVoucherRecords.path
/**
 * Ids start at the given offset, so pages built with different offsets can be told apart in the
 * list.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, money: '100.00', img: `https://m.test/p/${from + i}.png`, status_text: '待审核' }))
/**
 * The message follows the status: the number 200 gets "ok", anything else the refusal text.
 */
const reply = (data: unknown, status: unknown = 200) => ({ status, msg: status === 200 ? 'ok' : '暂无权限', data })

function context() {
  const t = createTestContext({ storage: { mem_token: 'M', token: 'T' } })
  t.http.hold(RECORDS)
  return t
}

describe('paymentVoucherList', () => {
  it('loads page 1 under the masked indicator; a reach of the bottom before the first reply does nothing', async () => {
    const t = context()
    const s = paymentVoucherList(t.ctx)
    void s.onFront()
    await flush()
    expect(t.http.last(RECORDS)).toMatchObject({ method: 'GET', data: { page: 1 }, headers: { cookiew: 'M' } })
    expect(t.ui.loadingVisible).toBe(true)
    expect(s.loadingType).toBe(2)
    await s.onListEnd()
    expect(t.http.sent(RECORDS)).toHaveLength(1)
    t.http.release(RECORDS, reply(rows(10)))
    await flush()
    expect(t.ui.loadingLog).toEqual(['show', 'hide'])
    expect(s.loadingType).toBe(0)
    expect(s.footerStatus).toBe('more')
  })

  it('appends later pages until a short one, and starts from page 1 again on the next show', async () => {
    const t = context()
    t.http.stopHolding(RECORDS)
    t.http.replyOnce(RECORDS, reply(rows(10))).replyOnce(RECORDS, reply(rows(3, 10))).replyOnce(RECORDS, reply(rows(1, 90)))
    const s = await openScreen(paymentVoucherList, t)
    await s.onListEnd()
    expect(t.http.last(RECORDS)!.data.page).toBe(2)
    expect(s.state.rows).toHaveLength(13)
    expect(s.loadingType).toBe(2)
    await s.onListEnd()
    expect(t.http.sent(RECORDS)).toHaveLength(2)
    await s.onFront()
    expect(t.http.last(RECORDS)!.data.page).toBe(1)
    expect(s.state.rows.map((r) => r.id)).toEqual([90])
  })

  it.each([
    ['a refusal shows its message', reply(rows(10), 0), ['暂无权限']],
    ['a transport failure shows nothing', { error: 'request:fail' }, []],
  ])('%s, adds no rows, hides the indicator and draws the error block', async (_n, res, toasts) => {
    const t = context()
    const s = paymentVoucherList(t.ctx)
    void s.onFront()
    await flush()
    t.http.release(RECORDS, res)
    await flush()
    expect(t.ui.texts()).toEqual(toasts)
    expect(t.ui.loadingVisible).toBe(false)
    expect(s.state.rows).toEqual([])
    expect(s.loadingType).toBe(2)
    expect(s.load.phase).toBe('failed')
    t.http.stopHolding(RECORDS)
    t.http.reply(RECORDS, reply([]))
    await s.reload()
    expect(s.load.phase).toBe('empty')
  })

  it('opens a proof\'s picture in the preview', async () => {
    const t = context()
    const s = paymentVoucherList(t.ctx)
    s.previewImg('https://m.test/p/1.png')
    // A record without a picture opens no preview.
    s.previewImg(undefined)
    expect(t.ui.previews).toEqual([{ urls: ['https://m.test/p/1.png'] }])
  })
})
