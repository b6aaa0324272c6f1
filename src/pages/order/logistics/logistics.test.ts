/*
 * Drives the logistics screen through a simulated backend and checks its state, toasts and
 * navigations. A shared helper registers the detail reply, opens the screen for order S7005 and
 * returns both the context and the screen. Later replies replace the first one, so a test can
 * follow a good load with a refused one or the reverse.
 */
import { describe, expect, it } from 'vitest'
import { orderDetail } from '@/api/gateway/orders'
import { parcel } from '@/testing/orderFixtures'
import { parseQuery } from '@/api/query'
import { createTestContext, openScreen } from '@/testing'
import logistics from './logistics'

const DETAIL = orderDetail.path

async function open(expressNos: unknown[]) {
  const t = createTestContext({ storage: { token: 'T1' } })
  // Registered before the screen opens, because opening already sends this request.
  t.http.reply(DETAIL, { status: 1, data: { expressNos, addDate: 1594080309000 } })
  const s = await openScreen(logistics, t, { todo: 'wuliu', orderno: 'S7005' })
  return { t, s }
}

/** The tracking address carried by a parcel web view route. */
const tracked = (url: string) => parseQuery(url.slice(url.indexOf('?') + 1)).url

describe('logistics screen', () => {
  it('loads the parcels on every show with the number of goods of the first parcel', async () => {
    const two = parcel('YT1', { data: [{ proname: 'a' }, { proname: 'b' }] })
    const { t, s } = await open([two, parcel('YT2')])
    expect(t.http.last(DETAIL)!.data).toEqual({ innerOrderId: 'S7005' })
    expect(t.http.last(DETAIL)!.headers.cookiew).toBe('T1')
    // listLength counts the goods of YT1, while the length checked next counts parcels; both
    // happen to be 2. The time is 00:05:09 UTC shown eight hours ahead.
    expect(s.state).toMatchObject({ listLength: 2, time: '2020年7月07日  08:05:09' })
    expect(s.state.expressNos).toHaveLength(2)
    t.http.reply(DETAIL, { status: 0, msg: '系统繁忙' })
    await s.onFront()
    expect(t.ui.texts()).toEqual(['系统繁忙'])
    expect(s.state.expressNos).toHaveLength(2)
  })

  it('shows no parcel for an order without parcels: its empty state', async () => {
    const { s } = await open([])
    expect(s.state).toMatchObject({ expressNos: [], listLength: 0 })
    expect(s.load.phase).toBe('empty')
  })

  // Without a reply the first load fails silently, since the network toast needs parcels already
  // shown; a refusal toasts its msg even then.
  it.each([
    ['no reply', { error: 'request:fail' }, []],
    ['a refusal', { status: 0, msg: '订单不存在' }, ['订单不存在']],
  ])('a first load with %s draws the error block; "重新加载" asks again', async (_n, reply, texts) => {
    const t = createTestContext({ storage: { token: 'T1' } })
    t.http.replyOnce(DETAIL, reply)
    const s = await openScreen(logistics, t, { todo: 'wuliu', orderno: 'S7005' })
    expect([s.load.phase, t.ui.texts()]).toEqual(['failed', texts])
    // The null entry is filtered out, and the parcel whose data is not an array stays, so two of
    // three remain.
    t.http.reply(DETAIL, { status: 1, data: { expressNos: [parcel('YT1'), null, { invoice_no: 7, data: { x: 1 } }], addDate: 1594080309000 } })
    await s.reload()
    expect(s.load.phase).toBe('loaded')
    expect(s.state.expressNos.map((p) => p.invoice_no)).toEqual(['YT1', 7])
  })

  it('opens a single waybill straight on its tracking page', async () => {
    const { t, s } = await open([parcel('JD0012345')])
    s.showLogistics('JD0012345')
    expect(s.state.popupShow).toBe(false)
    expect(tracked(t.lastNav()!.url)).toBe('https://app.test/stand-in/web/track/jd/orderSearch/?waybillNo=JD0012345')
  })

  it('lists the numbers of a "/"-separated waybill; the chosen one alone opens its page', async () => {
    const { t, s } = await open([parcel('SF100/JD200')])
    s.showLogistics('SF100/JD200')
    expect(s.state).toMatchObject({ popupShow: true, orderNumberList: ['SF100', 'JD200'] })
    expect(t.navs).toEqual([])
    s.selectNumber('JD200')
    expect(s.state.popupShow).toBe(false)
    // A chosen number gets an address without the slash before the question mark, unlike the
    // single waybill above.
    expect(tracked(t.lastNav()!.url)).toBe('https://app.test/stand-in/web/track/jd/orderSearch?waybillNo=JD200')
    s.selectNumber('SF100')
    expect(tracked(t.lastNav()!.url)).toBe('https://app.test/stand-in/web/track/courier/result.jsp?nu=SF100')
  })

  it('opens the customer-service web view for the order', async () => {
    const { t, s } = await open([])
    s.aaa()
    expect(t.lastNav()!.url).toBe('/pages/my/wenbanlian?from=order&id=S7005')
  })
})
