/*
 * Checks the shop order detail in two layers. The first group calls the pure view function with
 * hand-built orders and compares the flags that decide what is drawn. The second opens the whole
 * screen on a test context, whose scripted HTTP replies, storage, dialogs and navigation record
 * what the screen does. There the order is fetched while the screen opens, so a reply has to be
 * registered before opening, and later replies replace it for the next request.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, openScreen } from '@/testing'
import orderDet, { shopOrderView, type ShopOrderDetail } from './chuizhi_order_det'
import { shopOrderDetail } from '@/api/shop/merchant'

const ORDER = shopOrderDetail.path
/**
 * The defaults give an ordinary line that allows both the hash row and the invoice entry.
 * `shop_type` also takes a string, because the view compares it loosely and '4' has to count as 4.
 */
const line = (proname = '高山红茶 250g', shop_type: string | number = 1) => ({ proid: 5, img: '/p.png', proname, price: '88.00', pronum: 1, stylename: '250g', shop_type })
/**
 * The base order is unpaid (status 1) with invoice state 0. Overrides are spread last, so an
 * explicit `isopeninvoice: undefined` really replaces the 0 instead of falling back to it.
 */
const order = (o: Partial<ShopOrderDetail> = {}): ShopOrderDetail => ({
  status: 1, isopeninvoice: 0, outerOrderId: 'T1', block_hash: ' https://chain.example.com/tx/1 ', awbno: 'SF1', vvo: [line()], ...o,
})

describe('shop order detail view', () => {
  // The bottom bar needs a shipped status or an invoice state that is neither null nor undefined.
  // The shipped row has status '4' and an undefined invoice state, so there the bar comes from the
  // status alone. The voucher row keeps invoice state 0, which would otherwise give 申请开票, so its
  // empty text comes from the goods name.
  it.each([
    ['unpaid, invoice state null: no bottom bar', order({ isopeninvoice: null }), 'my', { bottomBar: false, unpaidActions: true, courier: false }],
    ['unpaid with an invoice state: cancel, pay and the invoice entry', order(), 'my', { bottomBar: true, unpaidActions: true, invoiceText: '申请开票' }],
    ['shipped: the courier block and its actions', order({ status: '4', isopeninvoice: undefined }), '', { bottomBar: true, courier: true, shippedActions: true, unpaidActions: false }],
    ['an issued invoice', order({ isopeninvoice: '1' }), 'my', { invoiceText: '查看发票', noInvoice: false }],
    ['invoice entries only from "my"', order({ isopeninvoice: 1 }), 'shop', { invoiceText: '' }],
    ['a voucher order: no invoice entry even from "my"', order({ vvo: [line('零购券')] }), 'my', { invoiceText: '' }],
    ['"无法开票" whatever from is', order({ isopeninvoice: 2 }), '', { noInvoice: true, invoiceText: '' }],
    ['a zone-4 order has no hash row', order({ vvo: [line('保温杯', '4')] }), 'my', { hashRow: false }],
    ['no goods line: no hash row and no invoice entry', order({ vvo: [], isopeninvoice: 2 }), 'my', { hashRow: false, noInvoice: false, invoiceText: '' }],
  ])('%s', (_name, rec, from, expected) => {
    // A partial match: a row names just the flags it is about, and the others may take any value.
    expect(shopOrderView(rec, from)).toMatchObject(expected)
  })
})

/**
 * Months count from 0, so 2 is March. The date is built in local time, which keeps the expected
 * text the same in whatever time zone the tests run.
 */
const PLACED = new Date(2026, 2, 8, 10, 12, 30).getTime()

/**
 * `reply` is unknown so that a test can pass bodies that break the declared shape, such as a text
 * where the order belongs.
 */
async function open(reply: unknown = { status: 0, data: order({ addDate: PLACED }) }) {
  const t = createTestContext({ storage: { token: 'T1' } })
  t.http.reply(ORDER, reply as never)
  const s = await openScreen(orderDet, t, { id: 'SO91001', from: 'my' })
  return { t, s }
}

describe('shop order detail script', () => {
  it('loads the order with the shop token and supplies the record, its lines, the time and from', async () => {
    const { t, s } = await open()
    expect(t.http.last(ORDER)!.data).toEqual({ orderid: 'SO91001' })
    // The month is not padded but the day is, and two spaces stand before the time.
    expect(s.state).toMatchObject({ from: 'my', time: '2026年3月08日  10:12:30', list: [line()] })
    expect(t.http.last(ORDER)!.headers).toEqual({ cookiew: 'T1' })
    expect(s.state.recinfo?.outerOrderId).toBe('T1')
  })

  it('copies the numbers, opens the trimmed hash link and says so when there is none', async () => {
    const { t, s } = await open()
    await s.copyOrderId('T1')
    await s.copyAwbno('SF1')
    expect([t.device.copied, t.ui.texts()]).toEqual([['T1', 'SF1'], ['复制成功', '复制成功']])
    // The fixture's link has a space at both ends, and the opened address must come without them.
    s.go_hash(s.state.recinfo?.block_hash)
    // A value that is not a web link is answered with a message and must never reach the browser;
    // the null below has a message of its own.
    s.go_hash('javascript:alert(1)')
    s.go_hash(null)
    expect(t.device.browserOpened).toEqual(['https://chain.example.com/tx/1'])
    // The first two messages belong to the copies above, hence the slice.
    expect(t.ui.texts().slice(2)).toEqual(['URL格式有误，请检查', '该商品Hash值为空'])
    expect(t.device.browserOpened).toHaveLength(1)
  })

  it('cancels and confirms receipt through the order actions, after their confirmations', async () => {
    const { t, s } = await open()
    t.http.reply('/service-user/shiro/order/cancelOrder', { status: 1, msg: '订单已取消' })
    t.http.reply('/service-user/shiro/order/confirmReceipt', { status: 1, msg: '确认收货成功' })
    // Answers are used in order: the first cancel is declined, so no request leaves; the second
    // cancel and the receipt are accepted.
    t.ui.confirmAnswers = [false, true, true]
    await s.cancelOrder()
    expect(t.http.sent('cancelOrder')).toEqual([])
    await s.cancelOrder()
    await s.confirmRecive()
    expect(t.ui.confirms.map((c) => c.title)).toEqual(['取消订单', '取消订单', '确认收货'])
    expect([t.http.last('cancelOrder')!.data, t.http.last('confirmReceipt')!.data]).toEqual([{ orderno: 'SO91001' }, { orderno: 'SO91001' }])
    expect(t.ui.texts()).toEqual(['订单已取消', '确认收货成功'])
  })

  it('hands the order to the payment and the invoice screens, and the waybill to the tracking page', async () => {
    // The order body carries no `innerorderid`; `toPayment` adds it from the id the screen was
    // opened with, which is why the payment query shows SO91001. Numbers arrive as strings, since
    // they travel in a route query.
    const { t, s } = await open({ status: 0, data: order({ orderAmount: '98.00', freight: '10.00', shop_type: 1 }) })
    s.toPayment()
    s.toInvoice('T1', 0)
    s.showLogistics('SF1')
    // An empty waybill number opens nothing, so the list below holds three routes for four calls.
    s.showLogistics('')
    expect(t.navs.map((n) => n.route)).toEqual(['pages/order/orderPay', 'pages/order/invoice', 'pages/my/wuliu'])
    expect(t.navs[0].query).toMatchObject({ orderno: 'SO91001', orderamount: '98.00', shop_type: '1', yufei: '10.00' })
    expect(t.navs[1].query).toEqual({ id: 'T1', isHaveInvoice: '0' })
    expect(t.navs[2].query.url).toContain('nu=SF1')
  })

  // A refusal is a readable answer, so its message is shown. With no earlier order to keep, the
  // phase becomes failed rather than loaded.
  it('shows the message of a refused load and keeps what it showed', async () => {
    const { t, s } = await open({ status: 1, msg: '订单不存在' })
    expect(t.ui.texts()).toEqual(['订单不存在'])
    expect(s.state.recinfo).toBeNull()
    expect(s.order.phase).toBe('failed')
  })

  it.each([
    ['no answer', { error: 'request:fail' }],
    ['an unreadable answer', { statusCode: 502, body: '<html>' }],
    ['a text for the order', { status: 0, data: 'SO91001' }],
  ])('draws the error block after %s; 重新加载 asks again, and a later failure keeps the order drawn', async (_, reply) => {
    const { t, s } = await open(reply)
    expect(s.order.phase).toBe('failed')
    expect(s.state.recinfo).toBeNull()
    t.http.reply(ORDER, { status: 0, data: order({ addDate: PLACED }) })
    await s.getDetails()
    expect(s.order.phase).toBe('loaded')
    // The same failure now follows a good load. `load` returns the phase it already had, so the
    // order stays on screen instead of giving way to the error block.
    t.http.reply(ORDER, reply as never)
    await s.getDetails()
    expect(s.order.phase).toBe('loaded')
    expect(s.state.recinfo?.outerOrderId).toBe('T1')
  })
})
