/*
 * Drives the product detail screen from its first load to the cart or the order confirmation, with
 * scripted replies in place of the server. `context` prepares the replies, `open` shows the
 * screen, and `pick` confirms a SKU as the selector would. The purchase cases share one path: a
 * confirmed SKU, then an address, then a single request. Two state fields track it: clickTimes
 * holds the waiting action, 1 for the cart and 2 for buying, and isClickBottom is 2 once the
 * address step has been passed. Held replies and fake timers let the cases look at the moments in
 * between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ScriptedReply } from '@/platform/memory'
import { createTestContext, openScreen, type TestContext } from '@/testing'
import { ADDR_SH, ADDR_ZJ, addressReply, detailReply } from '@/testing/catalogueFixtures'
import goodsAdd, { aojishi } from './goodsAdd'
import GoodsAddView from '@/components/product/ProductDetail/ProductDetail.vue'
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { addressList } from '@/api/gateway/address'
import { addTieInsToCart, addToCart, buyCheck, collect, productDetail, saleRegions, stockCheck, tieIns } from '@/api/gateway/product'
import { servicePhone } from '@/api/gateway/app'

/**
 * Renders the real view to HTML, for cases where what is drawn matters and not only what the state
 * says.
 */
const draw = (s: Screen) => renderToString(createSSRApp({ render: () => h(GoodsAddView, { screen: s as never }) }))

const DETAIL = productDetail.path
const REGIONS = saleRegions.path
const TIEINS = tieIns.path
const ADDRESSES = addressList.path
const CHECK = stockCheck.path
const BUY = buyCheck.path
const ADD_CART = addToCart.path
const ADD_CARTS = addTieInsToCart.path
const COLLECT = collect.path
const PHONE = servicePhone.path

type Screen = ReturnType<typeof goodsAdd>

/**
 * Whatever is left out falls back to a good default: a product with stock, an address list with a
 * default entry, and a stored token.
 */
interface OpenOptions {
  query?: Record<string, string>
  detail?: ScriptedReply
  addresses?: ScriptedReply
  storage?: Record<string, unknown>
  depth?: number
}

/**
 * Collecting and adding tie-ins have no default reply here; the cases that use them script their
 * own. Replies have to be in place before the screen opens, since opening already sends requests.
 * The zone list names 1, 3, 4 and 14, so another zone has no name to show.
 */
function context(o: OpenOptions = {}) {
  // The given storage is spread last, so a case can replace the token, for instance with '' for a
  // member without one.
  const t = createTestContext({ route: 'pages/index/goodsAdd', storage: { token: 'T1', ...o.storage } })
  if (o.depth !== undefined) t.depth = o.depth
  t.http.reply(DETAIL, o.detail ?? detailReply())
  t.http.reply(REGIONS, { status: 0, data: [{ goodsId: 'G9', province: '浙江省' }] })
  t.http.reply(TIEINS, { status: '1', data: [] })
  t.http.reply(ADDRESSES, o.addresses ?? addressReply())
  t.http.reply(PHONE, { status: 0, data: { phone: '400-800-1234' } })
  t.http.reply(CHECK, { status: 0, msg: '有货' })
  t.http.reply(BUY, { status: 0, msg: 'ok' })
  t.http.reply(ADD_CART, { status: 0, msg: '加入购物车成功' })
  t.app.updateShopTypeList([
    { name: '零售专区', shop_type: 1, paylist: [] },
    { name: '限时抢购', shop_type: 3, paylist: [] },
    { name: '积分专区', shop_type: 4, paylist: [] },
    { name: '消费券专区', shop_type: 14, paylist: [] },
  ])
  return t
}

/**
 * The default query carries name, price and picture as a product list would hand them over, which
 * is why figures exist even when the detail request fails.
 */
async function open(o: OpenOptions = {}): Promise<{ t: TestContext; s: Screen }> {
  const t = context(o)
  const s = await openScreen(goodsAdd, t, o.query ?? { id: '6', proname: '纯棉T恤', price: '59.90', marketprice: '99', lf: '6', proimg: '/static/sample/product2.png' })
  return { t, s }
}

/** Picks the SKU at these positions in the selector and confirms it. */
function pick(s: Screen, i1: number, i2 = 0) {
  // Both positions are sent even for a product with a single attribute group, where the second has
  // nothing to choose and the confirmed text ends in a slash.
  s.spec.attr1ClickHandle(i1)
  s.spec.attr2ClickHandle(i2)
  s.spec.confirmClickHandle()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('product detail: loading', () => {
  it('shows the entry figures at once, then the detail with the first SKU and the default address', async () => {
    const t = context()
    // Held so that the screen can be examined between the entry and the detail reply.
    t.http.hold(DETAIL)
    const s = await openScreen(goodsAdd, t, { id: '6', proname: '纯棉T恤', price: '59.00', marketprice: '99', lf: '6', proimg: '/p.png' })
    // These come from the route query alone; the 59.00 here gives way to 59.90 once the detail is
    // in.
    expect(s.state).toMatchObject({ proname: '纯棉T恤', price: '59.00', ibList: ['/p.png'] })
    expect(t.ui.loadingVisible).toBe(true)
    // Opening blanks the purchase keys in storage, so nothing of an earlier product is left in
    // them.
    expect(t.storage.dump()).toMatchObject({ proid: '', styleid: '', pronum: '' })
    expect(t.http.last(DETAIL)!.data).toEqual({ proid: '6' })
    expect(t.http.last(DETAIL)!.headers.cookiew).toBe('T1')
    // Sale regions and tie-ins are asked for without the session header, unlike the detail and the
    // address list.
    expect(t.http.last(REGIONS)!.headers.cookiew).toBeUndefined()
    expect(t.http.last(TIEINS)!.headers.cookiew).toBeUndefined()
    expect(t.http.sent(PHONE)).toHaveLength(1)

    // The product-level stock is set to 99 while the first SKU has 30; the state must show 30,
    // which proves that the stock is taken from the SKU.
    t.http.release(DETAIL, detailReply({}, { inviteCode: 'INV9', kucun: 99, collec: 1 }))
    await t.flush()
    expect(t.ui.loadingVisible).toBe(false)
    expect(s.state).toMatchObject({
      kucun: 30, price: '59.90', marketprice: '99.00', lianfen: '6.00', num: 1, isKeep: true, introduceId: 'INV9', sopvelProductId: 'G6',
      joinCartAddress: '浙江省杭州市西湖区文新街道', isHavekucun: true, otherAdderssHavekucun: true,
    })
    expect(s.state.defaultAddress.id).toBe(201)
    expect(s.state.isSaleAddressList).toEqual([{ goodsId: 'G9', province: '浙江省' }])
    // The shown line parts the address with two no-break spaces, whereas joinCartAddress joins the
    // same parts with nothing between them.
    expect(s.deliveryText()).toBe('浙江省\u00a0\u00a0杭州市\u00a0\u00a0西湖区\u00a0\u00a0文新街道')
    expect(t.http.last(ADDRESSES)!.headers.cookiew).toBe('T1')
    // A second show loads the product again but not the service phone, whose request count stays
    // at 1.
    await s.onFront()
    await t.flush()
    expect(t.http.sent(PHONE)).toHaveLength(1)
  })

  it.each([
    [2, { kind: 'back', delta: 1 }],
    [1, { kind: 'switchTab', url: '/pages/index/index' }],
  ])('with status 0 and a stack of %i leaves 600 ms after the message', async (depth, nav) => {
    // Installed before opening, because the 600 ms wait begins as soon as the detail reply is
    // handled.
    vi.useFakeTimers()
    const { t } = await open({ depth, detail: detailReply({}, {}, 0) })
    expect(t.ui.texts()).toEqual(['商品已下架'])
    expect(t.navs).toEqual([])
    // With a screen underneath it goes back one step; with a stack of 1 there is nothing to go
    // back to, so it switches to the home tab.
    await vi.advanceTimersByTimeAsync(600)
    expect(t.lastNav()).toMatchObject(nav)
  })

  it('stays with the entry figures on another status, and hides the indicator on a transport failure', async () => {
    const a = await open({ detail: { status: 5, msg: '系统繁忙' } })
    expect(a.t.ui.texts()).toEqual(['系统繁忙'])
    expect(a.s.state.price).toBe('59.90')
    // Addresses are asked for only after a usable detail, so a refused one ends the chain here.
    expect(a.t.http.sent(ADDRESSES)).toHaveLength(0)
    const b = await open({ detail: { error: 'request:fail' } })
    expect(b.t.ui.loadingVisible).toBe(false)
    expect(b.t.ui.texts()).toEqual(['网络错误'])
  })

  it('keeps the reviews shown before when a reload has none, and starts the quantity at the minimum', async () => {
    // The minimum arrives as the text '2' and must become the number 2 in the quantity.
    const { t, s } = await open({ detail: detailReply({ minPurchase: '2' }) })
    expect(s.state.num).toBe(2)
    // Moves the quantity off the minimum, so that the reload can be seen to set it back to 2.
    s.state.num = 5
    t.http.reply(DETAIL, detailReply({ minPurchase: '2' }, { evaluation: [] }))
    await s.onFront()
    await t.flush()
    // An empty review list in the reload does not clear the earlier one; the quantity, by
    // contrast, starts over.
    expect(s.state.evaluation).toEqual([{ nickname: 'A', content: '好' }])
    expect(s.state.num).toBe(2)
  })

  it('shows the tie-in products, or why not', async () => {
    const a = await open()
    expect(a.s.state.tieInList).toEqual([])
    // Each variant needs a context of its own, since tie-ins are requested while the screen opens.
    const t = context()
    t.http.reply(TIEINS, { status: 1, msg: '暂无搭配' })
    await openScreen(goodsAdd, t, { id: '6' })
    expect(t.ui.texts()).toEqual(['暂无搭配'])
    const u = context()
    u.http.reply(TIEINS, { error: 'request:fail timeout' })
    await openScreen(goodsAdd, u, { id: '6' })
    expect(u.ui.texts()).toEqual(['网络错误'])
  })
})

describe('product detail: states of the load', () => {
  it('states no figure before the detail has come: the skeleton, and the buy buttons not yet drawn', async () => {
    const t = context()
    t.http.hold(DETAIL)
    const s = await openScreen(goodsAdd, t, { id: '6', proname: '纯棉T恤' })
    expect([s.load.phase, s.ready(), s.canBuy()]).toEqual(['loading', false, false])
    const html = await draw(s)
    expect(html).toContain('data-testid="load-skeleton"')
    expect(html).toContain('data-testid="buy-wait"')
    // These are the texts that zero or blank defaults would produce, such as a false "out of
    // stock", so none may appear during loading.
    for (const figure of ['库存不足', '销量', '库存:', '会员价', '此地区无货', '立即购买']) expect(html).not.toContain(figure)
    t.http.release(DETAIL, detailReply())
    await t.flush()
    expect(s.load.phase).toBe('loaded')
    const loaded = await draw(s)
    expect(loaded).toContain('立即购买')
    expect(loaded).toContain('库存: 30')
  })

  it.each([
    ['no reply', { error: 'request:fail' }, '网络错误'],
    ['an unreadable body', { statusCode: 200, body: '<html>oops</html>' }, '网络错误'],
    ['HTTP 500', { statusCode: 500, body: { status: 1, msg: '服务器错误' } }, '服务器错误'],
    ['another status', { status: 5, msg: '系统繁忙' }, '系统繁忙'],
  ] as [string, ScriptedReply, string][])('after %s: the message, then the error block; "重新加载" brings the product', async (_n, failure, text) => {
    // The one message is expected before the block is drawn; a body that cannot be read counts as
    // a network error, while HTTP 500 with a readable body shows its own message.
    const { t, s } = await open({ detail: failure })
    expect(t.ui.texts()).toEqual([text])
    expect([s.load.phase, s.ready()]).toEqual(['failed', false])
    expect(t.ui.loadingVisible).toBe(false)
    const html = await draw(s)
    expect(html).toContain('重新加载')
    expect(html).not.toContain('库存不足')
    t.http.reply(DETAIL, detailReply())
    // The retry goes through the same load as a show, so after it both the phase and the buy
    // buttons recover.
    await s.retry()
    await t.flush()
    expect([s.load.phase, s.canBuy(), s.state.kucun]).toEqual(['loaded', true, 30])
  })

  it('a later show that fails keeps the product drawn, with the message', async () => {
    const { t, s } = await open()
    t.http.reply(DETAIL, { error: 'request:fail' })
    await s.onFront()
    await t.flush()
    // The phase stays 'loaded' because a product is already on screen: a failed refresh reports
    // itself but does not replace good content with the error block.
    expect([s.load.phase, s.state.kucun, t.ui.texts()]).toEqual(['loaded', 30, ['网络错误']])
  })

  it('says "商品已下架" and steps back only while the product is in front; a later show asks again', async () => {
    vi.useFakeTimers()
    const t = context({ detail: detailReply({}, {}, 0) })
    t.http.hold(DETAIL)
    const s = await openScreen(goodsAdd, t, { id: '6' })
    // Puts another screen in front before the reply arrives, so the message and the step back
    // would hit the wrong screen.
    t.front = false
    t.http.release(DETAIL, detailReply({}, {}, 0))
    await t.flush()
    await vi.advanceTimersByTimeAsync(600)
    // The phase still moves to 'empty', so the product's state is known although nothing was said.
    expect([t.ui.texts(), t.navs, s.load.phase]).toEqual([[], [], 'empty'])
    t.front = true
    // Later requests are answered at once again; the next show then gives the message and starts
    // its own 600 ms.
    t.http.stopHolding(DETAIL)
    await s.onFront()
    await t.flush()
    expect(t.ui.texts()).toEqual(['商品已下架'])
    expect(await draw(s)).toContain('商品已下架')
    await vi.advanceTimersByTimeAsync(600)
    expect(t.lastNav()).toMatchObject({ kind: 'back', delta: 1 })
  })
})

describe('product detail: zones and figures', () => {
  it.each([
    [1, 'x', [['会员价：¥', '59.90'], ['全国统一价：', '¥99.00']], '贡献值：6.00', '', true],
    [4, 'x', [['会员价：¥', '59.90'], ['全国统一价：', '¥99.00']], '贡献值：6.00', 'toggle', false],
    [6, 'x', [['会员价：¥', '59.90'], ['原价：¥', '99.00']], '贡献值：6.00', '', true],
    [2, 'x', [['会员价：¥', '59.90'], ['原价：¥', '99.00']], '贡献值：6.00', '', true],
    [14, 'x', [['会员价：¥', '59.90'], ['原价：¥', '99.00']], '贡献值：-23.95', '', true],
    [3, 'x', [], '', 'share', false],
    [1, null, [['会员价：¥', '59.90'], ['全国统一价：', '¥99.00']], '贡献值：6.00', '', false],
  ])('zone %j', async (zone, hash, lines, tag, right, trace) => {
    // The columns are the zone, the chain hash, the price lines, the reward tag, what stands at
    // the right end and whether the trace is shown. The far-off end date matters for zone 3 only,
    // whose sale must still be running.
    const { t, s } = await open({ detail: detailReply({ shop_type: zone, pro_block_hash: hash, datemax: '2099-01-01 00:00:00' }) })
    expect(s.priceLines().map((l) => [l.label, l.value])).toEqual(lines)
    expect(s.rewardTag()).toBe(tag)
    expect(s.rightEnd()).toBe(right)
    expect(s.showTrace()).toBe(trace)
    // Zone 3 starts a count-down on real timers in this table; unloading ends it before the next
    // case.
    t.unload()
  })

  it('shows the zone name and the zone-6 original price only when it differs', async () => {
    // The SKU price '20.00' and the wholesale price '20' are the same amount in different text, so
    // the comparison has to be by value for the second line to drop out.
    const { s } = await open({ detail: detailReply({ shop_type: 6 }, { guige: { attr: { attr1: [{ id: 1, attr_name: 'a' }] }, attr_path: [{ attr_path: '1', styleid: 1, kucun: 5, price: '20.00', wholesale_price: '20', lf: '1' }] } }) })
    expect(s.priceLines()).toEqual([{ label: '会员价：¥', value: '20.00' }])
    // Zone 6 is not among the names given to the app in `context`, hence the empty text.
    expect(s.zoneName()).toBe('')
    const z1 = await open()
    expect(z1.s.zoneName()).toBe('零售专区')
    expect(z1.s.saleBlock()).toBeNull()
  })

  it('the zone-4 title toggle hides and shows the reward tag', async () => {
    const { s } = await open({ detail: detailReply({ shop_type: 4 }) })
    // The tag starts visible, so one toggle hides it and a second brings back the same value.
    s.toggleLF()
    expect(s.rewardTag()).toBe('')
    s.toggleLF()
    expect(s.rewardTag()).toBe('贡献值：6.00')
  })

  it('opens the chain hash link trimmed, and says so when there is none', async () => {
    // The blanks around the address test the trimming; opened as they are, they would show up in
    // the recorded address.
    const { t, s } = await open({ detail: detailReply({ pro_block_hash: '  https://chain.test/tx/1  ' }) })
    s.prohash()
    expect(t.device.browserOpened).toEqual(['https://chain.test/tx/1'])
    s.state.det.pro_block_hash = null
    s.prohash()
    expect(t.ui.texts()).toEqual(['该商品Hash值为空'])
    // Something other than a web address must not reach the browser, so the count stays at the one
    // link opened before.
    s.state.det.pro_block_hash = 'javascript:alert(1)'
    s.prohash()
    expect(t.device.browserOpened).toHaveLength(1)
  })

  it('shares the product page with its name and the share text', async () => {
    const { t, s } = await open()
    s.openShare()
    await t.flush()
    // The shared address carries only the product id; name and figures of the entry query are left
    // out.
    expect(t.device.shared).toEqual([{ url: 'https://app.test/#/pages/index/goodsAdd?id=6', title: '纯棉T恤', text: '我在Tavimor发现了一个不错的商品，赶快来看看吧' }])
  })

  it('leaves out the cart button for product 1', async () => {
    const { s } = await open({ query: { id: '1' } })
    expect(s.showCartButton()).toBe(false)
  })
})

describe('product detail: quantity', () => {
  it.each([
    [{ purchasinglimit: 5 }, 5, 1, 5, ['限购数量5']],
    [{ purchasinglimit: -1 }, 29, 1, 30, []],
    [{ purchasinglimit: -1 }, 30, 1, 30, []],
    [{ purchasinglimit: -1, orderStep: 4 }, 28, 4, 30, []],
  ])('a step up with %j from %i', async (over, from, _step, to, texts) => {
    // The first row steps from the limit itself, 5, and is refused with a message. At -1 no limit
    // applies and only the stock of 30 caps: 29 + 1 gives 30, 30 stays, and 28 + 4 = 32 is cut to
    // 30.
    const { t, s } = await open({ detail: detailReply(over) })
    s.state.num = from
    s.plus()
    expect(s.state.num).toBe(to)
    expect(t.ui.texts()).toEqual(texts)
  })

  it('a step down at the minimum keeps it and says so; above it steps by the step', async () => {
    const { t, s } = await open({ detail: detailReply({ minPurchase: 2, orderStep: 3 }) })
    // The quantity starts at the minimum of 2, so the step of 3 is refused outright instead of
    // going below.
    s.reduce()
    expect(s.state.num).toBe(2)
    expect(t.ui.texts()).toEqual(['不能再少了'])
    s.state.num = 8
    // 8 less the step of 3 is 5, still above the minimum, so no message is added.
    s.reduce()
    expect(s.state.num).toBe(5)
  })

  it('takes the stepper value of the selector unchecked when it is not a single step', async () => {
    const { s } = await open()
    // From 1 to 7 is a jump and is taken as given; from 7 to 8 is a single step and, within the
    // stock, ends at the same value the selector shows.
    s.spec.productNumChangeHandle(7)
    expect(s.state.num).toBe(7)
    s.spec.productNumChangeHandle(8)
    expect(s.state.num).toBe(8)
  })
})

describe('product detail: rush count-down', () => {
  it('counts down each second and ends at zero with the bar', async () => {
    vi.useFakeTimers()
    // From midnight to 04:05:04 four days later, read in the same +08:00 offset, are 4 × 24 + 4 =
    // 100 hours, 5 minutes and 4 seconds. Hours are not folded into days, so after one second the
    // display reads 100:05:03.
    vi.setSystemTime(new Date('2030-01-01T00:00:00+08:00'))
    const { s } = await open({ detail: detailReply({ shop_type: 3, hangonsaleprice: '1', datemax: '2030-01-05 04:05:04' }) })
    // The first figure appears with the first tick, so the start value still stands before any
    // second has passed.
    expect(s.state.hour).toBe('00:00:00')
    // The detail sends '1' in the field of this name, but the state ends up with 99.00, the figure
    // that the sale block also shows.
    expect(s.state.hangonsaleprice).toBe('99.00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.state.hour).toBe('100:05:03')
    expect(s.saleBlock()).toEqual({ priceLabel: '抢购价', price: '99.00', timeLabel: '抢购倒计时', time: '100:05:03' })
    // The fraction of a second is dropped, not rounded: 9.5 gives 9.
    expect(aojishi(9.5)).toBe('00:00:09')
    // Shortens the remaining time to reach the end quickly: the next tick shows 1 and the one
    // after it 0.
    s.state.remainingtime = 2
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.state.hour).toBe('00:00:01')
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.state).toMatchObject({ hour: '00:00:00', rushOver: true })
    // Reaching zero must also clear the tick; a remaining timer would go on for as long as the
    // screen lives.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows the end at once for a sale already over', async () => {
    vi.useFakeTimers()
    const { s } = await open({ detail: detailReply({ shop_type: 3, datemax: '2000-01-01 00:00:00' }) })
    expect(s.state).toMatchObject({ hour: '00:00:00', rushOver: true })
    // For an end date in the past no tick is started at all, so there is none to clear.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops the tick on show and on unload', async () => {
    vi.useFakeTimers()
    const { t, s } = await open({ detail: detailReply({ shop_type: 3, datemax: '2099-01-01 00:00:00' }) })
    expect(vi.getTimerCount()).toBe(1)
    // With the reply held, the count after the new show tells whether the old tick was stopped at
    // once or only when the detail arrived.
    t.http.hold(DETAIL)
    s.onFront!()
    expect(vi.getTimerCount()).toBe(0)
    t.http.release(DETAIL, detailReply({ shop_type: 3, datemax: '2099-01-01 00:00:00' }))
    await t.flush()
    // Exactly one: a tick that was not cleared on show would now run beside the new one and count
    // twice as fast.
    expect(vi.getTimerCount()).toBe(1)
    // The count-down ends with the screen.
    t.unload()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('product detail: collect, cart button and the delivery row', () => {
  it('needs a token to collect, and takes the new state from the reply', async () => {
    const { t, s } = await open({ storage: { token: '' } })
    // The empty token stops the action with a message; the new token below is picked up without
    // reopening the screen.
    await s.onCollect()
    expect(t.ui.texts()).toEqual(['请先登录'])
    t.storage.set('token', 'T2')
    // Both replies have status 1, so only `collec` tells collected from not collected. The screen
    // has to read it rather than flip its own mark.
    t.http.replyOnce(COLLECT, { status: 1, msg: '收藏成功', collec: 1 })
    t.http.replyOnce(COLLECT, { status: 1, msg: '已取消收藏', collec: 0 })
    await s.onCollect()
    expect(t.http.last(COLLECT)!.data).toEqual({ id: '6', collectType: 1 })
    expect(t.http.last(COLLECT)!.headers.cookiew).toBe('T2')
    expect(s.state.isKeep).toBe(true)
    await s.onCollect()
    expect(s.state.isKeep).toBe(false)
    expect(t.ui.texts()).toEqual(['请先登录', '收藏成功', '已取消收藏'])
  })

  it('writes the zone and switches to the cart tab', async () => {
    const { t, s } = await open({ detail: detailReply({ shop_type: 14 }) })
    s.toCart()
    // The zone is stored before the switch, since the navigation recorded below carries no query
    // of its own.
    expect(t.storage.get('shop_type')).toBe(14)
    expect(t.lastNav()).toMatchObject({ kind: 'switchTab', url: 'pages/cart/cart' })
  })

  it('signed out: the line reads 请先登录 and the row opens sign-in 500 ms later; cart only says so; buy opens sign-in', async () => {
    vi.useFakeTimers()
    // The stored token is still T1; it is the status 99 of the address reply that marks the member
    // as signed out.
    const { t, s } = await open({ addresses: { status: 99, msg: '请先登录' } })
    expect(s.state.isLoginStatus).toBe(99)
    expect(s.deliveryText()).toBe('请先登录')
    s.toDelivery()
    expect(t.navs).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(t.lastNav()!.url).toBe('/pages/login/login')
    // A SKU is confirmed first, so that the two buttons reach the sign-in check instead of opening
    // the selector.
    pick(s, 0)
    s.purchase.addCartClickHandle()
    s.purchase.buyClickHandle()
    // One message each from the row, the cart button and the buy button; the buy button alone also
    // navigates right away, with the product to return to.
    expect(t.ui.texts()).toEqual(['请先登录', '请先登录', '请先登录'])
    expect(t.lastNav()!.url).toBe('/pages/login/login?from=proBuy&proid=6')
    expect(t.http.sent(ADD_CART)).toHaveLength(0)
    // The status stays for the life of the screen.
    t.http.reply(ADDRESSES, addressReply())
    await s.onFront()
    await t.flush()
    expect(s.state.isLoginStatus).toBe(99)
  })

  it('the row opens the address popup with no action waiting', async () => {
    const { s } = await open()
    s.toDelivery()
    // clickTimes 0 means that no cart or buy action is waiting, so choosing an address here sends
    // no purchase.
    expect(s.state).toMatchObject({ showAddressPopup: true, clickTimes: 0 })
  })
})

describe('product detail: buy now and add to cart through the address popup', () => {
  it('buy now: selector, then the popup, then the shown address goes on at once to the confirmation', async () => {
    const { t, s } = await open()
    // No SKU is confirmed yet, so the press opens the selector; confirming there carries on with
    // the buy without a second press.
    s.purchase.buyClickHandle()
    expect(s.spec.state.show).toBe(true)
    pick(s, 1, 0)
    // Here 2 in clickTimes is the waiting buy, and 0 in isClickBottom says that the address step
    // is still due. The stock has moved to that of the chosen SKU, 12.
    expect(s.state).toMatchObject({ styleid: 603, selectSpecifications: '黑色/M', clickTimes: 2, isClickBottom: 0, showAddressPopup: true, kucun: 12 })
    expect(t.http.sent(BUY)).toHaveLength(0)
    s.state.num = 3
    s.purchase.selectAddress(s.state.addressList[0])
    await t.flush()
    // The tapped row is the address already shown, so its stock needs no new check.
    expect(t.http.sent(CHECK)).toHaveLength(0)
    const pre = t.http.last(BUY)!
    expect(pre.method).toBe('POST')
    // The pre-check sends the address by id, as text; the cart request sends the written-out
    // address instead.
    expect(pre.data).toEqual({ proid: '6', styleid: 603, pronum: 3, addressId: '201' })
    expect(pre.headers.cookiew).toBe('T1')
    expect(t.ui.loadingLog.slice(-2)).toEqual(['show', 'hide'])
    expect(t.lastNav()!.url).toBe('/pages/order/cartConfirmation?type=nowBuy&proid=6&styleid=603&pronum=3&shop_type=1&addressId=201')
    // A completed buy clears both fields, which makes the address step due again for the next
    // press.
    expect(s.state).toMatchObject({ clickTimes: 0, isClickBottom: 0, showAddressPopup: false })
    // The next press passes the popup again; the confirmed SKU is confirmed without opening the selector.
    s.purchase.buyClickHandle()
    expect(s.spec.state.show).toBe(false)
    expect(s.state.showAddressPopup).toBe(true)
  })

  it('another address runs the stock check, and an in-stock reply goes on with that address', async () => {
    const { t, s } = await open()
    // Confirmed before the press this time, so buying goes straight to the address popup.
    pick(s, 0)
    s.purchase.buyClickHandle()
    s.purchase.selectAddress(ADDR_SH)
    await t.flush()
    const check = t.http.last(CHECK)!
    expect(check.url.endsWith(stockCheck.path)).toBe(true)
    // The check goes by the joined address text and not by id; the buy that follows uses id 202.
    expect(check.data).toEqual({ proid: '6', address: '上海市上海市浦东新区陆家嘴街道', pronum: 1 })
    expect(s.state.joinCartAddress).toBe('上海市上海市浦东新区陆家嘴街道')
    expect(t.http.last(BUY)!.data.addressId).toBe('202')
    expect(t.lastNav()!.query).toMatchObject({ addressId: '202' })
  })

  it('an out-of-stock address sets both flags, closes the popup and buys nothing; a reload resets both flags', async () => {
    const { t, s } = await open()
    t.http.reply(CHECK, { status: 1, msg: '无货' })
    pick(s, 0)
    s.purchase.buyClickHandle()
    s.purchase.selectAddress(ADDR_SH)
    await t.flush()
    // The buy is not dropped: clickTimes stays 2, so it can go on once an address with stock is
    // chosen.
    expect(s.state).toMatchObject({ isHavekucun: false, otherAdderssHavekucun: false, showAddressPopup: false, clickTimes: 2 })
    expect(s.inStockHere()).toBe(false)
    expect(t.http.sent(BUY)).toHaveLength(0)
    // The reload returns to the default address 201 and its stock, forgetting the refused address.
    await s.onFront()
    await t.flush()
    expect(s.state.defaultAddress.id).toBe(201)
    expect(s.state).toMatchObject({ isHavekucun: true, otherAdderssHavekucun: true })
    // The waiting buy goes on once an address passes.
    s.purchase.openAddressPopup()
    // Confirming uses the address now shown. The buy left waiting from before goes out without
    // another press on the button.
    s.purchase.confirme()
    await t.flush()
    expect(t.http.sent(BUY)).toHaveLength(1)
  })

  it('a stock-check reply without HTTP 200 changes nothing', async () => {
    const { t, s } = await open()
    // An answer without HTTP 200 says nothing about stock, so neither flag may change; the popup
    // still closes.
    t.http.reply(CHECK, { statusCode: 502, body: '' })
    s.purchase.selectAddress(ADDR_SH)
    await t.flush()
    expect(s.state).toMatchObject({ isHavekucun: true, otherAdderssHavekucun: true, showAddressPopup: false })
  })

  it('add to cart: "确定" needs an address, then sends it and shows the server message', async () => {
    // The only address is not a default one, so the popup opens with nothing chosen.
    const { t, s } = await open({ addresses: addressReply([{ ...ADDR_SH, isDefault: 0 }]) })
    pick(s, 0)
    s.purchase.addCartClickHandle()
    expect(s.state).toMatchObject({ clickTimes: 1, showAddressPopup: true })
    // Without an address the confirmation must send nothing and keep the popup open for a choice.
    s.purchase.confirme()
    expect(t.ui.texts()).toEqual(['请选择配送地址'])
    expect(s.state.showAddressPopup).toBe(true)
    // This address was not shown before, so its stock is checked first; the default in-stock reply
    // then lets the cart request go.
    s.purchase.selectAddress(ADDR_SH)
    await t.flush()
    const add = t.http.last(ADD_CART)!
    expect(add.data).toEqual({ proid: '6', styleid: 601, pronum: 1, address: '上海市上海市浦东新区陆家嘴街道' })
    expect(add.headers.cookiew).toBe('T1')
    expect(t.ui.texts()).toEqual(['请选择配送地址', '加入购物车成功'])
    expect(s.state).toMatchObject({ clickTimes: 0, isClickBottom: 0 })
  })

  it.each([
    [{ status: 3, msg: '库存不足' }, '库存不足'],
    [{ statusCode: 500, body: { msg: '服务器错误' } }, '服务器错误'],
  ])('add to cart shows the message of any reply: %j', async (reply, text) => {
    const { t, s } = await open()
    // Both a refusal and an HTTP 500 with a readable body count as answers: the message is shown
    // and the waiting action ends.
    t.http.reply(ADD_CART, reply)
    pick(s, 0)
    s.purchase.addCartClickHandle()
    s.purchase.confirme()
    await t.flush()
    expect(t.ui.texts()).toEqual([text])
    expect(s.state.clickTimes).toBe(0)
  })

  it('after a cart transport failure the next press sends at once', async () => {
    const { t, s } = await open()
    // Applies to the first request only; the second falls back to the good reply from `context`.
    t.http.replyOnce(ADD_CART, { error: 'request:fail' })
    pick(s, 0)
    s.purchase.addCartClickHandle()
    s.purchase.confirme()
    await t.flush()
    // With no answer both fields are kept: the cart action still waits and the address step counts
    // as passed, so the next press needs no popup.
    expect(s.state).toMatchObject({ clickTimes: 1, isClickBottom: 2 })
    s.purchase.addCartClickHandle()
    await t.flush()
    expect(t.http.sent(ADD_CART)).toHaveLength(2)
    // Only the second attempt leaves a text, so the transport failure itself was silent.
    expect(t.ui.texts()).toEqual(['加入购物车成功'])
  })

  it('a pre-check 99 on a shared link opens registration with the detail invite code; otherwise sign-in', async () => {
    // The link and the detail carry different invite codes to tell them apart: the address of the
    // registration uses INV2 from the detail, while storage keeps LINK1 from the link.
    const { t, s } = await open({ query: { id: '6', introduceId: 'LINK1' }, detail: detailReply({}, { inviteCode: 'INV2' }) })
    t.http.reply(BUY, { status: 99, msg: '登录已失效' })
    pick(s, 0)
    s.purchase.buyClickHandle()
    s.purchase.confirme()
    await t.flush()
    expect(t.ui.texts()).toEqual(['登录已失效'])
    expect(t.lastNav()!.url).toBe('/pages/login/register?proid=6&introduceId=INV2&from=proBuy')
    expect(t.storage.get('introduceId')).toBe('LINK1')

    const plain = await open()
    // The status is text here and must be treated like the number. Without an invite code in the
    // query, the way leads to sign-in.
    plain.t.http.reply(BUY, { status: '99', msg: '登录已失效' })
    pick(plain.s, 0)
    plain.s.purchase.buyClickHandle()
    plain.s.purchase.confirme()
    await plain.t.flush()
    expect(plain.t.lastNav()!.url).toBe('/pages/login/login?from=proBuy&proid=6')
  })

  it('a pre-check without HTTP 200 leaves the address step passed', async () => {
    const { t, s } = await open()
    t.http.reply(BUY, { statusCode: 503, body: '' })
    pick(s, 0)
    s.purchase.buyClickHandle()
    s.purchase.confirme()
    await t.flush()
    expect(t.navs).toEqual([])
    // The buy still waits and its address step stays passed, so the member need not choose the
    // address again after a server failure.
    expect(s.state).toMatchObject({ clickTimes: 2, isClickBottom: 2 })
    expect(t.ui.loadingVisible).toBe(false)
  })
})

describe('product detail: stock of the confirmed SKU', () => {
  // One attribute group with two SKUs, the first sold out and the second with 15 in stock, so the
  // page opens on the one that cannot be bought.
  const soldOutFirst = () =>
    detailReply({}, {
      guige: {
        attr: { attr1: [{ id: 11, attr_name: '白色' }, { id: 12, attr_name: '黑色' }] },
        attr_path: [
          { attr_path: '11', styleid: 1101, kucun: 0, price: '30', wholesale_price: '40', lf: '3' },
          { attr_path: '12', styleid: 1102, kucun: 15, price: '32', wholesale_price: '40', lf: '3' },
        ],
      },
    })

  it('a first SKU that is sold out shows no buttons until an in-stock SKU is confirmed', async () => {
    const { t, s } = await open({ detail: soldOutFirst() })
    // The SKU's stock has its own text; the address keeps its stock.
    expect(s.state).toMatchObject({ kucun: 0, isHavekucun: true })
    // 'sku' names the SKU as the reason; inStockHere speaks for the address alone and stays true.
    expect([s.stockLine(), s.canBuy(), s.inStockHere()]).toEqual(['sku', false, true])
    s.spec.open()
    pick(s, 1)
    expect(s.state).toMatchObject({ styleid: 1102, selectSpecifications: '黑色/', kucun: 15, isHavekucun: true, otherAdderssHavekucun: true })
    expect([s.stockLine(), s.canBuy()]).toEqual(['ok', true])
    // From 14 the first step reaches the stock of 15 and the second has no effect.
    s.state.num = 14
    s.plus()
    s.plus()
    expect(s.state.num).toBe(15)
    s.purchase.buyClickHandle()
    s.purchase.confirme()
    await t.flush()
    expect(t.http.last(BUY)!.data).toMatchObject({ styleid: 1102, pronum: 15 })
    // The confirmed SKU keeps its stock over a reload.
    await s.onFront()
    await t.flush()
    expect(s.state).toMatchObject({ styleid: 1102, kucun: 15, isHavekucun: true })
  })

  it('buying a sold-out SKU once the address is passed says so', async () => {
    const { t, s } = await open({ detail: detailReply() })
    // The press comes before the SKU is chosen, so the sold-out SKU travels through the popup and
    // is refused only at the end.
    s.purchase.buyClickHandle()
    pick(s, 0, 1) // 白色/L has no stock
    s.purchase.confirme()
    await t.flush()
    expect(s.state.kucun).toBe(0)
    // Refused on the screen itself: no pre-check goes out.
    expect(t.ui.texts()).toEqual(['该商品库存不足'])
    expect(t.http.sent(BUY)).toHaveLength(0)
  })

  it('confirms a product with one SKU by itself', async () => {
    // One attribute value and one path leave nothing to choose, so the screen confirms the SKU
    // without the selector.
    const one = detailReply({}, { guige: { attr: { attr1: [{ id: 7, attr_name: '标准装' }] }, attr_path: [{ attr_path: '7', styleid: 701, kucun: 50, price: '399', wholesale_price: '499', lf: '40' }] } })
    const { t, s } = await open({ detail: one })
    await t.flush()
    expect(s.state).toMatchObject({ styleid: 701, selectSpecifications: '标准装/' })
    // The popup opens on the first press, which shows that no SKU was still missing.
    s.purchase.addCartClickHandle()
    expect(s.state.showAddressPopup).toBe(true)
  })
})

describe('product detail: zone 4 and tie-ins', () => {
  it('zone 4 checks the stock at the default address on every load', async () => {
    const { t, s } = await open({ detail: detailReply({ shop_type: 4 }) })
    // The check runs without any tap, on the default address, as part of the load.
    expect(t.http.sent(CHECK)).toHaveLength(1)
    expect(t.http.last(CHECK)!.data.address).toBe('浙江省杭州市西湖区文新街道')
    // The second load gets no stock, so both flags must follow the newest check instead of keeping
    // the earlier good result.
    t.http.reply(CHECK, { status: 1 })
    await s.onFront()
    await t.flush()
    expect(t.http.sent(CHECK)).toHaveLength(2)
    expect(s.state).toMatchObject({ isHavekucun: false, otherAdderssHavekucun: false })
  })

  it('in other zones a first SKU below the minimum shows no stock', async () => {
    // The first SKU has 30 and the minimum is 31, so no allowed quantity exists. It counts as a
    // lack of SKU stock, not as a matter of the address.
    const { s } = await open({ detail: detailReply({ minPurchase: 31 }) })
    expect(s.state).toMatchObject({ isHavekucun: true, otherAdderssHavekucun: true })
    expect([s.stockLine(), s.canBuy(), s.inStockHere()]).toEqual(['sku', false, true])
  })

  it('tie-ins need the own SKU, then go into the cart one of each with the tapped address', async () => {
    const { t, s } = await open()
    // The own SKU goes into the same request as the tie-ins, so without it the action stops before
    // the popup.
    s.purchase.handleOrderTieInProduct([701, 501])
    expect(t.ui.texts()).toEqual(['请先选定本商品的规格'])
    pick(s, 0)
    // Set to 4 to show that the request ignores the chosen quantity and sends 1.
    s.state.num = 4
    s.purchase.handleOrderTieInProduct([701, 501])
    expect(s.state).toMatchObject({ confirmeType: 'tieInProductToCart', tieInProductStyleIds: '701,501', showAddressPopup: true })
    // A row whose address parts are all blank counts as no address and is refused like a missing
    // one.
    s.purchase.selectAddress({ id: 9, province: '', city: '', county: '', town: '' })
    expect(t.ui.texts()).toEqual(['请先选定本商品的规格', '请选择配送地址'])
    // The status is the text '0', and the data lists the ids of the new cart lines, which go on to
    // the confirmation page as idList.
    t.http.reply(ADD_CARTS, { status: '0', msg: 'ok', data: [31, 32, 33] })
    s.purchase.selectAddress(ADDR_SH)
    await t.flush()
    // The own SKU 601 comes first, followed by the tie-ins in the order they were handed over.
    expect(t.http.last(ADD_CARTS)!.data).toEqual({ styleids: '601,701,501', pronum: 1, address: '上海市上海市浦东新区陆家嘴街道' })
    // The address sent is the address shown, and its stock is checked for the line.
    expect(s.state.defaultAddress).toEqual(ADDR_SH)
    expect(s.state.joinCartAddress).toBe('上海市上海市浦东新区陆家嘴街道')
    expect(t.http.sent(CHECK)).toHaveLength(1)
    expect(t.lastNav()!.url).toBe('/pages/order/cartConfirmation?shop_type=1&idList=31%2C32%2C33&type=affirm')
    expect(s.state).toMatchObject({ confirmeType: '', showAddressPopup: false, clickTimes: 0 })
  })

  it.each([
    [{ status: 0, msg: '失败' }, 'helper', '失败'],
    [{ error: 'request:fail' }, 'platform', '网络错误'],
  ])('a failed tie-in request %j shows why', async (reply, _source, text) => {
    const { t, s } = await open()
    // Status 0 alone is not enough here: this reply carries no list of cart lines, so it is
    // reported as a failure and nothing opens.
    t.http.reply(ADD_CARTS, reply)
    pick(s, 0)
    s.purchase.handleOrderTieInProduct([701])
    s.purchase.confirme()
    await t.flush()
    expect(t.ui.texts()).toContain(text)
    expect(t.navs).toEqual([])
  })
})

describe('product detail: service box', () => {
  it('dials only digits, opens a web online service, else previews the QR picture with "保存图片"', async () => {
    const { t, s } = await open({ storage: { online_service: 'https://kefu.test/chat', UserId: 'U7', wxerweima: 'https://img.test/qr.png' } })
    s.box.immediatelyCall()
    // The phone came as 400-800-1234 from the scripted reply; the dashes are removed before
    // dialling.
    expect(t.device.dialled).toEqual(['4008001234'])
    s.box.onlineService()
    expect(t.lastNav()).toMatchObject({ route: 'pages/index/webview', query: { url: 'https://kefu.test/chat', nickname: 'U7' } })
    // Contains a web address but does not start with one, so it is not opened as a page and the
    // picture is shown instead.
    t.storage.set('online_service', 'see http://x in app')
    // The answer has to be queued before the preview opens, because the preview reads it as the
    // member's choice.
    t.ui.previewAnswers.push({ action: '保存图片', index: 0 })
    s.box.onlineService()
    await t.flush()
    expect(t.ui.previews).toEqual([{ urls: ['https://img.test/qr.png'], current: 0, holdChoices: ['保存图片'] }])
    expect(t.device.saved).toEqual(['https://img.test/qr.png'])
    expect(t.ui.texts()).toContain('保存成功')
    s.box.closeOnlineConcat()
    expect(s.box.state.isShowOnlineConcat).toBe(false)
  })
})

describe('product detail: the shown address passes the address step', () => {
  it('tapping the shown address with nothing waiting lets the next press send at once', async () => {
    const { t, s } = await open()
    pick(s, 0)
    // Opened from the delivery row and not from a button, so no purchase is waiting for the
    // address.
    s.toDelivery()
    s.purchase.selectAddress(s.state.addressList[0])
    // The tap still counts as passing the address step, which is why the cart press below sends
    // without the popup.
    expect(s.state).toMatchObject({ isClickBottom: 2, clickTimes: 0, showAddressPopup: false })
    s.purchase.addCartClickHandle()
    await t.flush()
    expect(t.http.sent(ADD_CART)).toHaveLength(1)
    expect(s.state.showAddressPopup).toBe(false)
  })
})

describe('product detail: each purchase request goes out once, for the address shown', () => {
  // Written with both the capitalised and the lower-case keys, like the rows it stands beside,
  // because the parts may be read under either form.
  const ADDR_GZ = { ...ADDR_SH, id: 203, Id: 203, Province: '广东省', City: '广州市', County: '天河区', town: '石牌街道', province: '广东省', city: '广州市', county: '天河区' }

  /** Buy now (or add to cart) waiting for the address popup, with a SKU confirmed. */
  async function waiting(kind: 'buy' | 'cart') {
    // The first address is the one shown after loading; the other two are strangers to the screen
    // and need a stock check when tapped.
    const o = await open({ addresses: addressReply([ADDR_ZJ, ADDR_SH, ADDR_GZ]) })
    pick(o.s, 0)
    if (kind === 'buy') o.s.purchase.buyClickHandle()
    else o.s.purchase.addCartClickHandle()
    expect(o.s.state.showAddressPopup).toBe(true)
    return o
  }

  it.each([
    ['buy', 'double tap on another address row (slow stock check)', BUY, ADDR_SH, true],
    ['buy', 'double tap on the shown address row', BUY, ADDR_ZJ, false],
    ['cart', 'double tap on another address row (slow stock check)', ADD_CART, ADDR_SH, true],
    ['cart', 'double tap on the shown address row', ADD_CART, ADDR_ZJ, false],
  ] as const)('%s, %s: one stock check at most, one request, one confirmation', async (kind, _path, target, row, checks) => {
    const { t, s } = await waiting(kind)
    // Holding both requests keeps each stage open long enough for repeated taps to fall into it.
    t.http.hold(CHECK).hold(target)
    s.purchase.selectAddress(row)
    s.purchase.selectAddress(row)
    // Three presses fall within the first stage, two on the row and one on the confirmation;
    // together they may start one chain.
    s.purchase.confirme()
    await t.flush()
    expect(t.http.sent(CHECK)).toHaveLength(checks ? 1 : 0)
    if (checks) {
      // The second tap did not skip the check: nothing is sent before its reply.
      expect(t.http.sent(target)).toHaveLength(0)
      t.http.release(CHECK, { status: 0 })
      await t.flush()
    }
    // With the purchase request in flight, the same presses come again and must not send another.
    s.purchase.selectAddress(row)
    s.purchase.confirme()
    await t.flush()
    expect(t.http.sent(target)).toHaveLength(1)
    expect(s.purchase.busy).toBe(true)
    t.http.release(target, { status: 0, msg: 'ok' })
    await t.flush()
    // Taps after the reply find nothing waiting.
    s.purchase.selectAddress(row)
    s.purchase.confirme()
    await t.flush()
    expect(t.http.sent(target)).toHaveLength(1)
    // Only the buy leads to the confirmation page; adding to the cart stays on the product.
    expect(t.navs.filter((n) => n.route === 'pages/order/cartConfirmation')).toHaveLength(kind === 'buy' ? 1 : 0)
    if (kind === 'buy') expect(t.lastNav()!.query.addressId).toBe(String(row.id))
    else expect(t.http.last(ADD_CART)!.data.address).toBe(row.province + row.city + row.county + row.town)
  })

  it('pressing "立即购买" twice, or Enter twice on it, sends one pre-check', async () => {
    const { t, s } = await waiting('buy')
    s.purchase.selectAddress(ADDR_ZJ)
    await t.flush()
    expect(t.http.sent(BUY)).toHaveLength(1)
    // Back on the screen: the address step is due again, and the next press passes it once more.
    t.http.hold(BUY)
    // The first request has completed, so this press opens the popup again; the address tap then
    // sends the second pre-check.
    s.purchase.buyClickHandle()
    s.purchase.selectAddress(ADDR_ZJ)
    // These two presses meet a pre-check in flight and add nothing, which keeps the total at 2.
    s.purchase.buyClickHandle()
    s.purchase.buyClickHandle()
    await t.flush()
    expect(t.http.sent(BUY)).toHaveLength(2)
  })

  it('only the newest stock check acts: a slow in-stock reply for B does not buy with the address C that followed', async () => {
    const { t, s } = await waiting('buy')
    t.http.hold(CHECK)
    // Two different addresses in a row: each gets its check, but only the later one is still
    // wanted.
    s.purchase.selectAddress(ADDR_SH)
    s.purchase.selectAddress(ADDR_GZ)
    expect(t.http.sent(CHECK).map((r) => r.data.address)).toEqual(['上海市上海市浦东新区陆家嘴街道', '广东省广州市天河区石牌街道'])
    // Held replies are released in the order of their requests, so this one answers the address
    // that is no longer chosen.
    t.http.release(CHECK, { status: 0 }) // B, late
    await t.flush()
    expect(t.http.sent(BUY)).toHaveLength(0)
    // The popup stays open because the check for the address now chosen is still outstanding.
    expect(s.state.showAddressPopup).toBe(true)
    t.http.release(CHECK, { status: 1 }) // C: no stock
    await t.flush()
    expect(t.http.sent(BUY)).toHaveLength(0)
    expect(s.state.defaultAddress).toEqual(ADDR_GZ)
    // 'address' gives the reason for the missing buttons, and clickTimes 2 says that the buy still
    // waits for a better address.
    expect([s.stockLine(), s.canBuy(), s.state.clickTimes]).toEqual(['address', false, 2])
    // "确定" on an address without stock refuses the buy.
    s.purchase.openAddressPopup()
    // The known lack of stock is enough to refuse, so not even the pre-check is sent.
    s.purchase.confirme()
    await t.flush()
    expect(t.ui.texts()).toEqual(['此地区无货，请选择其他地址'])
    expect(t.http.sent(BUY)).toHaveLength(0)
  })

  it('a confirmed SKU with stock does not bring the buy back for an address without stock; each fact has its text', async () => {
    // The detail is a zone 4 one, whose load already checks the default address; the reply is
    // changed only afterwards.
    const { t, s } = await open({ detail: detailReply({ shop_type: 4 }) })
    t.http.reply(CHECK, { status: 1 })
    s.purchase.selectAddress(ADDR_SH)
    await t.flush()
    expect([s.stockLine(), s.canBuy(), s.inStockHere()]).toEqual(['address', false, false])
    // Confirming a SKU updates its own stock only. The address verdict stands until another stock
    // check answers.
    pick(s, 1) // 黑色/M, in stock
    expect([s.stockLine(), s.canBuy()]).toEqual(['address', false])
    t.http.reply(CHECK, { status: 0 })
    // After the earlier tap this is no longer the shown address, so choosing it runs a check, and
    // that check lifts the refusal.
    s.purchase.selectAddress(ADDR_ZJ)
    await t.flush()
    expect([s.stockLine(), s.canBuy()]).toEqual(['ok', true])
    s.spec.attr1ClickHandle(0)
    await t.flush()
    s.spec.attr2ClickHandle(1) // 白色/L, sold out
    s.spec.confirmClickHandle()
    // Now the reverse: the address has stock and the SKU has none, so the reason changes to 'sku'
    // while inStockHere remains true.
    expect([s.stockLine(), s.canBuy(), s.inStockHere()]).toEqual(['sku', false, true])
  })

  it('after a failed tie-in attempt the next add-to-cart sends the address the tie-ins went to, which is the one shown', async () => {
    const { t, s } = await open()
    pick(s, 0)
    t.http.reply(ADD_CARTS, { status: 1, msg: '套餐库存不足' })
    s.purchase.handleOrderTieInProduct([701])
    // Two taps on the row send one tie-in request, as with the other purchase actions.
    s.purchase.selectAddress(ADDR_SH)
    s.purchase.selectAddress(ADDR_SH)
    await t.flush()
    expect(t.http.sent(ADD_CARTS)).toHaveLength(1)
    expect(t.ui.texts()).toEqual(['套餐库存不足'])
    // The refused request does not bring back the former address, so the line and the next request
    // agree.
    expect(s.deliveryText()).toBe('上海市\u00a0\u00a0上海市\u00a0\u00a0浦东新区\u00a0\u00a0陆家嘴街道')
    s.purchase.addCartClickHandle()
    s.purchase.confirme()
    await t.flush()
    // Selects the plain cart requests by the end of their path; the tie-in request sent before is
    // not among them.
    const carts = t.http.requests.filter((r) => r.path.endsWith('/addCart'))
    expect(carts.map((r) => r.data.address)).toEqual(['上海市上海市浦东新区陆家嘴街道'])
  })
})

describe('product detail: nothing acts once the member has left', () => {
  it.each([
    ['gone back', (t: TestContext) => t.unload()],
    ['another screen in front', (t: TestContext) => (t.front = false)],
  ])('a status 0 reply takes no step back when the member has %s', async (_name, leave) => {
    vi.useFakeTimers()
    const { t } = await open({ detail: detailReply({}, {}, 0) })
    expect(t.ui.texts()).toEqual(['商品已下架'])
    // Leaves between the message and the end of the 600 ms, when the step back is scheduled but
    // not yet done.
    leave(t)
    await vi.advanceTimersByTimeAsync(600)
    expect(t.navs).toEqual([])
  })

  it('of two shows whose detail replies cross, the newer reply stays', async () => {
    const t = context()
    t.http.hold(DETAIL)
    const s = await openScreen(goodsAdd, t, { id: '6' })
    // Lets the second show get its reply at once while the first one is still held, so the newer
    // reply arrives first.
    t.http.stopHolding(DETAIL)
    t.http.reply(DETAIL, detailReply({ proname: '新名称' }))
    await s.onFront()
    await t.flush()
    // The older reply comes last; taking it would put the former name back over the current one.
    t.http.release(DETAIL, detailReply({ proname: '旧名称' }))
    await t.flush()
    expect(s.state.proname).toBe('新名称')
    // The indicator must be gone although one of the two loads was overtaken.
    expect(t.ui.loadingVisible).toBe(false)
  })

  it('a detail reply after back starts no zone-3 count-down; a running one ends at unload', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-05-20T10:00:00'))
    const zone3 = detailReply({ shop_type: 3, datemax: '2024-05-20 11:00:00' })
    const t = context({ detail: zone3 })
    t.http.hold(DETAIL)
    const s = await openScreen(goodsAdd, t, { id: '6' })
    // The screen is gone before its detail arrives, so the late reply must not start a tick that
    // nothing would stop.
    t.unload()
    t.http.release(DETAIL, zone3)
    // Long enough for several ticks, had a count-down been started.
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.state.hour).toBe('00:00:00')
    expect(vi.getTimerCount()).toBe(0)

    // The same product opened normally, as a counter-check that this reply does start a
    // count-down.
    const b = await open({ detail: zone3 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.s.state.hour).not.toBe('00:00:00')
    // Remembers the last figure before the unload; five more seconds must leave it unchanged.
    const shown = b.s.state.hour
    b.t.unload()
    await vi.advanceTimersByTimeAsync(5000)
    expect(b.s.state.hour).toBe(shown)
    expect(vi.getTimerCount()).toBe(0)
  })
})
