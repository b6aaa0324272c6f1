/*
 * Runs the cart screen against scripted HTTP replies and checks its state, the requests sent, the
 * toasts and the navigations. A shared helper registers the replies and opens the screen, so one
 * cart load has already been sent when a test body starts, and request counts include it. Tests
 * then swap the reply for the next call, or hold a path to look at the screen while a request is
 * still out. Held requests are answered in the order they were sent, which the overlap tests rely
 * on.
 */
import { describe, expect, it } from 'vitest'
import { cartList, recommendedGoods, removeCart, setCartNum, stepCartNum } from '@/api/gateway/cart'
import { createTestContext, openScreen } from '@/testing'
import cart from './cart'

const LIST = cartList.path
const REMOVE = removeCart.path
const STEP = stepCartNum.path
const SET = setCartNum.path
const RECOMMEND = recommendedGoods.path

/**
 * A status of 0 makes the line invalid: it can be ticked and removed, but it is left out of totals
 * and settling.
 */
const line = (id: number, proid: number, status: number, pronum: number, shopprice: string) => ({ id, proid, status, pronum, shopprice, proname: 'p' + proid })
/** Zone 1 with two shops (the second holding an invalid line), zone 3 with one. */
const twoZones = () => ({
  status: 0,
  msg: 'ok',
  data: [
    { stores: [{ shoptype: 1, supname: 'A', sub: [line(11, 5, 1, 2, '9.9'), line(12, 6, 1, 1, '0.1')] }, { shoptype: '1', supname: 'B', sub: [line(13, 7, 0, 1, '5.00')] }] },
    { stores: [{ shoptype: 3, supname: 'C', sub: [line(21, 8, 1, 1, '49.90')] }] },
  ],
})
/**
 * One group of three lines with the invalid one in the middle, so a total or id list that wrongly
 * includes it shows at once.
 */
const oneShop = () => ({ status: 0, msg: 'ok', data: [{ stores: [{ shoptype: 2, supname: 'A', sub: [line(31, 5, 1, 1, '10.00'), line(32, 6, 0, 1, '3.00'), line(33, 7, 1, 3, '1.50')] }] }] })
/**
 * The offset lets a second page continue the product ids of the first: rows(19, 20) gives 20 to
 * 38.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ proid: from + i, proname: 'r' + i }))

/**
 * Both replies must be registered before the screen opens, since opening it already asks for the
 * cart and the first page of recommendations.
 */
async function open(reply: unknown = twoZones(), opts: { recommend?: unknown } = {}) {
  const t = createTestContext({ storage: { token: 'T1' } })
  t.http.reply(LIST, reply as Record<string, unknown>)
  t.http.reply(RECOMMEND, (opts.recommend ?? { status: '1', msg: 'ok', data: { data_list: rows(3) } }) as Record<string, unknown>)
  const s = await openScreen(cart, t)
  return { t, s }
}
type Cart = Awaited<ReturnType<typeof open>>['s']
/**
 * Gives one string per shop group with a star after each ticked line, so '11* 12' means that 11 is
 * ticked and 12 is not. A group without lines gives an empty string.
 */
const ids = (s: Cart) => s.state.goodsList.map((g) => g.sub.map((l) => `${l.id}${l.selected ? '*' : ''}`).join(' '))

describe('cart tab: loading', () => {
  it('loads every zone with the token, flattens the areas into shop groups and marks invalid lines', async () => {
    const { t, s } = await open()
    const r = t.http.last(LIST)!
    expect(r.method).toBe('GET')
    expect(r.data).toEqual({ shop_type: '' })
    expect(r.headers.cookiew).toBe('T1')
    expect(s.state.goodsList.map((g) => g.supname)).toEqual(['A', 'B', 'C'])
    expect(ids(s)).toEqual(['11 12', '13', '21'])
    expect(s.state.isHaveShiXiaoProduct).toBe(1)
    expect(t.ui.loadingLog).toEqual(['show', 'hide'])
    // The token is in storage here as well, yet the recommendation request goes out without the
    // header the cart request carries.
    expect(t.http.last(RECOMMEND)!.headers.cookiew).toBeUndefined()
  })

  it.each([
    [2, '购物车还是空的'],
    [99, '请先登录'],
  ])('status %s empties the list and shows the message', async (status, msg) => {
    // The first load fills the cart, so the second reply has lines to clear away.
    const { t, s } = await open()
    t.http.reply(LIST, { status, msg })
    await s.onFront()
    expect(s.state.goodsList).toEqual([])
    expect(s.state.isHaveShiXiaoProduct).toBe(0)
    expect(t.ui.texts()).toEqual([msg])
    expect(s.load.phase).toBe('empty')
    s.goShopping()
    expect(t.navs).toEqual([expect.objectContaining({ kind: 'switchTab', route: 'pages/index/index' })])
  })

  it('shows its skeleton until the first reply, and the empty body only once a reply has found the cart empty', async () => {
    const t = createTestContext({ storage: { token: 'T1' } })
    t.http.reply(RECOMMEND, { status: '1', msg: 'ok', data: { data_list: [] } })
    t.http.hold(LIST)
    // The screen is built and entered by hand so that its phase can be read while the first cart
    // request is still held.
    const s = cart(t.ctx)
    s.onEnter()
    void s.onFront()
    expect(s.load.phase).toBe('loading')
    // A successful reply without groups counts as an empty cart, just like status 2 or 99.
    t.http.release(LIST, { status: 0, msg: 'ok', data: [] })
    await t.flush()
    expect(s.load.phase).toBe('empty')
    t.http.stopHolding(LIST)
    t.http.reply(LIST, twoZones())
    await s.onFront()
    expect(s.load.phase).toBe('loaded')
  })

  // Four kinds of failure: a status the cart does not know, a request that never got a reply, and
  // two HTTP errors with different bodies. All of them end in the same outcome, and no toast is
  // shown because the error block takes its place.
  it.each([[{ status: 5, msg: 'x' }], [{ error: 'request:fail timeout' }], [{ statusCode: 502, body: '' }], [{ statusCode: 500, body: '<html>' }]])(
    'a load answered %j draws the error block with nothing ticked, and "重新加载" asks again on the same screen',
    async (reply) => {
      const { t, s } = await open()
      // The tick is there to be lost: the selection is cleared as soon as a reply comes, before
      // its status is looked at.
      s.selected(0, 0)
      t.http.reply(LIST, reply)
      await s.onFront()
      expect(s.load.phase).toBe('failed')
      expect(s.state.selectedList).toEqual([])
      expect(t.ui.toasts).toEqual([])
      expect(t.ui.loadingVisible).toBe(false)
      t.http.reply(LIST, twoZones())
      await s.cart()
      expect(s.load.phase).toBe('loaded')
      expect(ids(s)).toEqual(['11 12', '13', '21'])
      expect(t.navs).toEqual([])
    },
  )

  it('a first load that fails draws the error block, not the empty cart', async () => {
    const { s } = await open({ error: 'request:fail' })
    expect(s.state.goodsList).toEqual([])
    expect(s.load.phase).toBe('failed')
  })

  // The last column lists the expected line ids per group. Malformed lines cost only themselves,
  // and a group whose lines are unusable still counts as a group, so [''] is loaded while [] is
  // empty.
  it.each([
    ['areas that are not a list', { status: 0, data: { stores: [] } }, []],
    ['stores that are an object', { status: 0, data: [{ stores: { a: 1 } }, { stores: [{ shoptype: 1, supname: 'A', sub: [line(1, 1, 1, 1, '1')] }] }] }, ['1']],
    ['a null group and lines that are not a list', { status: 0, data: [{ stores: [null, { shoptype: 1, supname: 7, sub: { id: 1 } }] }] }, ['']],
    ['null lines', { status: 0, data: [{ stores: [{ shoptype: 1, supname: 'A', sub: [null, line(2, 2, 1, 1, '1')] }] }] }, ['2']],
  ])('a cart with %s costs at most those fields', async (_n, reply, want) => {
    const { s } = await open(reply)
    expect(ids(s)).toEqual(want)
    expect(s.load.phase).toBe(want.length ? 'loaded' : 'empty')
  })

  it('applies only the newest of two overlapping loads', async () => {
    const { t, s } = await open()
    t.http.hold(LIST)
    void s.cart()
    const second = s.cart()
    // This answers the older request. Were it applied, it would empty the list and show its text,
    // and the assertions below rule out both.
    t.http.release(LIST, { status: 2, msg: '空' })
    t.http.release(LIST, oneShop())
    await second
    await t.flush()
    expect(ids(s)).toEqual(['31 32 33'])
    expect(t.ui.texts()).toEqual([])
    expect(t.ui.loadingVisible).toBe(false)
  })
})

describe('cart tab: ticks and zones', () => {
  it('refuses a line of another zone and keeps the first zone for settling', async () => {
    const { t, s } = await open()
    s.selected(0, 0)
    // The arguments are positions, not ids: group 2 is shop C in zone 3, while the first tick
    // locked zone 1. The refusal comes before shop_type is set, so settling still uses zone 1.
    s.selected(2, 0)
    expect(t.ui.texts()).toEqual(['不同区域不能结算'])
    expect(ids(s)).toEqual(['11* 12', '13', '21'])
    expect(s.state.shop_type).toBe(1)
    s.toConfirmation()
    expect(t.lastNav()!.url).toBe('/pages/order/cartConfirmation?shop_type=1&idList=11&type=affirm')
  })

  it('combines lines of two shops of one zone, totals in cents and hands over only sellable ids', async () => {
    const { t, s } = await open()
    s.selected(0, 1)
    // Shop B gives its zone as the text '1' and shop A as the number 1, and the two must compare
    // as the same zone.
    s.selected(1, 0)
    s.selected(0, 0)
    expect(s.state.selectedList).toEqual([12, 13, 11])
    expect(s.state.sumPrice).toBe('19.90')
    s.toConfirmation()
    expect(t.lastNav()).toMatchObject({ kind: 'open', route: 'pages/order/cartConfirmation', query: { shop_type: '1', idList: '11,12', type: 'affirm' } })
  })

  it('releases the zone lock when the last tick goes, so another zone can be ticked', async () => {
    const { t, s } = await open()
    s.selected(0, 0)
    s.selected(0, 0)
    expect(s.state.currentShopType).toBe('')
    // Unticking recalculates the total, which gives formatted text; a reload resets it to the
    // plain number 0 instead.
    expect(s.state.sumPrice).toBe('0.00')
    s.selected(2, 0)
    expect(t.ui.toasts).toEqual([])
    expect(s.state.shop_type).toBe(3)
  })

  it('refuses select-all over more than one shop group', async () => {
    const { t, s } = await open()
    // The refusal goes by the number of shop groups, so two shops of the same zone would be
    // refused as well.
    s.allSelect()
    expect(t.ui.texts()).toEqual(['不同区域商品不能一起结算'])
    expect(s.state.isAllselected).toBe(false)
    expect(ids(s)).toEqual(['11 12', '13', '21'])
  })

  it('select-all on one shop ticks every line but totals and settles only the sellable ones', async () => {
    const { t, s } = await open(oneShop())
    s.allSelect()
    expect(ids(s)).toEqual(['31* 32* 33*'])
    expect(s.state.isAllselected).toBe(true)
    expect(s.state.sumPrice).toBe('14.50')
    expect(s.state.shop_type).toBe('')
    s.toConfirmation()
    expect(t.lastNav()!.query).toEqual({ shop_type: '', idList: '31,33', type: 'affirm' })
    s.allSelect()
    expect(ids(s)).toEqual(['31 32 33'])
    expect(s.state.selectedList).toEqual([])
    expect(s.state.sumPrice).toBe('0.00')
  })

  it('keeps the ticked list in step with the ticks: an invalid line unticked after select-all is not deleted', async () => {
    const { t, s } = await open(oneShop())
    s.allSelect()
    // Ticks are the source and the ticked list is rebuilt from them, so 32 drops out and two
    // ticked lines of three no longer count as all.
    s.selected(0, 1)
    expect(ids(s)).toEqual(['31* 32 33*'])
    expect(s.state.selectedList).toEqual([31, 33])
    expect(s.state.isAllselected).toBe(false)
    t.http.reply(REMOVE, { status: 0, msg: '删除成功' })
    await s.deleteList()
    expect(t.http.last(REMOVE)!.data).toEqual({ cartid: '31,33' })
  })

  it('settling with only invalid lines ticked is refused', async () => {
    const { t, s } = await open()
    s.selected(1, 0)
    s.toConfirmation()
    expect(t.ui.lastToast()).toMatchObject({ text: '请选择商品结算', icon: 'none' })
    expect(t.navs).toEqual([])
  })

  it('the zone bar records the zone and scrolls to its first group; the ticked lines keep their total', async () => {
    const { s } = await open()
    s.selected(0, 0)
    s.zengZhi(3)
    expect(s.state).toMatchObject({ selectCarIndex: 3, intoindex: 'text2', sumPrice: '19.80' })
    s.zengZhi(14)
    // No group belongs to zone 14, so the choice is recorded but the scroll target stays where it
    // was.
    expect(s.state).toMatchObject({ selectCarIndex: 14, intoindex: 'text2' })
  })

  it('a new show clears the zone, the selection and the total and reloads', async () => {
    const { t, s } = await open()
    s.selected(0, 0)
    s.zengZhi(1)
    await s.onFront()
    expect(s.state).toMatchObject({ shop_type: '', selectCarIndex: '', currentShopType: '', isAllselected: false, sumPrice: 0, selectedList: [] })
    expect(ids(s)).toEqual(['11 12', '13', '21'])
    // One load from opening the screen and one from this second show.
    expect(t.http.sent(LIST)).toHaveLength(2)
  })
})

describe('cart tab: quantities', () => {
  it.each([
    ['sub', { status: 1, data: { pronum: 1 } }, 1, []],
    ['sub', { status: 0, msg: 'x' }, 2, ['数量不能小于1']],
    ['sub', { status: 99, msg: '请先登录' }, 2, ['请先登录']],
    ['add', { status: 1, data: { pronum: 3 } }, 3, []],
    ['add', { status: 0, msg: '库存不足' }, 2, []],
  ] as const)('%s answered %j leaves quantity %s', async (op, reply, pronum, texts) => {
    const { t, s } = await open()
    // Ticking the line gives the request its shop_type of 1 and brings the line into the total.
    s.selected(0, 0)
    t.http.reply(STEP, reply)
    await s[op](11)
    const r = t.http.last(STEP)!
    expect(r.method).toBe('POST')
    expect(r.data).toEqual({ act: op === 'sub' ? 'reduce' : 'increase', cartid: 11, shop_type: 1 })
    expect(s.state.goodsList[0].sub[0].pronum).toBe(pronum)
    expect(s.state.sumPrice).toBe((9.9 * pronum).toFixed(2))
    expect(t.ui.texts()).toEqual(texts)
  })

  it.each([
    ['two "+" taps', 'add', 'add', STEP],
    ['"+" then "-"', 'add', 'sub', STEP],
    ['two typed quantities', 'editNum', 'editNum', SET],
  ] as const)('%s on one line: the second press while the first step is out sends nothing; the line shows what the back end answered', async (_name, first, second, path) => {
    const { t, s } = await open()
    s.selected(0, 0)
    t.http.hold(path)
    const one = first === 'editNum' ? s.editNum(11, 3) : s[first](11)
    expect(s.stepping(11)).toBe(true)
    await (second === 'editNum' ? s.editNum(11, 4) : s[second](11))
    // The second press resolves without a request, because the step is still busy under this cart
    // id.
    expect(t.http.sent(path)).toHaveLength(1)
    t.http.release(path, { status: 1, data: { pronum: 3 } })
    await one
    // The total follows the answered quantity: 3 times 9.90 is 29.70.
    expect([s.state.goodsList[0].sub[0].pronum, s.state.sumPrice, s.stepping(11)]).toEqual([3, '29.70', false])
    // The next press after the reply is a step of its own.
    t.http.stopHolding(path)
    t.http.reply(path, { status: 1, data: { pronum: 4 } })
    await (second === 'editNum' ? s.editNum(11, 4) : s[second](11))
    expect(t.http.sent(path)).toHaveLength(2)
    expect(s.state.goodsList[0].sub[0].pronum).toBe(4)
  })

  it('steps of two lines go side by side', async () => {
    const { t, s } = await open()
    t.http.hold(STEP)
    const a = s.add(11)
    const b = s.add(12)
    expect(t.http.sent(STEP).map((r) => r.data.cartid)).toEqual([11, 12])
    t.http.release(STEP, { status: 1, data: { pronum: 3 } })
    t.http.release(STEP, { status: 1, data: { pronum: 2 } })
    await Promise.all([a, b])
    expect(s.state.goodsList[0].sub.map((l) => l.pronum)).toEqual([3, 2])
  })

  it('shows the refusal of "reduce" in the platform toast with its default icon', async () => {
    const { t, s } = await open()
    t.http.reply(STEP, { status: 0, msg: '' })
    await s.sub(11)
    // The text is fixed in the screen for status 0, so an empty message from the server does not
    // matter.
    expect(t.ui.lastToast()).toEqual({ text: '数量不能小于1', icon: 'none', duration: 1500 })
  })

  it('sets a typed quantity, and reloads with the server text when it is refused', async () => {
    const { t, s } = await open()
    t.http.reply(SET, { status: 1, data: { pronum: 4 } })
    await s.editNum(12, '4')
    expect(t.http.last(SET)!.data).toEqual({ cartid: 12, num: '4' })
    expect(s.state.goodsList[0].sub[1].pronum).toBe(4)
    t.http.reply(SET, { status: 0, msg: '库存不足' })
    await s.editNum(12, '999')
    expect(t.ui.texts()).toEqual(['库存不足'])
    expect(t.http.sent(LIST)).toHaveLength(2)
    expect(s.state.goodsList[0].sub[1].pronum).toBe(1)
  })

  it('applies a late reply to the line with its cart id, and drops it when that line is gone', async () => {
    const { t, s } = await open()
    t.http.hold(STEP)
    const late = s.add(12)
    const gone = s.add(11)
    // Line 11 was removed meanwhile: line 12 now sits where 11 was.
    t.http.reply(LIST, { status: 0, data: [{ stores: [{ shoptype: 1, supname: 'A', sub: [line(12, 6, 1, 1, '0.1')] }] }] })
    await s.cart()
    t.http.release(STEP, { status: 1, data: { pronum: 5 } })
    t.http.release(STEP, { status: 1, data: { pronum: 3 } })
    await Promise.all([late, gone])
    expect(s.state.goodsList[0].sub).toMatchObject([{ id: 12, pronum: 5 }])
  })
})

describe('cart tab: removals', () => {
  // The last column is the cartid expected in the request. For deleteList the ids are joined in
  // the order of ticking, so 12 comes before 11.
  it.each([
    ['delPro', (s: Cart) => s.delPro(0, 1), '12'],
    ['onekeyRemove', (s: Cart) => s.onekeyRemove(), '13'],
    [
      'deleteList',
      (s: Cart) => {
        s.selected(0, 1)
        s.selected(0, 0)
        return s.deleteList()
      },
      '12,11',
    ],
  ])('%s removes by cart id, shows the message and reloads with nothing ticked', async (_name, act, cartid) => {
    const { t, s } = await open()
    t.http.reply(REMOVE, { status: 1, msg: '删除成功' })
    await act(s)
    const r = t.http.last(REMOVE)!
    expect(r.method).toBe('GET')
    expect(r.data).toEqual({ cartid })
    expect(r.headers.cookiew).toBe('T1')
    expect(t.ui.texts()).toEqual(['删除成功'])
    // The second request is the reload after the removal, and it also clears the ticks and the
    // total.
    expect(t.http.sent(LIST)).toHaveLength(2)
    expect(s.state).toMatchObject({ selectedList: [], sumPrice: 0, isAllselected: false })
  })
})

describe('cart tab: removals, pressed twice', () => {
  it.each([
    ['delPro', (s: Cart) => s.delPro(0, 1)],
    ['onekeyRemove', (s: Cart) => s.onekeyRemove()],
    ['deleteList', (s: Cart) => s.deleteList()],
  ])('%s pressed again while the removal or its reload is out sends one removal, under the masked indicator', async (_name, act) => {
    const { t, s } = await open()
    // Gives deleteList something to remove; with no ids the removal ends before it sends a
    // request.
    s.selected(0, 1)
    t.http.hold(REMOVE)
    const first = act(s)
    expect(s.removing).toBe(true)
    expect(t.ui.loadingVisible).toBe(true)
    await act(s)
    // The lock is shared by all three removals, so another control pressed for another line is
    // ignored too.
    await s.delPro(0, 0)
    t.http.release(REMOVE, { status: 1, msg: '删除成功' })
    // Holding the list before the flush stops the flow inside the reload, where the removal must
    // still count as busy.
    t.http.hold(LIST)
    await t.flush()
    await s.onekeyRemove()
    t.http.release(LIST, twoZones())
    await first
    expect(t.http.sent(REMOVE)).toHaveLength(1)
    expect([s.removing, t.ui.loadingVisible]).toEqual([false, false])
  })
})

describe('cart tab: recommendations', () => {
  it('asks page 1 on load; a full page of 20 allows the next, which is appended', async () => {
    const { t, s } = await open(twoZones(), { recommend: { status: '1', data: { data_list: rows(20) } } })
    expect(t.http.last(RECOMMEND)!.data).toEqual({ page: 1 })
    expect(s.state.recommendLoadMore).toBe(true)
    t.http.reply(RECOMMEND, { status: '1', data: { data_list: rows(19, 20) } })
    // The second page brings 19 rows, fewer than the page size of 20, which ends the list. The
    // call after it therefore sends nothing.
    await s.onListEnd()
    await s.getRecommendList()
    expect(t.http.sent(RECOMMEND).map((r) => r.data.page)).toEqual([1, 2])
    expect(s.state.recommendList).toHaveLength(39)
    expect(s.state.recommendLoadMore).toBe(false)
  })

  // The first reply has the number 1 where the successful ones have the text '1', and it is
  // treated as a refusal. After a refusal or a failed request the page does not advance, so page 1
  // is asked again.
  it.each([
    [{ status: 1, msg: '暂无推荐' }, '暂无推荐'],
    [{ error: 'request:fail' }, '网络错误'],
  ])('a reply %j shows its text and asks the same page next time', async (reply, text) => {
    const { t, s } = await open(twoZones(), { recommend: reply })
    expect(t.ui.texts()).toEqual([text])
    t.http.reply(RECOMMEND, { status: '1', data: { data_list: rows(2) } })
    await s.getRecommendList()
    expect(t.http.sent(RECOMMEND).map((r) => r.data.page)).toEqual([1, 1])
    expect(s.state.recommendList).toHaveLength(2)
  })

  it('opens a recommended product and a cart line by product id', async () => {
    const { t, s } = await open()
    s.recommendList.open({ proid: 8 })
    s.toGoods(1, 0)
    expect(t.navs.map((n) => n.url)).toEqual(['/pages/index/goodsAdd?id=8', '/pages/index/goodsAdd?id=7'])
  })
})

