/*
 * Exercises the order detail screen against simulated storage, network, device and navigation.
 * Opening it asks for the service phone and loads the order; the tests then replace or hold
 * replies and call the screen's methods to see what changes. They cover loading and failure, the
 * buttons and rows derived from the order's fields, and the actions with their follow-up
 * navigation. Tests that wait for the redirect after an action run on fake timers, which are put
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cancelOrder, confirmReceipt, orderDetail, orderList } from '@/api/gateway/orders'
import { detail, line, parcel, row, trace } from '@/testing/orderFixtures'
import type { OrderDetail } from '@/common/orders/orderActions'
import { createTestContext, flush, openScreen, type TestContext } from '@/testing'
import myOrderList from '@/pages/my/myOrderList/myOrderList'
import orderDetails from './orderDetails'

const DETAIL = orderDetail.path
const CANCEL = cancelOrder.path
const RECEIPT = confirmReceipt.path
const EXPRESS = '/kuaidi.php'
const PHONE = '/order-web/orderKucun/getPhone'

async function open(d: Partial<OrderDetail> | null = {}, storage: Record<string, unknown> = {}) {
  const t = createTestContext({ storage: { token: 'T1', UserId: 'U9', wxerweima: 'https://img.test/qr.png', ...storage } })
  // Both replies must be in place before the screen opens, since entering asks for the phone and
  // showing loads the order.
  t.http.reply(DETAIL, d ? { status: 1, msg: 'ok', data: detail(d) } : { status: 0, msg: '订单不存在' })
  t.http.reply(PHONE, { status: 0, msg: 'ok', data: { phone: '400-820-8820' } })
  const s = await openScreen(orderDetails, t, { orderno: 'S7001' })
  return { t, s }
}

const texts = (s: { buttons(): { text: string }[] }) => s.buttons().map((b) => b.text)

// Restored here and not at the end of each test, so a failing assertion cannot leave fake timers
// on for the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('order detail: loading and figures', () => {
  it('carries the service box: the phone asked once on load, the QR picture read on every show', async () => {
    const { t, s } = await open()
    // A second show: the order is asked again, but the phone request belongs to entering, so it
    // stays at one.
    await s.onFront()
    expect(t.http.sent(PHONE)).toHaveLength(1)
    // The phone request goes out without the token, although T1 is in storage. Its reply counts as
    // good with status 0.
    expect(t.http.last(PHONE)!.headers.cookiew).toBeUndefined()
    expect(s.box.state).toMatchObject({ callNumber: '400-820-8820', wxerweima: 'https://img.test/qr.png', isShowOnlineConcat: true })
    s.box.immediatelyCall()
    expect(t.device.dialled).toEqual(['4008208820'])
  })

  it('loads the order on show with the token and shows its figures', async () => {
    // The null town must add nothing to the joined address, not the word "null".
    const { t, s } = await open({ province: '浙江省', town: null as unknown as string })
    const r = t.http.last(DETAIL)!
    expect([r.method, r.data, r.headers]).toEqual(['POST', { innerOrderId: 'S7001' }, { cookiew: 'T1', 'content-type': 'application/x-www-form-urlencoded' }])
    // oldOrder keeps the raw milliseconds next to the formatted time made from the same addDate.
    expect(s.state).toMatchObject({ time: '2020年7月07日  08:05:09', oldOrder: 1594080309000, wxerweima: 'https://img.test/qr.png' })
    expect(s.state.recinfo).toMatchObject({ goodsAmount: '88.00', freight: '10.00', orderAmount: '98.00', outerOrderId: 'T2024001' })
    expect(s.state.list).toHaveLength(1)
    expect(s.addressText()).toBe('浙江省杭州市西湖区文三路100号')
  })

  it('reloads on every show and keeps what it showed when a load is refused', async () => {
    const { t, s } = await open({ staname: '待发货', status: 20 })
    t.http.reply(DETAIL, { status: 0, msg: '系统繁忙' })
    await s.onFront()
    expect(t.ui.texts()).toEqual(['系统繁忙'])
    expect(s.state.recinfo?.staname).toBe('待发货')
    // One request from opening and one from the second show; the refusal triggers no retry.
    expect(t.http.sent(DETAIL)).toHaveLength(2)
  })

  // Failures of transport or HTTP status stay silent on a first load. A reply that arrives but is
  // refused, or whose data is not an object, toasts its msg; that is why the last row expects 'ok'
  // as the text of a failed load.
  it.each([
    ['no reply', { error: 'request:fail' }, []],
    ['an HTTP error page', { statusCode: 502, body: '<html>bad gateway</html>' }, []],
    ['a refusal', { status: 0, msg: '订单不存在' }, ['订单不存在']],
    ['a reply without the order', { status: 1, msg: 'ok', data: 'S7001' }, ['ok']],
  ])('a first load with %s draws the error block, and "重新加载" loads the order on the same screen', async (_n, reply, texts) => {
    const t = createTestContext({ storage: { token: 'T1' } })
    // Answers the first request only, so that the retry below meets the good reply registered
    // afterwards.
    t.http.replyOnce(DETAIL, reply)
    t.http.reply(PHONE, { status: 0, data: { phone: '400' } })
    const s = await openScreen(orderDetails, t, { orderno: 'S7001' })
    expect([s.load.phase, s.state.recinfo, t.ui.texts()]).toEqual(['failed', null, texts])
    t.http.reply(DETAIL, { status: 1, msg: 'ok', data: detail() })
    await s.getDetails()
    expect(s.load.phase).toBe('loaded')
    expect(s.state.recinfo?.innerorderid).toBe('S7001')
    expect(t.navs).toEqual([])
  })

  it('a failed reload after the order was shown says so and keeps the order drawn', async () => {
    const { t, s } = await open({ staname: '待发货', status: 20 })
    t.http.reply(DETAIL, { error: 'request:fail' })
    await s.onFront()
    // The phase stays 'loaded' because the load reports 'loaded' whenever an order is already
    // held; 'failed' would replace the order with the error block.
    expect([s.load.phase, s.state.recinfo?.staname, t.ui.texts()]).toEqual(['loaded', '待发货', ['网络错误']])
  })

  it('shows its skeleton while the first load is out', async () => {
    const t = createTestContext({ storage: { token: 'T1' } })
    t.http.hold(DETAIL)
    // Built by hand instead of through the helper, so the phase can be read while the reply is
    // still held. The promise of onFront is not awaited, as it cannot settle before the release.
    const s = orderDetails(t.ctx)
    s.onEnter({ orderno: 'S7001' })
    void s.onFront()
    expect(s.load.phase).toBe('loading')
    t.http.release(DETAIL, { status: 1, data: detail() })
    await flush()
    expect(s.load.phase).toBe('loaded')
  })

  // A value that is not an array becomes an empty list, and null entries are dropped: [null,
  // line()] leaves 1 line and [null] leaves 0 parcels.
  it.each([
    ['goods lines and parcels that are objects', { vvo: { a: 1 }, expressNos: { b: 2 } }, 0, 0],
    ['null goods lines and parcels', { vvo: [null, line()], expressNos: [null] }, 1, 0],
  ])('an order with %s costs at most those fields', async (_n, d, lines, parcels) => {
    const { s } = await open(d as unknown as Partial<OrderDetail>)
    expect([s.state.list.length, s.state.expressNos.length, s.load.phase]).toEqual([lines, parcels, 'loaded'])
    expect(() => [s.buttons(), s.showsHash(), s.addressText()]).not.toThrow()
  })

  it('applies only the newest of two loads', async () => {
    const { t, s } = await open()
    t.http.hold(DETAIL)
    void s.onFront()
    void s.onFront()
    await flush()
    // Answers the older of the two held requests. Its reply is out of date by then, so the name
    // from the opening load must remain.
    t.http.release(DETAIL, { status: 1, data: detail({ staname: '旧的', status: 30 }) })
    await flush()
    expect(s.state.recinfo?.staname).toBe('待付款')
    t.http.release(DETAIL, { status: 1, data: detail({ staname: '已完成', status: 40 }) })
    await flush()
    expect(s.state.recinfo?.staname).toBe('已完成')
  })
})

describe('order detail: what the status allows', () => {
  // The shipped rows fix the limit for confirming receipt: an addDate of 1594072809000 gets no
  // "确认收货", while 1594072809001 does. That second row also passes status as the string '30', which
  // must work like the number. The final column is showsParcels, true for 30 and 40 and false for
  // 10 and 20.
  it.each([
    ['an unpaid order', { status: 10, isopeninvoice: 3 }, ['取消订单', '付款'], false],
    ['a paid order', { status: 20, isopeninvoice: 0 }, ['申请开票'], false],
    ['a shipped order placed at the boundary', { status: 30, addDate: 1594072809000, isopeninvoice: 1 }, ['查看物流', '查看发票'], true],
    ['a shipped order placed a millisecond later', { status: '30', addDate: 1594072809001, isopeninvoice: 3 }, ['查看物流', '确认收货'], true],
    ['a completed order not reviewed', { status: 40, isopeninvoice: 3 }, ['查看物流', '订单评价'], true],
    ['a completed and reviewed order', { status: 40, isopeninvoice: 3, vvo: [line({ evaluation_id: 3 })] }, ['查看物流'], true],
    ['a voucher order that cannot be invoiced', { status: 40, isopeninvoice: 2, vvo: [line({ proname: '零购券', evaluation_id: 1 })] }, ['查看物流', '此订单不能开票'], true],
    ['a voucher order that may apply', { status: 20, isopeninvoice: 0, vvo: [line({ proname: '零购券' })] }, [], false],
  ])('%s shows %j', async (_n, d, expected, parcels) => {
    const { s } = await open(d as Partial<OrderDetail>)
    expect(texts(s)).toEqual(expected)
    expect(s.showsParcels()).toBe(parcels)
  })

  it('offers the hash row once loaded unless the first line is of zone 4, and opens it trimmed', async () => {
    const t = createTestContext({ storage: { token: 'T1' } })
    t.http.hold(DETAIL)
    const s = orderDetails(t.ctx)
    s.onEnter({ orderno: 'S7001' })
    void s.onFront()
    await flush()
    // Nothing is held before the reply, so the row stays hidden even though no goods line rules it
    // out yet.
    expect(s.showsHash()).toBe(false)
    t.http.release(DETAIL, { status: 1, data: detail() })
    await flush()
    expect(s.showsHash()).toBe(true)
    s.go_hash()
    expect(t.device.browserOpened).toEqual(['https://chain.test/tx/abc'])

    // The first goods line decides alone, through its shop_type.
    const zone4 = await open({ vvo: [line({ shop_type: 4 })] })
    expect(zone4.s.showsHash()).toBe(false)
    const none = await open({ block_hash: null })
    // Without a hash the call does nothing at all: no browser and no toast.
    none.s.go_hash()
    expect(none.t.device.browserOpened).toEqual([])
    expect(none.t.ui.toasts).toEqual([])
  })
})

describe('order detail: actions', () => {
  it('pays with the same order number as the list and without proid or spikeid', async () => {
    const { t, s } = await open({ innerorderid: 'S7001' })
    s.act('pay')
    expect(t.lastNav()!.url).toBe('/pages/order/orderPay?orderno=S7001&orderamount=98.00&shop_type=1&rate=1&zhekoujia=98.00&paymethod=1&yufei=10.00&connsumptionType=2')
    // These two values travel to the payment screen through storage; the address above does not
    // carry them.
    expect(t.storage.dump()).toMatchObject({ twozhe: 'G', allzhe: 'Q' })

    const list = createTestContext({ storage: { token: 'T1' } })
    list.http.reply(orderList.path, { status: 1, data: { list: [row({ innerorderid: 'S7001' })] } })
    const l = await openScreen(myOrderList, list, {})
    l.toPayment(l.state.list[0])
    expect(list.lastNav()!.query.orderno).toBe(t.lastNav()!.query.orderno)
  })

  // Success differs by endpoint: the cancel reply succeeds with status 1, the receipt reply with
  // status 0.
  it.each([
    ['cancel', { status: 10 }, CANCEL, { status: 1, msg: '订单已取消' }, '订单已取消', '取消订单'],
    ['receipt', { status: 30, addDate: 1700000000000 }, RECEIPT, { status: 0, msg: '已确认' }, '已确认', '确认收货'],
  ] as const)('after a %s it opens the order list at tab 0 600 ms later', async (key, d, path, reply, message, title) => {
    vi.useFakeTimers()
    const { t, s } = await open(d)
    t.http.reply(path, reply)
    // Not awaited yet, because the promise settles only after the redirect delay, which passes
    // when the fake clock is moved.
    const done = s.act(key) as Promise<void>
    await flush()
    expect(t.ui.confirms[0].title).toBe(title)
    expect(t.http.last(path)!.data).toEqual({ orderno: 'S7001' })
    expect(t.ui.texts()).toEqual([message])
    // A press during the redirect sends nothing more.
    void s.act(key)
    // At 599 ms nothing has opened; one more millisecond completes the 600 and opens the list.
    await vi.advanceTimersByTimeAsync(599)
    expect(t.navs).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(t.lastNav()).toMatchObject({ kind: 'open', url: '/pages/my/myOrderList?tbIndex=0' })
    expect(t.http.sent(path)).toHaveLength(1)
    // The second press was stopped before its confirmation, so neither a dialog nor a request was
    // added.
    expect(t.ui.confirms).toHaveLength(1)
  })

  it.each([
    ['gone back', (t: TestContext) => t.unload()],
    ['another screen in front', (t: TestContext) => (t.front = false)],
  ])('a cancel whose member has %s opens no order list', async (_name, leave) => {
    vi.useFakeTimers()
    const { t, s } = await open({ status: 10 })
    t.http.reply(CANCEL, { status: 1, msg: '取消成功' })
    void s.act('cancel')
    await flush()
    // The member leaves after the cancel was answered but within the 600 ms wait, so only the
    // redirect is left to suppress.
    leave(t)
    await vi.advanceTimersByTimeAsync(600)
    expect(t.navs).toEqual([])
  })

  it('says the receipt modal of the detail form', async () => {
    const { t, s } = await open({ status: 30 })
    // Declines the dialog, so its text can be checked and no receipt request may follow.
    t.ui.confirmAnswers = [false]
    await s.confirmRecive()
    expect(t.ui.confirms[0].content).toBe('尊敬的用户您好！点击‘确认收货，无需退货’操作，意味获得业绩，不再操作退货。可正常享受除退货外的售后服务。')
    expect(t.http.sent(RECEIPT)).toEqual([])
  })

  it.each([
    ['a refused cancel', { status: 0, msg: '订单状态已变更' }, '订单状态已变更'],
    ['a failed cancel', { error: 'request:fail' }, '连接异常,请稍后重试'],
  ])('stays after %s and shows why', async (_n, reply, message) => {
    vi.useFakeTimers()
    const { t, s } = await open({ status: 10 })
    t.http.reply(CANCEL, reply)
    const done = s.cancelOrder()
    await flush()
    await done
    // Runs well past the 600 ms redirect delay to prove that a failed cancel scheduled none.
    vi.advanceTimersByTime(1000)
    expect(t.ui.texts()).toEqual([message])
    expect(t.navs).toEqual([])
  })

  it('opens the invoice screen without a tab, the review with the stored member and the product of a line', async () => {
    const { t, s } = await open({ status: 40, isopeninvoice: 1 })
    s.act('viewInvoice')
    s.act('review')
    s.goProduct(6)
    // The review takes U9 from the stored UserId, and isHaveInvoice repeats the order's
    // isopeninvoice.
    expect(t.navs.map((n) => n.url)).toEqual([
      '/pages/order/invoice?id=S7001&isHaveInvoice=1',
      '/pages/order/orderEvaluate?id=S7001&userId=U9',
      '/pages/index/goodsAdd?id=6',
    ])
  })

  it('copies the transaction number and a waybill, saying so only when it worked', async () => {
    const { t, s } = await open({ status: 30, expressNos: [parcel('YT1')] })
    await s.copyOrderId()
    await s.copyAwbno('YT1')
    // The copied order number is outerOrderId, not the inner number S7001 that the requests use.
    expect(t.device.copied).toEqual(['T2024001', 'YT1'])
    expect(t.ui.texts()).toEqual(['复制成功', '复制成功'])
    expect(t.http.sent(EXPRESS)).toEqual([])
    // With copying refused by the device, the toast count must stay at the two from before.
    t.device.copyWorks = false
    await s.copyOrderId()
    expect(t.ui.texts()).toHaveLength(2)
  })

  it('looks up every parcel of its own order whichever waybill row was tapped', async () => {
    const parcels = [parcel('YT1'), parcel('JD2', { express_company: '京东快递' })]
    const { t, s } = await open({ status: 30, expressNos: parcels })
    t.http.reply(EXPRESS, trace('已揽收', '派送中'))
    await s.showLogistics()
    expect(t.ui.loadingLog[0]).toBe('show')
    expect(t.http.last(DETAIL)!.data).toEqual({ innerOrderId: 'S7001' })
    // One courier request per parcel, in the order's own sequence, each sent with that parcel's
    // number and company name.
    expect(t.http.sent(EXPRESS).map((r) => r.data)).toEqual([{ no: 'YT1', com: '圆通速递' }, { no: 'JD2', com: '京东快递' }])
    expect(s.state.wuliuShow).toBe(true)
    expect(s.state.wuliuGoodlist).toHaveLength(2)
    s.WuLiuDetail()
    // The full logistics page receives just the order number and loads the parcels itself.
    expect(t.lastNav()!.url).toBe('/pages/order/logistics?todo=wuliu&orderno=S7001')
  })
})
