/*
 * Drives the order list screen against a scripted transport: open() stores a token, queues the
 * first list reply and enters the screen, then a case calls handlers and reads back state, sent
 * requests, toasts and navigation. The cases go from paging and late replies, through the buttons
 * a row offers, to the cancel, receipt, payment and parcel actions. The first reply has to be
 * queued before the screen opens, because entering it asks page 1 at once. Later replies are
 * queued just ahead of the handler that uses them, or held and released by hand where the order of
 * arrival matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cancelOrder, confirmReceipt, orderDetail, orderList } from '@/api/gateway/orders'
import { line, parcel, row, rows, trace } from '@/testing/orderFixtures'
import type { OrderRow } from '@/common/orders/orderActions'
import type { ScriptedReply } from '@/platform/memory'
import { createTestContext, flush, openScreen, type TestContext } from '@/testing'
import myOrderList from './myOrderList'

const LIST = orderList.path
const CANCEL = cancelOrder.path
const RECEIPT = confirmReceipt.path
const DETAIL = orderDetail.path
const EXPRESS = '/kuaidi.php'

/**
 * Status 1 delivers the rows. Status 0 is a refusal whose msg is toasted and which counts as a
 * page without rows, and a value such as 7 makes fetchPage return null, which is a failure.
 */
const page = (list: OrderRow[], status: number | string = 1, msg = 'ok') => ({ status, msg, data: { list } })

/**
 * The default of three rows is short of the page size of 10, so the list starts out ended unless a
 * case passes a full page.
 */
async function open(query: Record<string, string> = {}, first: ScriptedReply = page(rows(3))) {
  const t = createTestContext({ storage: { token: 'T1', UserId: 'U9' } })
  t.http.replyOnce(LIST, first)
  const s = await openScreen(myOrderList, t, query)
  return { t, s }
}

/**
 * Asks the screen's own buttons(), which adds the current tab, so the labels depend on the tab as
 * well as on the row.
 */
const texts = (s: { buttons(r: OrderRow): { text: string }[] }, r: OrderRow) => s.buttons(r).map((b) => b.text)
const listSent = (t: TestContext) => t.http.sent(LIST).map((r) => r.data)

afterEach(() => {
  vi.useRealTimers()
})

describe('order list: tabs, zones and paging', () => {
  // tabOf gets tabbarIndex only when from is 'invoice', and tbIndex otherwise. A missing value
  // becomes NaN and '9' lies past the five tabs, so both fall back to 0.
  it.each([
    [{ tbIndex: '2' }, 2, '待发货'],
    [{ from: 'invoice', tabbarIndex: '4' }, 4, '已完成'],
    [{}, 0, '全部订单'],
    [{ tbIndex: '9' }, 0, '全部订单'],
  ])('opened with %j marks tab %i and sends it as orderIx', async (query, tab, name) => {
    const { t, s } = await open(query)
    expect(s.state.tabbarIndex).toBe(tab)
    expect(s.state.tabs[tab]).toBe(name)
    const r = t.http.last(LIST)!
    expect(r.method).toBe('POST')
    expect(r.data).toEqual({ page: 1, pageSize: 10, shoptype: '', orderIx: tab })
    expect(r.headers).toEqual({ cookiew: 'T1', 'content-type': 'application/x-www-form-urlencoded' })
    expect(s.load.phase).toBe('loaded')
  })

  it('pages on after a full page and ends at a short one; the bottom then asks nothing', async () => {
    // Ten rows fill a page, so the pager expects more; the three rows of page 3 are what ends the
    // list.
    const { t, s } = await open({}, page(rows(10)))
    expect(s.state).toMatchObject({ loadStatus: true, loadFlag: 'more', listStatus: true })
    t.http.replyOnce(LIST, page(rows(10, 11)))
    await s.onListEnd()
    expect(s.state.loadFlag).toBe('more')
    t.http.replyOnce(LIST, page(rows(3, 21)))
    await s.onListEnd()
    // The batches start at 1, 11 and 21, so the ids equal those of rows(23) only if each page is
    // appended once and in order.
    expect(s.state.list.map((r) => r.innerorderid)).toEqual(rows(23).map((r) => r.innerorderid))
    expect(s.state).toMatchObject({ loadStatus: true, loadFlag: 'noMore', listStatus: false })
    // listStatus is false by now, so onListEnd returns before it reaches the pager and no page 4
    // goes out.
    await s.onListEnd()
    expect(listSent(t).map((d) => d.page)).toEqual([1, 2, 3])
  })

  // Both replies reach the pager as an empty array, hence the phase 'empty' and not 'failed'. Only
  // the refusal brings a toast.
  it.each([
    ['refused', page([], 0, '您还没有订单'), ['您还没有订单']],
    ['answered with no rows', page([]), []],
  ])('a first page %s draws the empty state only: no paging footer', async (_n, reply, texts) => {
    const { t, s } = await open({}, reply)
    expect(t.ui.texts()).toEqual(texts)
    expect(s.state).toMatchObject({ loadStatus: false, loadFlag: 'noMore', listStatus: false })
    expect(s.load.phase).toBe('empty')
    // Another tab: its skeleton while its first page is out, its rows once they come.
    t.http.hold(LIST)
    // Not awaited, as its reply is held. restart() sets 'loading' before it waits for anything, so
    // the phase can be read on the next line.
    void s.showType(2)
    expect(s.load.phase).toBe('loading')
    t.http.release(LIST, page(rows(2)))
    await t.flush()
    expect(s.state.list).toHaveLength(2)
    expect(s.load.phase).toBe('loaded')
  })

  // All four end with fetchPage returning null instead of an empty array, which is what tells
  // 'failed' from 'empty'. Status 7 arrives intact, but is neither a success nor loosely equal to
  // 0.
  it.each([
    ['no reply', { error: 'request:fail timeout' }],
    ['an HTTP error page', { statusCode: 500, body: '<html>500</html>' }],
    ['an unreadable body', { statusCode: 200, body: '{"status":1,"da' }],
    ['a status the list does not know', page([], 7, '?')],
  ])('a first page with %s draws the error block, and "重新加载" asks page 1 again on the same screen', async (_n, reply) => {
    const { t, s } = await open({ tbIndex: '2' }, reply as ScriptedReply)
    expect(s.load.phase).toBe('failed')
    expect(s.state.loadStatus).toBe(false)
    expect(t.ui.texts()).toEqual([])
    t.http.replyOnce(LIST, page(rows(3)))
    await s.reload()
    expect(s.load.phase).toBe('loaded')
    // The two requests are equal because reload keeps the tab and zone and starts at page 1 again.
    expect(listSent(t)).toEqual([{ page: 1, pageSize: 10, shoptype: '', orderIx: 2 }, { page: 1, pageSize: 10, shoptype: '', orderIx: 2 }])
    expect(s.state.list).toHaveLength(3)
    expect(t.navs).toEqual([])
  })

  it('a refused later page keeps the footer at its end', async () => {
    const b = await open({}, page(rows(10)))
    // The refusal becomes an empty array, which is shorter than a page: the list ends, while the
    // ten rows already shown stay.
    b.t.http.replyOnce(LIST, page([], 0, '没有更多订单了'))
    await b.s.onListEnd()
    expect(b.s.state).toMatchObject({ loadStatus: true, loadFlag: 'noMore', listStatus: false })
    expect(b.s.state.list).toHaveLength(10)
    expect(b.s.load.phase).toBe('loaded')
  })

  it('after the list has ended, another zone loads its first page and pages on while its pages are full', async () => {
    // Two rows end the list of tab 1, so the restart for the new zone must reopen paging, or its
    // bottom would ask nothing.
    const { t, s } = await open({ tbIndex: '1' }, page(rows(2)))
    s.toggleFilter()
    expect(s.state.isShow).toBe(true)
    t.http.replyOnce(LIST, page(rows(10, 50)))
    // The zone number 14 is sent as the text '14'. The tab is left alone, which is why orderIx is
    // still 1.
    await s.xuanZe({ shop_type: 14 })
    expect(s.state.isShow).toBe(false)
    expect(t.http.last(LIST)!.data).toEqual({ page: 1, pageSize: 10, shoptype: '14', orderIx: 1 })
    expect(s.state.list).toHaveLength(10)
    t.http.replyOnce(LIST, page(rows(1, 60)))
    await s.onListEnd()
    expect(t.http.last(LIST)!.data).toMatchObject({ page: 2, shoptype: '14' })
    expect(s.state.list).toHaveLength(11)
  })

  it('drops the reply of a tab that is no longer shown', async () => {
    const { t, s } = await open({}, page(rows(10)))
    // From here two requests are open at once, page 2 of tab 0 and page 1 of tab 3, and the
    // releases below answer the older one first.
    t.http.hold(LIST)
    void s.onListEnd()
    void s.showType(3)
    await flush()
    // The rows of tab 0 go as soon as the list starts over, before any reply for tab 3.
    expect(s.state.list).toEqual([])
    t.http.release(LIST, page(rows(10, 100))) // page 2 of tab 0
    await flush()
    // The ten late rows changed nothing: the screen still waits for the first page of tab 3.
    expect(s.load.phase).toBe('loading')
    t.http.release(LIST, page(rows(2, 300), 1))
    await flush()
    expect(s.state.list.map((r) => r.innerorderid)).toEqual(['S7300', 'S7301'])
    expect(s.load.phase).toBe('loaded')
    expect(s.state.tabbarIndex).toBe(3)
  })

  it('asks one page at a time, so the rows stay in page order', async () => {
    const { t, s } = await open({}, page(rows(10)))
    t.http.hold(LIST)
    void s.onListEnd()
    // The second call finds page 2 under way and sends nothing, hence one held request below.
    void s.onListEnd()
    await flush()
    expect(t.http.heldCount(LIST)).toBe(1)
    t.http.release(LIST, page(rows(10, 11)))
    await flush()
    // Back to queued replies, so that the awaited call for page 3 can finish.
    t.http.stopHolding(LIST)
    t.http.replyOnce(LIST, page(rows(1, 21)))
    await s.onListEnd()
    expect(s.state.list.map((r) => r.innerorderid)).toEqual(rows(21).map((r) => r.innerorderid))
  })

  it('a failed later page says so in the footer under the rows and is asked again at the next bottom', async () => {
    const { t, s } = await open({}, page(rows(10)))
    t.http.replyOnce(LIST, { error: 'request:fail timeout' })
    await s.onListEnd()
    // A failed page leaves the phase at 'loaded', because the error block belongs to the first
    // page; only the footer changes.
    expect(s.state).toMatchObject({ loadStatus: true, loadFlag: 'failed' })
    expect(s.load.phase).toBe('loaded')
    t.http.replyOnce(LIST, page(rows(2, 11)))
    await s.onListEnd()
    // Page 2 appears twice since a failure does not use up its number. The retry adds its 2 rows
    // to the first 10.
    expect(listSent(t).map((d) => d.page)).toEqual([1, 2, 2])
    expect(s.state.list).toHaveLength(12)
  })

  it('leads back to the member tab', async () => {
    const { t, s } = await open()
    s.Return()
    expect(t.lastNav()).toMatchObject({ kind: 'switchTab', url: '/pages/my/my' })
  })
})

describe('order list: row buttons', () => {
  const shipped = { staname: '已发货', status: 30 }
  // isopeninvoice picks the invoice button: 0 applies, 1 views, 2 states that it is impossible,
  // and a voucher line drops the button even at 0. Receipt is offered for orders placed from
  // 1594072809000 on; one millisecond less, or the text for 30 June 2020, counts as old and loses
  // it. The review button needs tab 4 and a line without evaluation_id, so the same completed row
  // has none on tab 0.
  it.each([
    ['an unpaid order', row(), 0, ['查看订单', '取消订单', '付款']],
    ['a paid order that may apply for an invoice', row({ staname: '待发货', status: 20, isopeninvoice: 0 }), 2, ['查看订单', '申请发票']],
    ['an issued invoice', row({ staname: '待发货', isopeninvoice: '1' }), 2, ['查看订单', '查看发票']],
    ['an order that cannot be invoiced', row({ staname: '待发货', isopeninvoice: 2 }), 2, ['查看订单', '此订单不能开票']],
    ['a voucher order', row({ staname: '待发货', isopeninvoice: 0, voo: [line({ proname: '零购券' })] }), 2, ['查看订单']],
    ['a shipped order placed at the boundary', row({ ...shipped, adddate: 1594072809000 }), 3, ['查看订单', '查看物流', '确认收货']],
    ['a shipped order placed a millisecond earlier', row({ ...shipped, adddate: 1594072808999 }), 3, ['查看订单', '查看物流']],
    ['a shipped order placed by date text', row({ ...shipped, adddate: '2020-06-30 10:00:00' }), 3, ['查看订单', '查看物流']],
    ['status 30 with another text', row({ staname: '部分发货', status: '30' }), 3, ['查看订单', '查看物流']],
    ['a completed order on tab 4', row({ staname: '已完成', status: 40 }), 4, ['查看订单', '订单评价']],
    ['a reviewed order on tab 4', row({ staname: '已完成', voo: [line({ evaluation_id: 7 })] }), 4, ['查看订单']],
    ['a completed order on tab 0', row({ staname: '已完成', status: 40 }), 0, ['查看订单']],
  ])('%s shows %j', async (_name, r, tab, expected) => {
    const { s } = await open({ tbIndex: String(tab) }, page([r]))
    // The row is read back from state because fetchPage adds oldOrder to it, which the fixture
    // passed in did not go through.
    expect(texts(s, s.state.list[0])).toEqual(expected)
  })

  it('offers the hash link except in zone 4', async () => {
    // The zone may come as a number or as text; 4 hides the link and '1' keeps it.
    const { s } = await open({}, page([row({ shop_type: 4 }), row({ innerorderid: 'S72', shop_type: '1' })]))
    expect(s.state.list.map((r) => s.showsHash(r))).toEqual([false, true])
  })

  // The text 'null' counts as no hash, and so does a value that is not a web address, such as the
  // javascript: one. These end in the toast and nothing is opened.
  it.each([
    [{ block_hash: null }, null],
    [{ block_hash: 'null' }, null],
    [{ block_hash: undefined }, null],
    [{ block_hash: 'javascript:alert(1)' }, null],
    [{ block_hash: 'https://chain.test/tx/9' }, 'https://chain.test/tx/9'],
  ])('the hash link of %j opens %s', async (hash, opened) => {
    const { t, s } = await open({}, page([row({ voo: [line(hash)] })]))
    // Only the first order line is looked at for block_hash.
    s.order_hash(s.state.list[0])
    expect(t.device.browserOpened).toEqual(opened ? [opened] : [])
    expect(t.ui.toasts).toEqual(opened ? [] : [expect.objectContaining({ text: '商品暂无Hash值信息', icon: 'none' })])
  })
})

describe('order list: actions', () => {
  it('cancels the third row after the modal: its message shows and only that row goes', async () => {
    const { t, s } = await open({ tbIndex: '1' }, page(rows(5)))
    t.http.reply(CANCEL, { status: 1, msg: '订单已取消' })
    // No confirmAnswers are set, so the modal is accepted.
    await s.act('cancel', s.state.list[2])
    expect(t.ui.confirms).toEqual([{ title: '取消订单', content: '确定取消此订单？', showCancel: true }])
    const r = t.http.last(CANCEL)!
    expect([r.method, r.data, r.headers]).toEqual(['GET', { orderno: 'S73' }, { cookiew: 'T1' }])
    expect(t.ui.texts()).toEqual(['订单已取消'])
    expect(s.state.list.map((x) => x.innerorderid)).toEqual(['S71', 'S72', 'S74', 'S75'])
    // The row is taken out locally. Four rows remain, so the list is not asked again.
    expect(t.http.sent(LIST)).toHaveLength(1)
  })

  // A refusal is explained with the server's msg, a transport failure with a fixed text, as there
  // is no msg to show.
  it.each([
    ['a refusal', { status: 0, msg: '订单已发货，不能取消' }, '订单已发货，不能取消'],
    ['a transport failure', { error: 'request:fail' }, '连接异常,请稍后重试'],
  ])('keeps every row on %s and says why', async (_n, reply, message) => {
    const { t, s } = await open({}, page(rows(3)))
    t.http.reply(CANCEL, reply)
    await s.cancelOrder('S72')
    expect(t.ui.toasts).toEqual([expect.objectContaining({ text: message, duration: 1500 })])
    expect(s.state.list).toHaveLength(3)
  })

  it('sends one cancel however often it is tapped while the first is under way; another order goes on beside it', async () => {
    const { t, s } = await open({}, page(rows(3)))
    t.http.reply(CANCEL, { status: 1, msg: '订单已取消' })
    // The three calls start together. The repeat for S72 is dropped while the first is out, but
    // the lock is per order number, so S73 still goes and only S71 is left.
    await Promise.all([s.cancelOrder('S72'), s.cancelOrder('S72'), s.cancelOrder('S73')])
    expect(t.http.sent(CANCEL).map((r) => r.data.orderno)).toEqual(['S72', 'S73'])
    expect(s.state.list.map((r) => r.innerorderid)).toEqual(['S71'])
  })

  it('cancelling the last row of an ended list draws the empty state', async () => {
    // A single row is a short page, so the pager has ended and removing that row leads straight to
    // 'empty'. With pages still to come, the cancelled handler would start the list over instead.
    const { t, s } = await open({ tbIndex: '1' }, page(rows(1)))
    t.http.reply(CANCEL, { status: 1, msg: '订单已取消' })
    await s.cancelOrder('S71')
    expect(s.load.phase).toBe('empty')
    expect(t.http.sent(LIST)).toHaveLength(1)
  })

  it('leaves a list that started over while the cancel was out as it is', async () => {
    const { t, s } = await open({ tbIndex: '1' }, page(rows(3)))
    t.http.hold(CANCEL)
    const done = s.cancelOrder('S72')
    // Lets the modal resolve and the cancel request go out before the list is replaced.
    await flush()
    t.http.replyOnce(LIST, page(rows(3)))
    await s.showType(0)
    t.http.release(CANCEL, { status: 1, msg: '订单已取消' })
    await done
    // S72 is shown again, but as a new object from the second reply. The handler looks for the old
    // row with indexOf, gets -1 and removes nothing.
    expect(s.state.list.map((r) => r.innerorderid)).toEqual(['S71', 'S72', 'S73'])
  })

  it('sends nothing when the cancel modal is declined', async () => {
    const { t, s } = await open({}, page(rows(3)))
    t.ui.confirmAnswers = [false]
    await s.cancelOrder('S72')
    expect(t.http.sent(CANCEL)).toEqual([])
  })

  it('confirms receipt, shows the message whatever the status, and starts the list over with paging open again', async () => {
    // Ten rows and then two end the list at twelve, so listStatus is false before the receipt and
    // its return to true can be seen.
    const { t, s } = await open({ tbIndex: '3' }, page(rows(10)))
    t.http.replyOnce(LIST, page(rows(2, 11)))
    await s.onListEnd()
    expect(s.state.listStatus).toBe(false)
    // Status 0 is deliberate: unlike a cancel, a receipt restarts the list and shows msg even
    // then.
    t.http.reply(RECEIPT, { status: 0, msg: '确认收货成功' })
    // Has to be queued before act(), because the restart asks page 1 within that same call.
    t.http.replyOnce(LIST, page(rows(10)))
    await s.act('receipt', s.state.list[0])
    expect(t.ui.confirms[0]).toMatchObject({
      title: '确认收货',
      content: '尊敬的用户您好！点击‘确认收货，无需退货’操作，意味获得业绩，不再操作退货。有问题请联系客服处理。',
    })
    const r = t.http.last(RECEIPT)!
    expect([r.method, r.data, r.headers]).toEqual(['GET', { orderno: 'S71' }, { cookiew: 'T1', 'content-type': 'application/x-www-form-urlencoded' }])
    expect(t.ui.texts()).toEqual(['确认收货成功'])
    expect(t.http.last(LIST)!.data).toMatchObject({ page: 1, orderIx: 3 })
    // Ten and not 22: the new first page replaces the twelve old rows.
    expect(s.state.list).toHaveLength(10)
    expect(s.state.listStatus).toBe(true)
    t.http.replyOnce(LIST, page(rows(1, 11)))
    await s.onListEnd()
    expect(t.http.last(LIST)!.data).toMatchObject({ page: 2 })
  })

  it('pays with the row figures in the stated order and stores the two discount texts', async () => {
    // The blank and the ampersand must be encoded. 'S7 1&2' becomes S7%201%262; a bare & would end
    // the orderno parameter early.
    const r = row({ innerorderid: 'S7 1&2', spikeid: 8, voo: [line({ proid: 42 })] })
    const { t, s } = await open({}, page([r]))
    s.act('pay', s.state.list[0])
    // Compared as one string, so the order of the parameters is checked along with their values.
    expect(t.lastNav()!.url).toBe(
      '/pages/order/orderPay?orderno=S7%201%262&orderamount=98.00&shop_type=1&proid=42&rate=1&zhekoujia=98.00&paymethod=1&yufei=10.00&connsumptionType=2&spikeid=8',
    )
    // These two texts travel through storage and are not part of the URL above.
    expect(t.storage.dump()).toMatchObject({ twozhe: 'G', allzhe: 'Q' })
  })

  it('opens the detail, the invoice screen with the tab and the review screen with the row member', async () => {
    const { t, s } = await open({ tbIndex: '4' }, page([row({ staname: '已完成', status: 40, isopeninvoice: 1, userId: 777 })]))
    const r = s.state.list[0]
    s.act('details', r)
    s.act('viewInvoice', r)
    s.act('review', r)
    // isHaveInvoice carries the row's isopeninvoice. tabbarIndex is the key onEnter reads when the
    // list is opened with from 'invoice', so the tab can be restored.
    expect(t.navs.map((n) => n.url)).toEqual([
      '/pages/order/orderDetails?orderno=S7001',
      '/pages/order/invoice?id=S7001&isHaveInvoice=1&tabbarIndex=4',
      '/pages/order/orderEvaluate?id=S7001&userId=777',
    ])
  })

  it('opens the parcel popup for the row and its parcel page from there', async () => {
    const { t, s } = await open({ tbIndex: '3' }, page([row({ innerorderid: 'S7009', staname: '已发货', status: 30 })]))
    // The popup needs two calls: the order detail names the parcels, then the express lookup
    // brings the trace of each.
    t.http.reply(DETAIL, { status: 1, data: { expressNos: [parcel('YT1')] } })
    t.http.reply(EXPRESS, trace('已揽收', '已签收'))
    await s.act('logistics', s.state.list[0])
    expect(t.ui.loadingLog[0]).toBe('show')
    expect(t.ui.loadingVisible).toBe(false)
    expect(t.http.last(DETAIL)!.data).toEqual({ innerOrderId: 'S7009' })
    expect(s.state.wuliuShow).toBe(true)
    // trace() was given 已揽收 first, while the popup lists 已签收 on top.
    expect(s.state.wuliuGoodlist[0].wuliuInfo.map((e) => e.remark)).toEqual(['已签收', '已揽收'])
    // Takes the order number from state.orderno, which showLogistics stored, so it needs no row.
    s.WuLiuDetail()
    expect(t.lastNav()!.url).toBe('/pages/order/logistics?todo=wuliu&orderno=S7009')
    s.WuLiuClose()
    expect(s.state.wuliuShow).toBe(false)
  })

  it('shows exactly one parcel for a one-parcel order after a three-parcel one', async () => {
    const { t, s } = await open({ tbIndex: '3' }, page([row({ innerorderid: 'A' }), row({ innerorderid: 'B' })]))
    t.http.replyOnce(DETAIL, { status: 1, data: { expressNos: [parcel('1'), parcel('2'), parcel('3')] } })
    t.http.reply(EXPRESS, trace('已揽收'))
    await s.showLogistics('A')
    expect(s.state.wuliuGoodlist).toHaveLength(3)
    // Closing only lowers wuliuShow and leaves the three parcels in state. The next lookup must
    // therefore replace them; appending would give 4 instead of 1.
    s.WuLiuClose()
    t.http.replyOnce(DETAIL, { status: 1, data: { expressNos: [parcel('4')] } })
    await s.showLogistics('B')
    expect(s.state.wuliuGoodlist).toHaveLength(1)
    expect(s.state.orderno).toBe('B')
  })
})
