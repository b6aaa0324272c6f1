/*
 * Drives the product list screen through a scripted test context and checks two things after each
 * action: the screen's state and the requests it logged. The context must hold its replies before
 * the screen opens, because opening already sends the tree, list and phone requests. On opening,
 * the category tree comes first and the product request follows with the category and sort that
 * the zone implies, so a tree that fails leaves the list unasked. After that the tests page, sort,
 * search, switch zones and narrow by category, flushing the context whenever a reply has to land.
 * Held replies expose the states between request and answer.
 */
import { describe, expect, it } from 'vitest'
import type { LoggedRequest, ScriptedReply } from '@/platform/memory'
import { createTestContext, ok, openScreen, type TestContext } from '@/testing'
import type { ProductSummary } from '@/common/product/productSummary'
import type { CategoryNode } from '@/common/catalogue/category'
import indexSearch from './indexSearch'
import { categories, productList } from '@/api/gateway/catalogue'
import { servicePhone } from '@/api/gateway/app'

const LIST = productList.path
const TREE = categories.path
const PHONE = servicePhone.path
/**
 * Expected at the end of each image address the list shows, and also in the address handed to the
 * product page.
 */
const OSS = '?x-oss-process=image/resize,h_400,w_400'

type Screen = ReturnType<typeof indexSearch>

/**
 * Nesting comes from `children` alone, since `pid` is 0 on every node. A leaf has null there, not
 * an empty array.
 */
const node = (id: number, name: string, children: CategoryNode[] | null = null): CategoryNode => ({ id, name, photo: '', pid: 0, children })
/**
 * The order and ids matter. Zone 1 narrows to 7305 and zone 4 to 2460, 101 is the branch used for
 * three levels under zones that drop those two, and 104 has no children. Positions asserted below
 * shift by one when the bar starts with "全部": 101 is at 2 in this array but at 3 in that bar.
 */
const TREE_DATA = [
  node(7305, '零售精选', [node(11, '茶饮', [node(111, '红茶'), node(112, '绿茶')]), node(12, '零食')]),
  node(2460, '积分好物', [node(21, '家居')]),
  node(101, '服饰', [node(1011, '男装', [node(10111, 'T恤')])]),
  node(104, '数码', null),
]

/**
 * `over` is spread last, so a test's values win over the defaults. With no override a row belongs
 * to zone 1 and survives the list's filtering.
 */
const row = (i: number, over: Partial<ProductSummary> = {}): ProductSummary => ({
  proid: i, proname: '商品' + i, proimg: `/img/${i}.png`, vipprice: '10.00', marketprice: '20.00', lf: '1.00', shop_type: 1, ...over,
})
/**
 * Ids run on from `start`, so `page(4, 11)` gives 11 to 14 and can follow `page(10)` without a
 * duplicate.
 */
const page = (n: number, start = 1, over: Partial<ProductSummary> = {}) => Array.from({ length: n }, (_, i) => row(start + i, over))
/**
 * Status 1 is success for the list. The rows are kept under any other status too, so a test can
 * show that the screen ignores them.
 */
const listReply = (rows: ProductSummary[], status: number | string = 1) => ({ status, msg: status === 1 ? 'ok' : '没有数据', data: { data_list: rows } })

/**
 * `selectShop` and `quSelIndex` use the position in this array, not `shop_type`: zone 14 is entry
 * 4. The picker's "全部" entry comes after the last zone, at index 5. Only zones 2 and 14 carry a
 * notice.
 */
const ZONES = [
  { name: '零售专区', shop_type: 1, paylist: [] },
  { name: '报单专区', shop_type: 2, is_msgexplain: 1, explaincontent: '报单须知', paylist: [] },
  { name: '限时抢购', shop_type: 3, paylist: [] },
  { name: '积分专区', shop_type: 4, paylist: [] },
  { name: '消费券专区', shop_type: 14, is_msgexplain: 1, explaincontent: '消费券须知', paylist: [] },
]

interface Opts {
  list?: ScriptedReply
  tree?: ScriptedReply
  /**
   * Null means the zones have not arrived yet, while leaving it out gives the full `ZONES`.
   */
  zones?: typeof ZONES | null
}

/**
 * Registers the default replies without opening the screen, so a test can replace or hold one of
 * them before the first request goes out. The default list is a short page of three rows, which
 * ends the list at once.
 */
function context(o: Opts = {}) {
  const t = createTestContext({ route: 'pages/index/indexSearch', storage: { token: 'T1', wxerweima: 'https://img.test/qr.png' } })
  if (o.zones !== null) t.app.updateShopTypeList(o.zones ?? ZONES)
  t.http.reply(TREE, o.tree ?? ok(TREE_DATA))
  t.http.reply(LIST, o.list ?? listReply(page(3)))
  t.http.reply(PHONE, { status: 0, data: { phone: '400-800-1234' } })
  return t
}

async function open(query: Record<string, string>, o: Opts = {}): Promise<{ t: TestContext; s: Screen }> {
  const t = context(o)
  const s = await openScreen(indexSearch, t, query)
  return { t, s }
}

/**
 * The assertion makes a test fail with an error here if the expected request was never sent.
 */
const form = (r: LoggedRequest | undefined) => r!.data as Record<string, unknown>
const sorts = (t: TestContext) => t.http.sent(LIST).map((r) => form(r).sort)

describe('product list: entry', () => {
  it('all zones: title "全部", the last picker entry, the "全部" bar entry current, and the first page as the back end expects it', async () => {
    const { t, s } = await open({ shop_type: 'all' })
    expect(s.state).toMatchObject({ shop_type: '', title: '全部', quSelIndex: ZONES.length, select_left: 0, cidName: '全部', viewIndex: 'view0' })
    expect(s.state.categoryList.map((n) => n.name)).toEqual(['全部', '零售精选', '积分好物', '服饰', '数码'])
    expect(s.state.categoryList[0]).toEqual({ id: '', name: '全部', photo: '', pid: '', children: null })
    const r = t.http.last(LIST)!
    expect(r.method).toBe('POST')
    expect(r.url).toBe(t.ctx.urls.url3 + productList.path)
    expect(r.headers).toMatchObject({ cookiew: 'T1', 'content-type': 'application/x-www-form-urlencoded' })
    expect(form(r)).toEqual({ page: 1, keyword: '', sort: 1, cid: '', cidtwo: '', cidthree: '', shop_type: '' })
    expect(t.http.last(TREE)!.data).toEqual({ shop_type: '' })
    // One indicator covers the whole opening, although tree, list and phone are separate requests.
    expect(t.ui.loadingLog).toEqual(['show', 'hide'])
    expect(t.http.sent(PHONE)).toHaveLength(1)
    expect(s.box.state).toMatchObject({ callNumber: '400-800-1234', wxerweima: 'https://img.test/qr.png' })
  })

  it('no zone key: all zones with the title "全部"; a banner category becomes the current bar entry', async () => {
    const { t, s } = await open({ cid: '101' })
    // The query's '101' is a string and still matches the numeric node id. The bar is "全部", 7305,
    // 2460, 101, hence position 3. The value 9999 lies beyond every row in this data, so no
    // second-level entry is current.
    expect(s.state).toMatchObject({ shop_type: '', title: '全部', quSelIndex: ZONES.length, cidName: '服饰', select_left: 3, viewIndex: 'view3', select_right: 9999 })
    expect(form(t.http.last(LIST))).toMatchObject({ cid: '101', shop_type: '' })
  })

  it.each([
    ['1', ['零售精选'], { cid: 7305, sort: 4, price: true, zheng: false, fan: true, zonghe: false }],
    ['4', ['积分好物'], { cid: 2460, sort: 8, lfBl: true, bl_zheng: false, bl_fan: true, zonghe: false }],
    ['2', ['全部', '服饰', '数码'], { cid: '', sort: 1, zonghe: true }],
    ['7', ['全部', '服饰', '数码'], { cid: '', sort: 1, zonghe: true }],
    ['6', ['全部', '零售精选', '积分好物', '服饰', '数码'], { cid: '', sort: 1 }],
    ['14', ['零售精选', '积分好物', '服饰', '数码'], { cid: '', sort: 1, select_left: 9999 }],
    ['3', ['零售精选', '积分好物', '服饰', '数码'], { cid: '', sort: 1, select_left: 9999 }],
  ])('zone %s shows %j and asks the first page with its category and sort', async (zone, bar, expected) => {
    const { t, s } = await open({ shop_type: zone })
    expect(s.state.categoryList.map((n) => n.name)).toEqual(bar)
    // `expected` is spread after the default, so zones 14 and 3 override `select_left` with 9999:
    // their bar has no "全部" entry to be current while `cid` is empty.
    expect(s.state).toMatchObject({ select_left: 0, ...expected })
    const sent = t.http.sent(LIST)
    // A list request sent before the tree had arrived, then repeated with the narrowed category,
    // would make this two.
    expect(sent).toHaveLength(1)
    // The narrowed category already goes with the first page.
    expect(form(sent[0])).toMatchObject({ page: 1, cid: expected.cid, sort: expected.sort, shop_type: zone })
  })

  it('zones 2 and 7 give a first-level node without children one empty child', async () => {
    const { s } = await open({ shop_type: '2' })
    // Index 2 is 数码, because zone 2 leaves out 7305 and 2460 and puts "全部" first. Its null
    // children become one placeholder node.
    expect(s.state.categoryList[2].children).toEqual([{ id: '', name: '', photo: '', pid: '', children: null }])
  })

  it('an empty tree loads the first page with the bar empty; a failed tree changes nothing and asks no products', async () => {
    const empty = await open({ shop_type: '1' }, { tree: ok([]) })
    expect(empty.s.state.categoryList).toEqual([])
    expect(empty.t.http.sent(LIST)).toHaveLength(1)
    // The codes differ between requests: status 1 is a failure for the tree but success for the
    // list. An empty tree still counts as an answer and lets the list go out.
    const failed = await open({ shop_type: '1' }, { tree: { status: 1, msg: '失败' } })
    expect(failed.t.http.sent(LIST)).toHaveLength(0)
    expect(failed.t.ui.toasts).toEqual([])
  })

  it('zone 14 opens its notice and the voucher tips; from the picker only the notice', async () => {
    const { s } = await open({ shop_type: '14' })
    expect(s.state).toMatchObject({ title: '消费券专区', quSelIndex: 4, showZoneNotice: true, explaincontent: '消费券须知' })
    expect(s.halfOffTips.state.show).toBe(true)
    s.halfOffTips.close()
    s.closeZoneNotice()
    // Going through zone 1, which has no notice, and closing both overlays first ensures that what
    // shows afterwards was opened by picking zone 14.
    s.selectShop(0)
    s.selectShop(4)
    expect(s.state.showZoneNotice).toBe(true)
    expect(s.halfOffTips.state.show).toBe(false)
  })

  it('finds the title again when the zones arrive later, without opening the notice', async () => {
    const { t, s } = await open({ shop_type: '2' }, { zones: null })
    // With no zones to look in, the title stays empty until the list arrives. Zone 2 does have a
    // notice, so the later `showZoneNotice: false` shows that a late match fills in its text
    // without popping it up.
    expect(s.state.title).toBe('')
    t.app.updateShopTypeList(ZONES)
    await t.flush()
    expect(s.state).toMatchObject({ title: '报单专区', quSelIndex: 1, explaincontent: '报单须知', showZoneNotice: false })
  })
})

describe('product list: pages', () => {
  it('a full page shows the footer and the next page goes on at the bottom; a short page ends the list', async () => {
    const t = context()
    // The reply depends on the page asked: ten rows count as a full page, so more may follow, and
    // four rows end the list at 14.
    t.http.reply(LIST, (r: LoggedRequest) => listReply(form(r).page === 1 ? page(10) : page(4, 11)))
    const s = await openScreen(indexSearch, t, { shop_type: 'all' })
    expect(s.state).toMatchObject({ loadFlag: 'more', loadStatus: true, listStatus: true })
    // Not awaited, so the next line sees the footer between sending the request and its reply.
    s.onListEnd()
    expect(s.state.loadFlag).toBe('loading')
    await t.flush()
    expect(form(t.http.last(LIST)).page).toBe(2)
    expect(s.state.productList).toHaveLength(14)
    expect(s.state).toMatchObject({ loadFlag: 'noMore', loadStatus: false, listStatus: false })
    // Only one loading indicator: the first page's.
    expect(t.ui.loadingLog).toEqual(['show', 'hide'])
    // The list has ended, so reaching the bottom again must send nothing and the count stays at 2.
    s.onListEnd()
    await t.flush()
    expect(t.http.sent(LIST)).toHaveLength(2)
  })

  it('asks one next page at a time', async () => {
    const { t, s } = await open({ shop_type: 'all' }, { list: listReply(page(10)) })
    t.http.hold(LIST)
    s.onListEnd()
    // The second reach comes while page 2 is still out and is ignored. Otherwise a third request
    // would go out and could append rows twice or skip a page.
    s.onListEnd()
    expect(t.http.sent(LIST)).toHaveLength(2)
    t.http.release(LIST, listReply(page(10, 11)))
    await t.flush()
    expect(s.state.productList.map((p) => p.proid)).toEqual(page(20).map((p) => p.proid))
  })

  // The last column is what `showsEmpty` returns. An empty page and status 0 both mean there are
  // no products; the other two are failures, which must not look like an empty shop. The 500 reply
  // carries a valid body with two rows, so the HTTP status has to win over the body. The first
  // toast is the screen's own text, since that reply's message is "ok", while status 0 shows the
  // reply's message.
  it.each([
    ['an empty first page', listReply([]), ['暂无商品'], { loadStatus: false, listStatus: false }, true],
    ['status 0 on the first page', listReply([], 0), ['没有数据'], { loadFlag: 'noMore', listStatus: false }, true],
    ['another status', listReply(page(2), 5), [], { loadFlag: 'failed', loadStatus: false }, false],
    ['HTTP 500', { statusCode: 500, body: listReply(page(2)) }, [], { loadFlag: 'failed', loadStatus: false }, false],
  ])('%s', async (_name, reply, toasts, expected, empty) => {
    const { t, s } = await open({ shop_type: 'all' }, { list: reply })
    expect(s.state.productList).toEqual([])
    expect(t.ui.texts()).toEqual(toasts)
    expect(s.state).toMatchObject(expected)
    expect(t.ui.loadingLog).toEqual(['show', 'hide'])
    expect(s.showsEmpty()).toBe(empty)
  })

  it('a search after one without hits clears the empty body as soon as it goes out; the way on is the home tab', async () => {
    const { t, s } = await open({ shop_type: 'all', keyword: 'zz' }, { list: listReply([]) })
    expect(s.showsEmpty()).toBe(true)
    s.goShopping()
    expect(t.navs).toEqual([expect.objectContaining({ kind: 'switchTab', route: 'pages/index/index' })])
    t.http.hold(LIST)
    s.state.keyword = '茶'
    // Left unawaited because the reply is held: the empty body has to go as soon as the search is
    // sent, not when rows arrive.
    void s.doSearchs()
    expect(s.showsEmpty()).toBe(false)
    t.http.release(LIST, listReply(page(2)))
    await t.flush()
    expect(s.showsEmpty()).toBe(false)
  })

  it.each([
    ['empty', listReply([])],
    ['status 0', listReply([], 0)],
  ])('a later page that is %s ends the list quietly', async (_name, reply) => {
    const { t, s } = await open({ shop_type: 'all' }, { list: listReply(page(10)) })
    // Replaced only after the first page has loaded. The same two replies raise a toast on a first
    // page, but here there are already rows to show.
    t.http.reply(LIST, reply)
    s.onListEnd()
    await t.flush()
    expect(s.state).toMatchObject({ loadFlag: 'noMore', listStatus: false })
    expect(s.state.productList).toHaveLength(10)
    expect(t.ui.toasts).toEqual([])
  })

  it.each([
    ['no reply', { error: 'timeout' }, ['网络错误,请稍后重试']],
    ['HTTP 500', { statusCode: 500, body: listReply(page(10, 11)) }, []],
    ['an unreadable body', { statusCode: 200, body: '<html>502 Bad Gateway</html>' }, ['网络错误,请稍后重试']],
    ['an unknown status', listReply(page(10, 11), 5), []],
  ] as [string, ScriptedReply, string[]][])('a later page with %s: the footer says it failed and the next reach asks that page again', async (_n, failure, toasts) => {
    const { t, s } = await open({ shop_type: 'all' }, { list: listReply(page(10)) })
    // Fails page 2 once only. `page` must stay at 1 and both load flags true, so that the next
    // reach asks page 2 again; the requests are then 1, 2, 2 and the ids run from 1 to 13 without
    // a gap.
    t.http.replyOnce(LIST, failure)
    await s.onListEnd()
    await t.flush()
    expect(t.ui.texts()).toEqual(toasts)
    expect(s.state).toMatchObject({ page: 1, loadFlag: 'failed', loadStatus: true, listStatus: true })
    expect(s.state.productList).toHaveLength(10)
    t.http.reply(LIST, listReply(page(3, 11)))
    await s.onListEnd()
    await t.flush()
    expect(t.http.sent(LIST).map((r) => form(r).page)).toEqual([1, 2, 2])
    expect(s.state.productList.map((p) => p.proid)).toEqual(page(13).map((p) => p.proid))
    expect(s.state).toMatchObject({ loadFlag: 'noMore', loadStatus: false, listStatus: false })
  })

  it('shows the skeleton while the first page is out; a failed first page draws the error block, and "重新加载" asks it again', async () => {
    const t = context()
    t.http.hold(LIST)
    const s = await openScreen(indexSearch, t, { shop_type: 'all' })
    expect(s.load.phase).toBe('loading')
    t.http.release(LIST, { statusCode: 502, body: '<html></html>' })
    await t.flush()
    expect([s.load.phase, s.state.loadStatus]).toEqual(['failed', false])
    // Holding has to stop before the retry, or its request would be held as well and the phase
    // would never reach "loaded".
    t.http.stopHolding(LIST)
    t.http.reply(LIST, listReply(page(3)))
    await s.retry()
    await t.flush()
    expect(s.load.phase).toBe('loaded')
    expect(t.http.sent(LIST).map((r) => form(r).page)).toEqual([1, 1])
    expect(s.state.productList).toHaveLength(3)
  })

  it('a tree that does not come draws the error block, and "重新加载" asks the tree again by the same flow', async () => {
    const t = context({ tree: { error: 'timeout' } })
    const s = await openScreen(indexSearch, t, { from: 'fl', cid: '104', shop_type: 'all' })
    expect(s.load.phase).toBe('failed')
    expect(t.http.sent(LIST)).toHaveLength(0)
    t.http.reply(TREE, ok(TREE_DATA))
    await s.retry()
    await t.flush()
    // The query has no `selectLeft`, so the position is found from `cid`: 104 is at 3 in the bare
    // tree. Had the retry used the all-zones flow, "全部" would stand first and the position would
    // be 4.
    expect(s.state).toMatchObject({ select_left: 3, viewIndex: 'view3' })
    expect(s.load.phase).toBe('loaded')
    expect(t.http.sent(TREE)).toHaveLength(2)
  })

  it('resizes every image to 400 × 400', async () => {
    const { s } = await open({ shop_type: 'all' }, {
      list: listReply([row(1, { proimg: '/a.png' }), row(2, { proimg: '/b.png?x-oss-process=image/resize,w_200?v=2' }), row(3, { proimg: '/c.png?v=1' })]),
    })
    // A resize suffix already on the address is replaced, not followed by a second one.
    expect(s.state.productList.map((p) => p.proimg)).toEqual(['/a.png' + OSS, '/b.png' + OSS, '/c.png?v=1' + OSS])
  })

  // A zone-14 row stays only when `lf` is more than half the member price. 5 of 10.00 and 4.99 of
  // 9.98 are exactly half and are dropped, while 5.01 of 10.00 stays. Separately, `has: 1` drops a
  // row and `has: 0` does not, so row 3 is left each time.
  it.each([
    ['5', '10.00', false],
    ['5.01', '10.00', true],
    ['4.99', '9.98', false],
  ])('a zone-14 row with lf %s and member price %s is kept: %s', async (lf, vipprice, kept) => {
    const rows = [row(1, { shop_type: '14', lf, vipprice }), row(2, { has: 1 }), row(3, { has: 0 })]
    const { s } = await open({ shop_type: 'all' }, { list: listReply(rows) })
    expect(s.state.productList.map((p) => p.proid)).toEqual(kept ? [1, 3] : [3])
  })

  it.each([
    [6, true],
    [5, false],
  ])('a full page thinned by %i rows asks the next page at once: %s', async (dropped, more) => {
    const t = context()
    // The page is always ten rows as received and counts as full. Dropping 6 leaves 4, below five,
    // so page 2 is fetched without waiting for a scroll; dropping 5 leaves 5, which is enough.
    const first = [...page(10 - dropped), ...page(dropped, 50, { has: 1 })]
    t.http.reply(LIST, (r: LoggedRequest) => listReply(form(r).page === 1 ? first : page(2, 90)))
    await openScreen(indexSearch, t, { shop_type: 'all' })
    expect(t.http.sent(LIST).map((r) => form(r).page)).toEqual(more ? [1, 2] : [1])
  })

  it('a short page thinned below five asks nothing more', async () => {
    // One row is left, but the reply held only two, so the list has already ended and there is no
    // next page to ask for.
    const { t } = await open({ shop_type: 'all' }, { list: listReply([row(1), row(2, { has: 1 })]) })
    expect(t.http.sent(LIST)).toHaveLength(1)
  })

  it('drops the reply of a list that has started over since', async () => {
    const { t, s } = await open({ shop_type: 'all' })
    t.http.hold(LIST)
    // Both clicks start the list over, so two first pages are out together. Rows 100 to 102 answer
    // the outdated one and must not appear, yet the loading indicator still has to end hidden.
    s.clickPrice()
    s.clickXiaoLiang()
    t.http.release(LIST, listReply(page(3, 100)))
    t.http.release(LIST, listReply(page(2, 200)))
    await t.flush()
    expect(s.state.productList.map((p) => p.proid)).toEqual([200, 201])
    expect(t.ui.loadingLog.at(-1)).toBe('hide')
  })
})

describe('product list: sort controls', () => {
  it('alternates each control between its two codes and unlights the others', async () => {
    const { t, s } = await open({ shop_type: 'all' })
    s.clickPrice()
    expect(s.state).toMatchObject({ sort: 4, price: true, zonghe: false, zheng: false, fan: true })
    s.clickPrice()
    expect(s.state).toMatchObject({ sort: 5, zheng: true, fan: false })
    s.clickPrice()
    expect(s.state).toMatchObject({ sort: 4, zheng: false, fan: true })
    s.clickPrice()
    s.clickXiaoLiang()
    // Leaving a control sets both its arrow flags back to true, as `zheng` and `fan` show here, so
    // its next use starts again from its first code.
    expect(s.state).toMatchObject({ sort: 3, xiaoLiang: true, price: false, zheng: true, fan: true, xl_zheng: false })
    s.clickXiaoLiang()
    s.clickLf()
    s.clickLf()
    s.clickBl()
    s.clickBl()
    s.clickBl()
    s.clickZongHe()
    await t.flush()
    // The leading 1 is the opening request. Then come price 4, 5, 4, 5, 销量 3, 2, `clickLf` 6, 7,
    // `clickBl` 8, 9, 8, and `clickZongHe` back to 1: one request for each click, in order.
    expect(sorts(t)).toEqual([1, 4, 5, 4, 5, 3, 2, 6, 7, 8, 9, 8, 1])
    expect(s.state).toMatchObject({ zonghe: true, xl_zheng: true, xl_fan: true, zheng: true, fan: true, lf_zheng: true, lf_fan: true, bl_zheng: true, bl_fan: true })
    expect(t.http.sent(LIST).every((r) => form(r).page === 1)).toBe(true)
  })

  it('choosing "全部" in the picker after "价格" goes back to code 1; another zone keeps the sort', async () => {
    const { t, s } = await open({ shop_type: '2' })
    s.clickPrice()
    s.selectShop(0)
    s.selectShop(1)
    await t.flush()
    // Opening zone 2 directly sorts by 1, so the 4 here is the user's choice carried through two
    // zone changes.
    expect(form(t.http.last(LIST)).sort).toBe(4)
    s.selectShop(ZONES.length)
    await t.flush()
    expect(form(t.http.last(LIST))).toMatchObject({ sort: 1, shop_type: '' })
    expect(s.state).toMatchObject({ zonghe: true, price: false, zheng: true })
  })
})

describe('product list: zone picker, search and categories', () => {
  it('a zone entry clears keyword and categories, takes the zone and closes; zone 3 opens the timed-rush list and stays open', async () => {
    const { t, s } = await open({ shop_type: 'all', keyword: '茶', cid: '101' })
    expect(form(t.http.last(LIST))).toMatchObject({ keyword: '茶', cid: '101' })
    s.openZonePicker()
    s.selectShop(2)
    // Zone 3 leads to another page and returns before the picker's own state is touched, so it is
    // still open for the next choice.
    expect(t.lastNav()).toMatchObject({ kind: 'open', url: '/pages/index/rush' })
    expect(s.state.showZonePicker).toBe(true)
    s.selectShop(1)
    await t.flush()
    expect(s.state).toMatchObject({ showZonePicker: false, title: '报单专区', quSelIndex: 1, keyword: '', showZoneNotice: true })
    // A zone taken from the picker is sent as the number from the zone list, whereas one from the
    // page query stays a string.
    expect(form(t.http.last(LIST))).toMatchObject({ keyword: '', cid: '', cidtwo: '', cidthree: '', shop_type: 2, page: 1 })
    expect(t.http.last(TREE)!.data).toEqual({ shop_type: 2 })
  })

  it('search starts the list over in the zone with the sort, without categories', async () => {
    const { t, s } = await open({ shop_type: '1' })
    s.state.keyword = '红茶'
    s.doSearchs()
    await t.flush()
    // The sort 4 that zone 1 set on entry is kept, but its category 7305 is dropped, so the search
    // covers the whole zone.
    expect(form(t.http.last(LIST))).toEqual({ page: 1, keyword: '红茶', sort: 4, cid: '', cidtwo: '', cidthree: '', shop_type: '1' })
    expect(s.state.select_left).toBe(0)
  })

  it('the first-level bar, the second and third rows narrow the list one level each', async () => {
    const { t, s } = await open({ shop_type: 'all' })
    s.change_left(1)
    expect(s.state).toMatchObject({ cid: 7305, cidName: '零售精选', select_left: 1, select_right: 9999 })
    expect(s.secondRow().map((n) => n.name)).toEqual(['茶饮', '零食'])
    // Picking a second-level entry swaps the first-level bar for the breadcrumb, and the entry's
    // children become the third row.
    s.change_right(0)
    expect(s.showFirstBar()).toBe(false)
    expect(s.showBreadcrumb()).toBe(true)
    expect(s.thirdRow().map((n) => n.name)).toEqual(['红茶', '绿茶'])
    s.change_three(1)
    await t.flush()
    expect(form(t.http.last(LIST))).toMatchObject({ cid: 7305, cidtwo: 11, cidthree: 112 })
    expect(s.state).toMatchObject({ cidTwoName: '茶饮', cidThreeName: '绿茶', selsct_three: 1 })
    // Each breadcrumb step clears the levels below the one tapped: first only `cidthree`, then
    // `cidtwo` as well, and `getAllData` clears all three.
    s.getCidTwoData()
    await t.flush()
    expect(form(t.http.last(LIST))).toMatchObject({ cid: 7305, cidtwo: 11, cidthree: '' })
    s.getCidData()
    await t.flush()
    expect(form(t.http.last(LIST))).toMatchObject({ cid: 7305, cidtwo: '', cidthree: '' })
    expect(s.state.viewIndex).toBe('view1')
    const trees = t.http.sent(TREE).length
    s.getAllData()
    await t.flush()
    // Going back to "全部" fetches the tree again besides the products, so the bar is rebuilt and
    // not just reselected.
    expect(t.http.sent(TREE)).toHaveLength(trees + 1)
    expect(form(t.http.last(LIST))).toMatchObject({ cid: '', cidtwo: '', cidthree: '' })
    expect(s.state).toMatchObject({ cidName: '全部', select_left: 0, selsct_three: 9999 })
  })

  it('in zone 1 the children of the one node stay listed until a third level is chosen', async () => {
    const { s } = await open({ shop_type: '1' })
    expect(s.secondRow().map((n) => n.name)).toEqual(['茶饮', '零食'])
    s.change_right(0)
    expect(s.secondRow().map((n) => n.name)).toEqual(['茶饮', '零食'])
    // 茶饮 has two children, yet the third row stays empty here, unlike in the all-zones test above.
    expect(s.thirdRow()).toEqual([])
  })

  it('from the category tab: the whole tree, the first page with the keys, then the positions by id', async () => {
    const q = { from: 'fl', cid: '101', cidtwo: '1011', cidthree: '10111', selectLeft: '2', selectRight: '0', selectThree: '0', shop_type: '7', cidName: '服饰', cidTwoName: '男装' }
    const { t, s } = await open(q)
    expect(s.state.categoryList).toHaveLength(4)
    expect(form(t.http.last(LIST))).toMatchObject({ cid: '101', cidtwo: '1011', cidthree: '10111', shop_type: '7' })
    // This flow keeps the tree as received, without "全部" and without zone 7's narrowing, so 101 is
    // at 2.
    expect(s.state).toMatchObject({ select_left: 2, viewIndex: 'view2', select_right: 0, selsct_three: 0 })
    expect(s.showBreadcrumb()).toBe(true)
    expect(s.thirdRow().map((n) => n.name)).toEqual(['T恤'])
    // The first-level name reloads the tree by the zone flow on this flow.
    s.getCidData()
    await t.flush()
    expect(s.state.categoryList.map((n) => n.name)).toEqual(['全部', '服饰', '数码'])
  })

  it('from the home category icons over all zones: the position of the first level only', async () => {
    const { s } = await open({ from: 'indexFl', cid: '2460', selectLeft: '1', shop_type: 'all' })
    // Node 2460 is second in the tree. No second-level key is in the query, yet `select_right` is
    // 0 here, not the 9999 that a banner category gives.
    expect(s.state).toMatchObject({ select_left: 1, viewIndex: 'view1', select_right: 0 })
  })

  it('a failed tree on the category-tab flow asks no products', async () => {
    const { t } = await open({ from: 'fl', cid: '104', shop_type: 'all' }, { tree: { error: 'x' } })
    expect(t.http.sent(LIST)).toHaveLength(0)
  })
})

describe('product list: rows and leaving', () => {
  it.each([
    ['14', ['会员价:¥10.00', '原价:¥20.00'], '贡献值:2.00'],
    ['1', ['会员价:¥10.00', '全国统一价:¥20.00'], '贡献值:7'],
    ['9', ['会员价:¥10.00', '全国统一价:¥20.00'], '贡献值:7'],
    ['all', ['会员价:¥10.00', '原价:¥20.00'], '贡献值:7'],
  ])('in zone %s a row reads %j with %s', async (zone, lines, tag) => {
    const { s } = await open({ shop_type: zone })
    const r = row(1, { vipprice: '10', lf: '7' })
    // Only zone 14 formats the member price to two decimals. The other zones print '10' as
    // received, so the table's '10.00' is shortened for them. The zone-14 tag also differs: 2.00
    // equals 7 less half of 10, where the others show `lf` itself.
    expect(s.priceLines(r).map((l) => l.label + l.value)).toEqual(zone === '14' ? lines : lines.map((l) => l.replace('10.00', '10')))
    expect(s.rewardTag(r)).toBe(tag)
  })

  it('zone 6 shows the original price only when it differs; the tag hides with the title toggle', async () => {
    const { s } = await open({ shop_type: '6' })
    // '20' and '20.00' differ as text but are equal as amounts, so the second line is left out.
    expect(s.priceLines(row(1, { vipprice: '20', marketprice: '20.00' })).map((l) => l.label)).toEqual(['会员价:¥'])
    expect(s.priceLines(row(1)).map((l) => l.label)).toEqual(['会员价:¥', '原价:¥'])
    s.toggleLF()
    expect(s.rewardTag(row(1))).toBe('')
  })

  it('names the row zone, and opens the product with its figures', async () => {
    const { t, s } = await open({ shop_type: 'all' })
    // The row's string '14' matches the numeric `shop_type` in the zone list, and an unknown zone
    // gives an empty name instead of failing.
    expect(s.zoneName(row(1, { shop_type: '14' }))).toBe('消费券专区')
    expect(s.zoneName(row(1, { shop_type: 99 }))).toBe('')
    // The row comes from the loaded state, so its image already has the resize suffix and the
    // product page receives that address. The numeric id arrives as a string in the query.
    s.toGoods(s.state.productList[0])
    expect(t.lastNav()).toMatchObject({
      kind: 'open',
      route: 'pages/index/goodsAdd',
      query: { id: '1', proname: '商品1', lf: '1.00', proimg: '/img/1.png' + OSS, price: '10.00', marketprice: '20.00' },
    })
  })

  // Only the category tab is returned to by switching tabs; an empty `from` steps back one page
  // just as the home icons do.
  it.each([
    ['fl', { kind: 'switchTab', route: 'pages/index/fenlei' }],
    ['indexFl', { kind: 'back', delta: 1 }],
    ['', { kind: 'back', delta: 1 }],
  ])('the back arrow from "%s"', async (from, nav) => {
    const { t, s } = await open({ from, shop_type: 'all' })
    s.fanhui()
    expect(t.lastNav()).toMatchObject(nav)
  })
})
