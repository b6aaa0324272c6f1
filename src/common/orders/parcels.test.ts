/*
 * Checks the parcel trace lookup of an order and the links to courier tracking pages. A lookup
 * first reads the order detail for its parcels, then asks for their traces one after another, and
 * finally fills the host's list and calls back to open the popup. Held replies let the tests look
 * between these steps, at the loading indicator, the requests sent so far and the number of
 * openings. The link tests need no replies: they compare built addresses and read the last
 * navigation.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { orderDetail } from '@/api/gateway/orders'
import { parseQuery } from '@/api/query'
import { createTestContext, flush } from '@/testing'
import { parcel, trace } from '@/testing/orderFixtures'
import { courierTrackingUrl, createParcelTraceLookup, openCourierTracking, type ParcelTrace } from './parcels'

const DETAIL = orderDetail.path
const EXPRESS = 'https://app.test/stand-in/web/express/kuaidi.php?act=index'

/**
 * Passing null scripts no detail reply, so the test must add its own; an empty array still scripts
 * one, for an order without parcels. Leaving the argument out gives two parcels, which the
 * one-at-a-time checks rely on.
 */
function setup(expressNos: unknown[] | null = [parcel('YT1'), parcel('JD2', { express_company: '京东快递', data: [{ proname: '坚果' }] })]) {
  const t = createTestContext({ storage: { token: 'T1' } })
  if (expressNos) t.http.reply(DETAIL, { status: 1, data: { expressNos } })
  const lookup = createParcelTraceLookup(t.ctx)
  // `opened` counts the callback's runs, so a popup opened twice would show as 2.
  const host = reactive({ wuliuGoodlist: [] as ParcelTrace[], opened: 0 })
  const run = (orderno = 'S7005') => lookup(orderno, host, () => host.opened++)
  return { t, host, run }
}

describe('parcel trace lookup', () => {
  it('asks for one trace at a time in parcel order and opens the popup after the last, newest step first', async () => {
    const { t, host, run } = setup()
    t.http.hold('kuaidi.php')
    // Not awaited: the lookup cannot finish while the trace replies are held.
    const done = run()
    await flush()
    expect(t.ui.loadingVisible).toBe(true)
    expect(t.http.last(DETAIL)!.headers).toEqual({ cookiew: 'T1', 'content-type': 'application/x-www-form-urlencoded' })
    const first = t.http.sent('kuaidi.php')
    // The second parcel is not asked for until the first trace has been answered.
    expect(first).toHaveLength(1)
    expect([first[0].url, first[0].method, first[0].data, first[0].headers]).toEqual([
      EXPRESS, 'POST', { no: 'YT1', com: '圆通速递' }, { 'content-type': 'application/x-www-form-urlencoded' },
    ])
    t.http.release('kuaidi.php', trace('已揽收', '运输中'))
    await flush()
    // The indicator stays until the popup opens with every parcel.
    expect(t.ui.loadingVisible).toBe(true)
    expect(host.opened).toBe(0)
    expect(t.http.sent('kuaidi.php').map((r) => r.data.no)).toEqual(['YT1', 'JD2'])
    t.http.release('kuaidi.php', trace('已出库', '已签收'))
    await done
    expect([host.opened, t.ui.loadingVisible]).toEqual([1, false])
    // The replies list their steps oldest first, so each parcel's list comes out reversed: 已揽收,
    // 运输中 becomes 运输中, 已揽收.
    expect(host.wuliuGoodlist.map((p) => p.wuliuInfo.map((e) => e.remark))).toEqual([['运输中', '已揽收'], ['已签收', '已出库']])
    expect(host.wuliuGoodlist[1].goodsInfo).toEqual([{ proname: '坚果' }])
  })

  // Each reply answers the first of the two default parcels, so a single sent request shows that
  // JD2 was dropped. The service's own reason is shown when there is one; a transport failure and
  // an HTML error page share the general network message.
  it.each([
    ['a trace not found', { resultcode: 201, reason: '查询不到该单号信息' }, '查询不到该单号信息'],
    ['a failed trace request', { error: 'request:fail' }, '网络错误'],
    ['a gateway page instead of a reply', { statusCode: 502, body: '<html>bad gateway</html>' }, '网络错误'],
  ])('stops at %s: says why, hides the indicator, asks no further parcel and keeps the popup closed', async (_n, reply, message) => {
    const { t, host, run } = setup()
    t.http.reply('kuaidi.php', reply)
    await run()
    expect(t.ui.toasts).toEqual([expect.objectContaining({ text: message, icon: 'none' })])
    expect(t.ui.loadingVisible).toBe(false)
    expect(t.http.sent('kuaidi.php')).toHaveLength(1)
    expect(host.opened).toBe(0)
  })

  it.each([
    ['refused', { status: 0, msg: '订单不存在' }, '订单不存在'],
    ['failed', { error: 'request:fail' }, '网络错误'],
  ])('ends when the parcel list is %s, hiding the indicator', async (_n, reply, message) => {
    const { t, host, run } = setup(null)
    t.http.reply(DETAIL, reply)
    await run()
    expect(t.ui.texts()).toEqual([message])
    expect(t.ui.loadingVisible).toBe(false)
    // Without a parcel list there is nothing to trace, so the lookup ends before the second
    // service is reached.
    expect(t.http.sent('kuaidi.php')).toEqual([])
    expect(host.opened).toBe(0)
  })

  // An object in place of the list counts as no parcels. In the second row the null entry is
  // skipped, waybill 42 is sent as the text "42", the null company as an empty text, and the goods
  // "x" become an empty list.
  it.each([
    ['parcels that are not a list', { expressNos: { a: 1 } }, 0],
    ['a null parcel and a parcel with a number waybill and goods that are not a list', { expressNos: [null, { invoice_no: 42, express_company: null, data: 'x' }] }, 1],
  ])('takes %s without breaking', async (_n, data, traces) => {
    const { t, host, run } = setup(null)
    t.http.reply(DETAIL, { status: 1, data })
    t.http.reply('kuaidi.php', trace('已揽收'))
    await run()
    // Malformed data is no failure: the popup opens even when no trace was requested.
    expect(host.opened).toBe(1)
    expect(t.http.sent('kuaidi.php').map((r) => r.data)).toEqual(traces ? [{ no: '42', com: '' }] : [])
    expect(host.wuliuGoodlist.map((p) => p.goodsInfo)).toEqual(traces ? [[]] : [])
  })

  it('opens the popup with an empty list for an order without parcels', async () => {
    const { t, host, run } = setup([])
    await run()
    expect(host).toMatchObject({ opened: 1, wuliuGoodlist: [] })
    expect(t.ui.loadingVisible).toBe(false)
  })

  // Lookup A is stopped at OLD1 when B starts. The first release answers OLD1, but A then neither
  // asks for OLD2 nor writes to the host; the second answers NEW1, and only B opens the popup and
  // ends the indicator.
  it('lets a newer lookup replace an older one still under way', async () => {
    const { t, host, run } = setup([parcel('OLD1'), parcel('OLD2')])
    t.http.hold('kuaidi.php')
    const older = run('A')
    await flush()
    // Replaces the scripted detail reply, so B reads a different parcel list from the one A
    // already holds.
    t.http.reply(DETAIL, { status: 1, data: { expressNos: [parcel('NEW1')] } })
    const newer = run('B')
    await flush()
    t.http.release('kuaidi.php', trace('旧'))
    t.http.release('kuaidi.php', trace('新'))
    await Promise.all([older, newer])
    expect([host.opened, t.ui.loadingVisible]).toEqual([1, false])
    expect(host.wuliuGoodlist.map((p) => p.wuliuInfo[0].remark)).toEqual(['新'])
    expect(t.http.sent('kuaidi.php').map((r) => r.data.no)).toEqual(['OLD1', 'NEW1'])
  })
})

describe('courier tracking link', () => {
  const { settings } = createTestContext()
  // Only a capital "JD" prefix selects the JD site; `generalOnly` overrides even that, and
  // `chosen` drops the slash before the question mark. In YT1&x=2#f the special characters are
  // encoded, otherwise the waybill would break up into a further parameter and a fragment.
  it.each([
    ['JD0012345', {}, 'https://app.test/stand-in/web/track/jd/orderSearch/?waybillNo=JD0012345'],
    ['JD0012345', { chosen: true }, 'https://app.test/stand-in/web/track/jd/orderSearch?waybillNo=JD0012345'],
    ['jd0012345', {}, 'https://app.test/stand-in/web/track/courier/result.jsp?nu=jd0012345'],
    ['JD0012345', { generalOnly: true }, 'https://app.test/stand-in/web/track/courier/result.jsp?nu=JD0012345'],
    ['YT1&x=2#f', {}, 'https://app.test/stand-in/web/track/courier/result.jsp?nu=YT1%26x%3D2%23f'],
    [12345, {}, 'https://app.test/stand-in/web/track/courier/result.jsp?nu=12345'],
  ])('%j with %j opens %s', (waybill, opts, url) => {
    expect(courierTrackingUrl(settings, waybill, opts)).toBe(url)
  })

  // One site is configured with a trailing slash and the other without, yet both addresses have
  // exactly one before the page name.
  it('takes the configured sites', () => {
    const t = createTestContext({ settings: { VITE_JD_TRACKING_URL: 'https://jd.example.com/', VITE_COURIER_TRACKING_URL: 'https://m.track.example.com' } })
    expect(courierTrackingUrl(t.settings, 'JDX')).toBe('https://jd.example.com/orderSearch/?waybillNo=JDX')
    expect(courierTrackingUrl(t.settings, 'SF1')).toBe('https://m.track.example.com/result.jsp?nu=SF1')
  })

  it('carries the whole address as one encoded url value of the parcel web view', () => {
    const t = createTestContext()
    openCourierTracking(t.ctx, 'YT1&x=2')
    const nav = t.lastNav()!
    expect(nav.route).toBe('pages/my/wuliu')
    // Rejoining everything after the first question mark keeps a second, unencoded one visible to
    // the check instead of cutting it off.
    expect(Object.keys(parseQuery(nav.url.split('?').slice(1).join('?')))).toEqual(['url'])
    // Decoding the outer value once must leave the waybill's own %26 and %3D in place, because the
    // courier page decodes them itself.
    expect(nav.query.url).toBe('https://app.test/stand-in/web/track/courier/result.jsp?nu=YT1%26x%3D2')
  })
})
