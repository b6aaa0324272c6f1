/*
 * Runs the after-sale list screen against a scripted HTTP back end and checks its requests, state,
 * toasts and navigations. A test queues replies, enters the screen through the open helper and
 * then calls the handlers a user would trigger. Replies must be queued before the call that
 * consumes them, because entering the screen already loads page 1. One-time replies are used up in
 * order before the standing reply of the same path, and many cases rely on that to tell a first
 * load from a reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cancelServiceOrder, exchangeReceipt, serviceCandidates, serviceList } from '@/api/gateway/afterSale'
import { splitUrl } from '@/api/query'
import type { AfterSaleCandidate, ServiceOrder } from '@/common/afterSale/records'
import { createTestContext, openScreen, type TestContext } from '@/testing'
import afterSaleList, { APPLY_LIMIT_MS, TIME_LIMIT_TEXT } from './afterSaleList'

const APPLY = serviceCandidates.path
const SERVICES = serviceList.path
const PHONE = '/order-web/orderKucun/getPhone'
/**
 * Built from local date parts in whole milliseconds of zero, so the 15-day cases can add a
 * fraction of a second on purpose.
 */
const NOW = new Date(2021, 0, 20, 12, 0, 0).getTime()

/**
 * The default purchase is one day old, well inside the 15-day limit. Fields in extra are spread
 * last and override the defaults.
 */
const candidate = (n: number, extra: Partial<AfterSaleCandidate> = {}): AfterSaleCandidate => ({
  innerOrderId: 'S' + n, proId: 6, styleId: 601, styleName: '白色M', specImg: '/p.png', proName: 'T恤', price: '59.90', proNum: 2,
  addDate: Date.now() - 86400000, ...extra,
})
/**
 * addTime is a local date, so the formatted time expected in the paging test does not depend on
 * the machine's time zone.
 */
const service = (id: number, extra: Partial<ServiceOrder> = {}): ServiceOrder => ({
  id, type: 2, serviceStatus: 1, deliveryType: 1, addTime: new Date(2020, 6, 7, 8, 5, 9).getTime(), content: '尺码不合适',
  proImg: '/p.png', proName: 'T恤', specName: '白色M', proPrice: '59.90', proNum: 1, orderSn: 'S7009', ...extra,
})
const page = (rows: unknown[]) => ({ status: 0, msg: 'ok', data: rows })

/**
 * Entering the screen asks for the service phone as well as the list, so that reply is set up for
 * all tests here.
 */
function context() {
  const t = createTestContext({ storage: { token: 'T1' } })
  t.http.reply(PHONE, { status: 0, data: { phone: '4008208820' } })
  return t
}

/**
 * With no query, tabbarIndex is undefined, which tabOf turns into NaN and then into tab 0.
 */
async function open(t: TestContext, query: Record<string, string> = {}) {
  return openScreen(afterSaleList, t, query)
}

// Some tests install fake timers; without this reset the frozen clock would leak into the tests
// after them.
afterEach(() => {
  vi.useRealTimers()
})

describe('after-sale list paging', () => {
  it('pages the bought items by 10, ends at an empty page and then asks for nothing', async () => {
    const t = context()
    t.http.replyOnce(APPLY, page(Array.from({ length: 10 }, (_, i) => candidate(i))))
    t.http.replyOnce(APPLY, page([]))
    const s = await open(t)
    expect(t.http.last(APPLY)).toMatchObject({ method: 'POST', data: { page: 1 }, headers: { cookiew: 'T1' } })
    expect(s.state.list).toHaveLength(10)
    // Ten rows fill the page size, so the pager cannot yet know that the list has ended and stays
    // at 0.
    expect(s.state.loadingType).toBe(0)
    expect(s.load.phase).toBe('loaded')
    await s.onListEnd()
    expect(t.http.last(APPLY)!.data).toEqual({ page: 2 })
    expect(s.state.loadingType).toBe(2)
    expect(s.footerStatus()).toBe('noMore')
    // The empty second page has cleared listStatus, so onListEnd returns before it reaches the
    // pager and the count stays at two requests.
    await s.onListEnd()
    expect(t.http.sent(APPLY)).toHaveLength(2)
  })

  it('opens on the tab of the query; service orders carry their status and a time on every row', async () => {
    const t = context()
    t.http.replyOnce(SERVICES, page(Array.from({ length: 10 }, (_, i) => service(i))))
    t.http.replyOnce(SERVICES, page([service(10)]))
    const s = await open(t, { tabbarIndex: '1' })
    await s.onListEnd()
    // A service tab sends its index minus one as status: tab 1 asks for 0, and tab 3 below asks
    // for 2.
    expect(t.http.sent(SERVICES).map((r) => r.data)).toEqual([{ page: 1, status: 0 }, { page: 2, status: 0 }])
    expect(s.state.list).toHaveLength(11)
    expect((s.state.list as ServiceOrder[]).every((r) => r.time === '2020年7月07日  08:05:09')).toBe(true)
    await s.showType(3)
    expect(t.http.last(SERVICES)!.data).toEqual({ page: 1, status: 2 })
  })

  // In the third case the envelope itself reports success, but the service tabs return null for
  // any HTTP status other than 200, so it still counts as a failed load.
  it.each([
    ['an HTTP error page', { statusCode: 500, body: '' }],
    ['no reply', { error: 'request:fail' }],
    ['an HTTP 500 with an envelope', { statusCode: 500, body: { status: 0, data: [] } }],
  ])('a first page of the service tabs with %s draws the error block; "重新加载" asks page 1 again', async (_n, reply) => {
    const t = context()
    t.http.replyOnce(SERVICES, reply)
    const s = await open(t, { tabbarIndex: '2' })
    expect(s.load.phase).toBe('failed')
    // A failed page returns null before any message is shown, so the error block is the sole sign
    // of it.
    expect(t.ui.texts()).toEqual([])
    t.http.replyOnce(SERVICES, page([service(1)]))
    await s.reload()
    expect(s.load.phase).toBe('loaded')
    expect(t.http.sent(SERVICES).map((r) => r.data)).toEqual([{ page: 1, status: 1 }, { page: 1, status: 1 }])
  })

  // The HTTP status check in fetchPage is skipped for tab 0, so the rows of a 500 reply are still
  // used.
  it('tab 0 takes a reply whatever its HTTP status', async () => {
    const t = context()
    t.http.replyOnce(APPLY, { statusCode: 500, body: page([candidate(1)]) })
    const s = await open(t)
    expect([s.load.phase, s.state.list.length]).toEqual(['loaded', 1])
  })

  // A refusal shows its message and then returns an empty array, so both cases reach the same
  // empty state and differ just in the toast.
  it.each([
    ['a refused first page', { status: 99, msg: '请先登录' }, ['请先登录']],
    ['an empty first page', page([]), []],
  ])('%s draws the empty state only, with no paging footer', async (_n, reply, texts) => {
    const t = context()
    t.http.replyOnce(SERVICES, reply)
    const s = await open(t, { tabbarIndex: '1' })
    expect([s.load.phase, s.state.loadingType, t.ui.texts()]).toEqual(['empty', 2, texts])
    await s.onListEnd()
    expect(t.http.sent(SERVICES)).toHaveLength(1)
  })

  it('a later page that fails says so in the footer and is asked again; a refused one ends the list with its message', async () => {
    const t = context()
    t.http.replyOnce(SERVICES, page(Array.from({ length: 10 }, (_, i) => service(i))))
    t.http.replyOnce(SERVICES, { error: 'request:fail' })
    t.http.replyOnce(SERVICES, { status: 99, msg: '请先登录' })
    const s = await open(t, { tabbarIndex: '2' })
    await s.onListEnd()
    expect([s.footerStatus(), s.load.phase]).toEqual(['failed', 'loaded'])
    // The failed page 2 did not move the pager on, so this call asks for page 2 again, giving 1,
    // 2, 2. The refusal then ends the list.
    await s.onListEnd()
    expect(t.http.sent(SERVICES).map((r) => r.data.page)).toEqual([1, 2, 2])
    expect(t.ui.texts()).toEqual(['请先登录'])
    expect(s.state.loadingType).toBe(2)
    await s.onListEnd()
    expect(t.http.sent(SERVICES)).toHaveLength(3)
  })

  // Data that is not an array becomes an empty list. In an array, null entries are filtered out,
  // while an object with odd field types is kept as a row.
  it.each([
    ['rows that are not a list', { status: 0, data: { id: 1 } }, 0],
    ['null rows beside a row with wrong-typed fields', { status: 0, data: [null, service(1, { addTime: null as unknown as number, content: 5 as unknown as string, id: { a: 1 } as unknown as number })] }, 1],
  ])('a service page with %s costs at most those fields', async (_n, reply, n) => {
    const t = context()
    t.http.replyOnce(SERVICES, reply)
    const s = await open(t, { tabbarIndex: '1' })
    expect(s.state.list).toHaveLength(n)
    expect(s.load.phase).toBe(n ? 'loaded' : 'empty')
  })

  it('drops the reply of a tab that was left before it came', async () => {
    const t = context()
    t.http.hold(APPLY)
    t.http.reply(SERVICES, page([service(1)]))
    const s = afterSaleList(t.ctx)
    // Not awaited: this promise hangs on the held reply, so awaiting it here would block the test.
    void s.onEnter({})
    await t.flush()
    await s.showType(1)
    // The late reply belongs to a superseded start of the pager. If it were accepted, candidate
    // rows would appear under a service tab.
    t.http.release(APPLY, page([candidate(1)]))
    await t.flush()
    expect(s.state.list).toEqual([expect.objectContaining({ id: 1 })])
    expect(s.load.phase).toBe('loaded')
  })
})

describe('applying for service', () => {
  it.each([
    ['exactly 15 days after the purchase', 0, true],
    ['one second later', 1000, false],
  ])('%s', async (_name, late, opens) => {
    vi.useFakeTimers()
    // The screen rounds the clock down to the second, so NOW + 400 counts as NOW. With late 0 the
    // limit equals NOW and the strict comparison lets it pass; with late 1000 the limit is one
    // second behind and the tip opens.
    vi.setSystemTime(NOW + 400)
    const t = context()
    const row = candidate(1, { addDate: NOW - APPLY_LIMIT_MS - late })
    t.http.reply(APPLY, page([row]))
    const s = await open(t)
    s.shenqingOrder(row)
    if (opens) {
      expect(t.lastNav()).toMatchObject({ kind: 'open', route: 'pages/afterSale/tuiORhuan' })
      expect(s.state.tipShow).toBe(false)
    } else {
      expect(t.navs).toEqual([])
      expect(s.state.tipShow).toBe(true)
      expect(s.state.adContetn).toBe(TIME_LIMIT_TEXT)
      // The stored text holds "</br>", which tipMarkup rewrites to "<br>"; the closing quote pins
      // the check to that spot.
      expect(s.tipMarkup()).toContain('”<br>&nbsp;')
      s.changeShow(0)
      expect(s.state.tipShow).toBe(false)
    }
  })

  it('hands the option text and the row on so that the chooser reads them back unchanged', async () => {
    const t = context()
    // The percent sign, ampersand and equals sign would each break the query if left raw. Encoded
    // once, "100%" becomes "100%25", and one decoding must give back the same text.
    const row = candidate(1, { styleName: '含棉100%&A=B' })
    t.http.reply(APPLY, page([row]))
    const s = await open(t)
    s.shenqingOrder(row)
    const url = t.lastNav()!.url
    expect(url).toContain('style=' + encodeURIComponent('含棉100%&A=B'))
    expect(url).toContain('100%25')
    const { query } = splitUrl(url)
    expect(query.style).toBe('含棉100%&A=B')
    expect(JSON.parse(query.row)).toEqual(row)
  })
})

describe('service order actions', () => {
  // Both actions share one flow but name the order differently in the body: id for a cancel,
  // serviceId for a receipt.
  it.each([
    ['cancelOrder', cancelServiceOrder.path, { title: '取消售后', content: '确定取消售后订单吗？' }, { id: 7 }],
    ['shouhuo', exchangeReceipt.path, { title: '确认收货', content: '确定已收到货？' }, { serviceId: 7 }],
  ] as const)('%s asks first, then sends, shows the message and starts the tab over', async (op, path, dialog, body) => {
    const t = context()
    t.http.reply(SERVICES, page([service(1)]))
    // These two one-time pages serve the opening and the scroll to the end; the standing one-row
    // reply is left for the reload after the successful action.
    t.http.replyOnce(SERVICES, page(Array.from({ length: 10 }, (_, i) => service(i))))
    t.http.replyOnce(SERVICES, page([]))
    t.http.replyOnce(path, { status: 1, msg: '操作失败' })
    t.http.replyOnce(path, { status: 0, msg: '操作成功' })
    const s = await open(t, { tabbarIndex: '1' })
    await s.onListEnd()
    expect(s.state.listStatus).toBe(false)

    // Just the first dialog is declined; the later calls go through, which shows that confirming
    // is the default answer here.
    t.ui.confirmAnswers.push(false)
    await s[op](7)
    expect(t.ui.confirms[0]).toMatchObject(dialog)
    expect(t.http.sent(path)).toHaveLength(0)

    await s[op](7)
    expect(t.http.last(path)).toMatchObject({ method: 'POST', data: body, headers: { cookiew: 'T1' } })
    expect(t.ui.texts()).toEqual(['操作失败'])
    // A refused action shows its message but does not restart the tab, so the ten rows stay.
    expect(s.state.list).toHaveLength(10)

    await s[op](7)
    expect(t.ui.texts()).toEqual(['操作失败', '操作成功'])
    expect(t.http.last(SERVICES)!.data).toEqual({ page: 1, status: 0 })
    expect(s.state.list).toEqual([expect.objectContaining({ id: 1 })])
  })

  it('one cancel per service order while it is out, another order beside it', async () => {
    const t = context()
    t.http.reply(SERVICES, page([service(1), service(2)]))
    t.http.hold(cancelServiceOrder.path)
    const s = await open(t, { tabbarIndex: '1' })
    const a = s.cancelOrder(1)
    await t.flush()
    // The running cancel is keyed by order id, so this repeat is dropped and resolves at once,
    // while order 2 below has its own key.
    await s.cancelOrder(1)
    const b = s.cancelOrder(2)
    await t.flush()
    expect(t.http.sent(cancelServiceOrder.path).map((r) => r.data.id)).toEqual([1, 2])
    t.http.release(cancelServiceOrder.path, { status: 1, msg: '不能取消' })
    t.http.release(cancelServiceOrder.path, { error: 'request:fail' })
    await Promise.all([a, b])
    expect(t.ui.texts()).toEqual(['不能取消', '网络错误'])
  })

  it('a reload after a cancel opens the paging again', async () => {
    const t = context()
    t.http.reply(SERVICES, page(Array.from({ length: 10 }, (_, i) => service(i))))
    // This single row is the first load. Being shorter than ten it ends the list, and the full
    // page served after the cancel must set loadingType back to 0.
    t.http.replyOnce(SERVICES, page([service(1)]))
    t.http.reply(cancelServiceOrder.path, { status: 0, msg: '已取消' })
    const s = await open(t, { tabbarIndex: '1' })
    expect(s.state.loadingType).toBe(2)
    await s.cancelOrder(1)
    expect(s.state.loadingType).toBe(0)
    await s.onListEnd()
    expect(t.http.last(SERVICES)!.data).toEqual({ page: 2, status: 0 })
  })

  it('opens the screens each row leads to', async () => {
    const t = context()
    t.http.reply(APPLY, page([]))
    t.http.reply(SERVICES, page([]))
    const s = await open(t)
    // On tab 0 the rows are bought items without a service order to show, so toDetails does
    // nothing until the tab changes.
    s.toDetails(5)
    expect(t.navs).toEqual([])
    await s.showType(2)
    s.toDetails(5)
    s.look(5)
    s.godetaile('S7009')
    s.showLogistics('JDVA0001')
    s.evaluation(service(5, { specName: '黑色L' }))
    s.Return()
    s.box.onlineService()
    const urls = t.navs.map((n) => n.url)
    expect(urls.slice(0, 3)).toEqual([
      '/pages/afterSale/saleOrderDetaile?id=5',
      '/pages/afterSale/saleDetail?id=5',
      '/pages/order/orderDetails?orderno=S7009',
    ])
    expect(splitUrl(urls[3]).query.url).toBe('https://app.test/stand-in/web/track/courier/result.jsp?nu=JDVA0001')
    const review = t.navs[4]
    expect(review.route).toBe('pages/afterSale/saleEvaluation')
    expect(review.query.style).toBe('黑色L')
    // The option text travels separately as style and is taken out of the row before it is
    // serialised.
    expect(JSON.parse(review.query.row)).not.toHaveProperty('specName')
    expect(JSON.parse(review.query.row)).toMatchObject({ id: 5, orderSn: 'S7009' })
    expect(t.navs[5]).toMatchObject({ kind: 'switchTab', url: '/pages/my/my' })
    expect(urls[6]).toBe('/pages/my/wenbanlian?from=order&id=')
    s.why('尺码不合适')
    expect(t.ui.lastToast()).toMatchObject({ text: '尺码不合适', duration: 2000 })
  })
})

describe('service box', () => {
  it('asks the service phone without a session, dials it, and dims while the page scrolls until unload', async () => {
    // Fake timers must be in place before the screen opens, so that the timer behind the dimming
    // can be advanced and counted.
    vi.useFakeTimers()
    const t = context()
    t.http.reply(APPLY, page([]))
    const s = await open(t)
    expect(t.http.last(PHONE)!.headers.cookiew).toBeUndefined()
    s.box.immediatelyCall()
    expect(t.device.dialled).toEqual(['4008208820'])
    s.onScroll({ scrollTop: 120 })
    expect(s.box.state.dimmed).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(s.box.state.dimmed).toBe(false)
    // Scrolling again starts a new timer, which unloading the screen must clear; the count of zero
    // proves it.
    s.onScroll({ scrollTop: 160 })
    t.unload()
    expect(vi.getTimerCount()).toBe(0)
  })
})
