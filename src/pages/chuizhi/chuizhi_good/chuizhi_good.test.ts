/*
 * Exercises the merchant-shop goods screen from loading to sharing, with scripted HTTP replies and
 * in-memory storage, page, navigation and toasts. Most tests call open, which scripts a working
 * reply for the endpoints through context and then performs the first show. Tests that must hold a
 * request or change the share SDK before that show call context and openScreen themselves. After
 * that a test changes replies or screen state, presses something, flushes the pending promises and
 * reads the requests, toasts and navigations. Delays are checked with fake timers, which the
 * afterEach hook turns back into real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ScriptedReply } from '@/platform/memory'
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { createTestContext, openScreen, type TestContext } from '@/testing'
import { ADDR_SH, ADDR_ZJ, addressReply } from '@/testing/catalogueFixtures'
import login from '@/pages/login/login/login'
import chuizhiGood from './chuizhi_good'
import ChuizhiGoodView from './chuizhi_good.vue'
import { merchantProductDetail } from '@/api/gateway/merchant'
import { signIn as signInEndpoint } from '@/api/gateway/sso'

const DETAIL = merchantProductDetail.path
const ADDRESSES = '/service-user/address/list'
const CHECK = '/cart-web/cart/checkProduct '
const BUY = '/item-web/buy/nowBuy'
const ADD_CART = '/cart-web/cart/addCart'
const SIGN = '/api.php/wx_send/getwxconfig'
const PAGE = 'https://m.test/#/pages/chuizhi/chuizhi_good?id=6&storeid=910'
const SHARE_TEXT = '我在Tavimor发现了一个不错的商品，赶快来看看吧'

type Screen = ReturnType<typeof chuizhiGood>

/** A shop's goods detail: the groups listed last level first, as the shop service sends them. */
function shopDetail(over: Record<string, unknown> = {}, skus?: unknown[], status: unknown = '1') {
  // The default status is the string '1'. Tests for a withdrawn product pass the number 0, which
  // also switches msg to the withdrawal text.
  return {
    status,
    msg: status === '1' ? 'ok' : '商品已下架',
    data: {
      datails: { proid: 6, proname: '纯棉休闲T恤', shop_type: 1, vipprice: '59.00', orderStep: 1, minPurchase: '1', ...over },
      kucun: 50,
      imgalbum: ['/static/sample/product2.png', '/static/sample/product3.png'],
      guige: {
        attr: { attr2: [{ id: 21, attr_name: 'M' }, { id: 22, attr_name: 'L' }], attr1: [{ id: 11, attr_name: '白色' }, { id: 12, attr_name: '黑色' }] },
        attr_path: skus ?? [
          { attr_path: '11,21', styleid: 601, kucun: '30', price: '59.90' },
          { attr_path: '11,22', styleid: 602, kucun: 0, price: '59.90' },
          { attr_path: '12,21', styleid: 603, kucun: 12, price: '62.90' },
        ],
        stockname: ['颜色', '尺码'],
      },
      collec: 1,
    },
  }
}

interface OpenOptions {
  /**
   * Without a query the screen opens as product 6 of shop 910. A given query replaces this whole,
   * so { id: '6' } really has no storeid.
   */
  query?: Record<string, string>
  detail?: ScriptedReply
  addresses?: ScriptedReply
  storage?: Record<string, unknown>
  nativeBridge?: boolean
}

function context(o: OpenOptions = {}) {
  // The caller's storage is spread last, so a test can blank the token or add supplier_idd.
  const t = createTestContext({ route: 'pages/chuizhi/chuizhi_good', storage: { token: 'T1', ...o.storage }, nativeBridge: o.nativeBridge })
  t.page.url = PAGE
  // Replies are registered before the screen opens because the opening show requests the detail at
  // once.
  t.http.reply(DETAIL, o.detail ?? shopDetail())
  t.http.reply(ADDRESSES, o.addresses ?? addressReply())
  // Status 0 is the in-stock answer here and the success answer of add to cart, while the buy
  // pre-check succeeds with 1.
  t.http.reply(CHECK, { status: 0, msg: '有货' })
  t.http.reply(BUY, { status: 1, msg: '获取成功' })
  t.http.reply(ADD_CART, { status: 0, msg: '加入购物车成功' })
  t.http.reply(SIGN, { status: 1, data: { appId: 'wxA1', timestamp: '1700000000', nonceStr: 'n0', signature: 'sig' } })
  return t
}

async function open(o: OpenOptions = {}): Promise<{ t: TestContext; s: Screen }> {
  const t = context(o)
  const s = await openScreen(chuizhiGood, t, o.query ?? { id: '6', storeid: '910' })
  return { t, s }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('merchant-shop goods: loading', () => {
  // Renders the real view to an HTML string, so the checks cover what a member would read and not
  // just the state.
  const drawn = (s: Screen) => renderToString(createSSRApp({ render: () => h(ChuizhiGoodView, { screen: s }) }))

  it('states no stock or price before the reply, draws the error block when it fails, and 重新加载 asks again', async () => {
    const t = context()
    // Holding the detail freezes the screen between request and reply, the only time the skeleton
    // can be inspected.
    t.http.hold(DETAIL)
    const s = await openScreen(chuizhiGood, t, { id: '6', storeid: '910' })
    expect(s.product.phase).toBe('loading')
    const loading = await drawn(s)
    expect(loading).toContain('load-skeleton')
    // Before the reply the state still has its initial values, such as no stock. The view must not
    // present them as facts about the product.
    for (const word of ['库存不足', '库存:', '¥', '此地区无货', '立即购买']) expect(loading).not.toContain(word)
    t.http.release(DETAIL, { error: 'request:fail' })
    await t.flush()
    // No earlier load succeeded, so the load function's kept outcome is 'failed' and the error
    // block is drawn.
    expect(s.product.phase).toBe('failed')
    expect(t.ui.texts()).toEqual(['网络错误'])
    expect(t.ui.loadingVisible).toBe(false)
    const failed = await drawn(s)
    expect(failed).toContain('重新加载')
    expect(failed).not.toContain('库存不足')
    // From here the detail is answered directly again, with the working reply that context
    // registered.
    t.http.stopHolding(DETAIL)
    await s.getdata()
    expect(s.product.phase).toBe('loaded')
    expect(await drawn(s)).toContain('¥59.90')
    // A later show that fails leaves the product drawn.
    t.http.reply(DETAIL, { statusCode: 502, body: '<html>Bad Gateway</html>' })
    await s.onFront!()
    await t.flush()
    // The phase was already 'loaded' when the 502 came, so the failing load reports 'loaded' and
    // the old product stays on screen.
    expect(s.product.phase).toBe('loaded')
  })

  it('asks the detail with the shop id, takes the first SKU, signs the page for sharing and asks the addresses', async () => {
    const t = context()
    t.http.hold(DETAIL)
    const s = await openScreen(chuizhiGood, t, { id: '6', storeid: '910' })
    expect(t.ui.loadingVisible).toBe(true)
    // onEnter stores chuizhiProid, and onFront blanks the other three keys. Both happen before the
    // detail reply.
    expect(t.storage.dump()).toMatchObject({ chuizhiProid: '6', proid: '', styleid: '', pronum: '' })
    const sent = t.http.last(DETAIL)!
    expect([sent.method, sent.data, sent.headers.cookiew]).toEqual(['GET', { proid: '6', storeid: '910' }, 'T1'])

    t.http.release(DETAIL, shopDetail())
    await t.flush()
    expect(t.ui.loadingVisible).toBe(false)
    // The first SKU overrides the product's own figures: price 59.00 becomes 59.90 and stock 50
    // becomes 30, turned from a string into a number.
    expect(s.state).toMatchObject({ price: '59.90', kucun: 30, styleid: 601, num: 1, isKeep: true, cookie: 'T1', isHavekucun: true })
    expect(s.state.defaultAddress).toEqual(ADDR_ZJ)
    // The shop's goods detail asks no sale regions, tie-ins or service phone.
    expect(t.http.requests.map((r) => r.path.replace(/^.*\/stand-in\/\w+/, ''))).toEqual([DETAIL, SIGN, ADDRESSES])
    const sign = t.http.last(SIGN)!
    expect(sign.url).toBe('https://app.test/stand-in/shop/api.php/wx_send/getwxconfig')
    // The signed address is the page address without its hash part, although the page stands at a
    // hash route.
    expect([sign.method, sign.data, sign.headers]).toEqual(['POST', { url: 'https://m.test/' }, { 'content-type': 'application/x-www-form-urlencoded' }])
    expect(t.page.wechatShare.configs).toEqual([
      {
        debug: false, appId: 'wxA1', timestamp: '1700000000', nonceStr: 'n0', signature: 'sig',
        jsApiList: ['checkJsApi', 'onMenuShareTimeline', 'onMenuShareAppMessage', 'updateAppMessageShareData', 'updateTimelineShareData'],
      },
    ])
  })

  // A storeid in the query wins over storage, supplier_idd is used only when the query has no such
  // key, and with neither the shop id is sent empty.
  it.each([
    [{ id: '6', storeid: '910' }, { supplier_idd: 77 }, '910'],
    [{ id: '6' }, { supplier_idd: 77 }, '77'],
    [{ id: '6' }, {}, ''],
  ])('opened with %j and storage %j asks for shop %s', async (query, storage, storeid) => {
    const { t } = await open({ query, storage })
    expect(t.http.last(DETAIL)!.data).toEqual({ proid: '6', storeid })
  })

  it('goes back 600 ms after a status 0, even as the only screen; another status only shows its message', async () => {
    vi.useFakeTimers()
    const a = await open({ detail: shopDetail({}, undefined, 0) })
    // A stack depth of one means there is no screen beneath, and the back call must still be made.
    a.t.depth = 1
    expect(a.t.ui.texts()).toEqual(['商品已下架'])
    // One millisecond short of the 600 nothing may have moved. The next one triggers the step
    // back.
    await vi.advanceTimersByTimeAsync(599)
    expect(a.t.navs).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(a.t.navs).toEqual([expect.objectContaining({ kind: 'back', delta: 1 })])
    const b = await open({ detail: { status: 5, msg: '系统繁忙' } })
    await vi.advanceTimersByTimeAsync(1000)
    // A refused detail returns before the share setup and the address request, so both counts stay
    // 0.
    expect([b.t.ui.texts(), b.t.navs, b.t.http.sent(SIGN).length, b.t.http.sent(ADDRESSES).length]).toEqual([['系统繁忙'], [], 0, 0])
  })
})

describe('merchant-shop goods: zone and price', () => {
  it('zone 3 counts down each second and ends at zero; every show stops the tick', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2030-01-01T00:00:00+08:00'))
    // From the frozen clock to datemax is 4 days, 4 hours, 5 minutes and 4 seconds. Days are
    // folded into hours (96 + 4), so one second later the text reads 100:05:03.
    const { t, s } = await open({ detail: shopDetail({ shop_type: 3, datemax: '2030-01-05 04:05:04' }) })
    // The text changes with the first tick, not when the count-down starts.
    expect(s.state.hour).toBe('00:00:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.state.hour).toBe('100:05:03')
    // Shortens the wait: 1.5 seconds left is used up within two ticks. The text must then stop at
    // zero, never below, and the timer must be gone.
    s.state.remainingtime = 1.5
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.state).toMatchObject({ hour: '00:00:00', rushOver: true })
    expect(vi.getTimerCount()).toBe(0)

    t.http.reply(DETAIL, shopDetail({ shop_type: 3, datemax: '2099-01-01 00:00:00' }))
    await s.onFront!()
    await t.flush()
    expect(vi.getTimerCount()).toBe(1)
    // With the reply held, nothing can start a new count-down, so the zero timers below prove that
    // onFront itself stops the old one before the reply arrives.
    t.http.hold(DETAIL)
    s.onFront!()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no count-down outside zone 3, and the price is the member price until the first SKU gives its own', async () => {
    vi.useFakeTimers()
    // The datemax is given on purpose: shop_type is 1 here, and only 3 may start the timer.
    const a = await open({ detail: shopDetail({ datemax: '2099-01-01 00:00:00' }) })
    expect(vi.getTimerCount()).toBe(0)
    expect(a.s.state.rushOver).toBe(false)
    // An empty SKU list leaves nothing to preselect, so the product's own vipprice and total stock
    // of 50 remain.
    const b = await open({ detail: shopDetail({ vipprice: '58.00' }, []) })
    expect(b.s.state).toMatchObject({ price: '58.00', kucun: 50, styleid: '' })
  })
})

describe('merchant-shop goods: the SKU chosen on the screen', () => {
  // Reduces each value's isClick to 1 or 0, one inner list per option level. The flag tells
  // whether a value is available, not whether it is chosen: 黑色 reads 1 while 白色 is selected.
  const marks = (s: Screen) => s.state.option.map((level) => level.map((v) => (v.isClick ? 1 : 0)))

  it('preselects the first SKU: its values chosen, them and every first-level value available', async () => {
    const { s } = await open()
    expect(s.state.option.map((l) => l.map((v) => v.attr_name))).toEqual([['白色', '黑色'], ['M', 'L']])
    expect(s.state.simulatedDATA.difference.map((e) => e.styleid)).toEqual([601, 602, 603])
    // selectArr holds the chosen ids as strings, and subIndex the position of each chosen value
    // within its level, with -1 for none.
    expect([s.state.selectArr, s.state.subIndex, marks(s)]).toEqual([['11', '21'], [0, 0], [[1, 1], [1, 0]]])
    expect(Object.keys(s.state.shopItemInfo)).toEqual(['11,21', '11,22', '12,21'])
  })

  it('a full choice takes its SKU without a message, also without stock; another first value names none until a second is chosen', async () => {
    const { t, s } = await open()
    // The arguments are value id, level and position in that level. Path 11,22 is SKU 602 with
    // stock 0, which is taken silently; a message comes only when the member tries to buy.
    s.specificationBtn(22, 1, 1)
    expect(s.state).toMatchObject({ styleid: 602, kucun: 0, price: '59.90' })
    // No SKU has the path 12,22, so switching to 黑色 drops the chosen L and clears styleid until a
    // second value is picked.
    s.specificationBtn(12, 0, 1)
    expect([s.state.selectArr, s.state.subIndex, marks(s)]).toEqual([['12', ''], [1, -1], [[1, 1], [1, 0]]])
    expect(s.state.styleid).toBe('')
    s.specificationBtn(21, 1, 0)
    expect(s.state).toMatchObject({ styleid: 603, kucun: 12, price: '62.90' })
    expect(t.ui.toasts).toEqual([])
  })

  // Taking back the first-level value also empties the second level, while taking back the second
  // leaves the first chosen. Either way styleid is cleared, so no half-chosen SKU can be bought.
  it.each([
    ['first', 11, 0, 0, ['', ''], [[1, 1], [0, 0]]],
    ['second', 21, 1, 0, ['11', ''], [[1, 1], [1, 0]]],
  ])('tapping the chosen %s-level value again takes it back and clears the SKU', async (_l, id, level, pos, selectArr, expected) => {
    const { s } = await open()
    s.specificationBtn(id, level, pos)
    expect([s.state.styleid, s.state.selectArr, s.state.subIndex[level], marks(s)]).toEqual(['', selectArr, -1, expected])
  })
})

describe('merchant-shop goods: quantity', () => {
  // Steps are cut to the stock: from 3 with step 2 and stock 4 the result is 4, without a message.
  // A message comes only when the number already sits at the limit. Zero or negative stock forces
  // the number to 0 in both directions.
  it.each([
    ['up', 0, 1, 1, 1, 0, '暂无库存'],
    ['down', -1, 3, 1, 1, 0, '暂无库存'],
    ['up', 4, 3, 2, 1, 4, ''],
    ['up', 4, 4, 2, 1, 4, '库存不足'],
    ['up', 30, 1, 1, 1, 2, ''],
    ['down', 30, 5, 2, 1, 3, ''],
    ['down', 30, 5, 1, 1, 4, ''],
    ['down', 30, 2, 1, 2, 2, '不能再少了'],
  ])('a step %s with stock %i from %i (step %i, minimum %i) gives %i %s', async (dir, kucun, num, orderStep, minPurchase, expected, toast) => {
    const { t, s } = await open()
    // Writing the figures straight into the state avoids a separate detail reply for each row.
    Object.assign(s.state, { kucun, num, orderStep, minPurchase })
    if (dir === 'up') s.plus()
    else s.reduce()
    expect(s.state.num).toBe(expected)
    expect(t.ui.texts()).toEqual(toast ? [toast] : [])
  })
})

describe('merchant-shop goods: purchase', () => {
  it('buy passes the address popup once, sends the shop id and opens the shop confirmation; the next press sends at once', async () => {
    const { t, s } = await open()
    await s.buy()
    // clickTimes 2 records that buy is the action waiting behind the popup; add to cart uses 1.
    expect(s.state).toMatchObject({ clickTimes: 2, showAddressPopup: true })
    expect(t.http.sent(BUY)).toHaveLength(0)
    s.selectAddress(ADDR_ZJ)
    await t.flush()
    // The picked address is the one already shown, so no stock check is sent and the purchase goes
    // straight on.
    expect(t.http.sent(CHECK)).toHaveLength(0)
    expect(t.http.last(BUY)!.data).toEqual({ proid: '6', styleid: 601, pronum: 1, storeid: '910' })
    expect(t.ui.loadingLog).toEqual(['show', 'hide', 'show', 'hide'])
    expect(t.lastNav()).toMatchObject({ kind: 'open', url: '/pages/chuizhi/cartConfirmation?type=nowBuy&proid=6&styleid=601&pronum=1&storeid=910' })
    // isClickBottom stays at 2 after a buy. That is why the later press sends without opening the
    // popup again.
    expect(s.state).toMatchObject({ clickTimes: 0, isClickBottom: 2, showAddressPopup: false })
    // Moves to 黑色 / M, SKU 603, and then to quantity 2, to show that the second request is built
    // from the current state and not from the first purchase.
    s.specificationBtn(12, 0, 1)
    s.specificationBtn(21, 1, 0)
    s.plus()
    await s.buy()
    expect(t.http.sent(BUY)).toHaveLength(2)
    expect(t.lastNav()!.url).toBe('/pages/chuizhi/cartConfirmation?type=nowBuy&proid=6&styleid=603&pronum=2&storeid=910')
  })

  it('a first SKU without stock: buy, once the address step is passed, only shows the platform toast', async () => {
    const { t, s } = await open({ detail: shopDetail({}, [{ attr_path: '11,21', styleid: 601, kucun: 0, price: '59.90' }]) })
    s.togglePopup('address')
    // Sets the waiting buy by hand, as a press of the buy button would, so that confirme has an
    // action to carry on with.
    s.state.clickTimes = 2
    s.confirme()
    await t.flush()
    expect([t.ui.texts(), t.http.sent(BUY).length]).toEqual([['该商品库存不足'], 0])
  })

  it('buy after a chosen value was taken back asks for the options instead of opening the confirmation', async () => {
    const { t, s } = await open()
    // Tapping the preselected M takes it back and leaves styleid empty. Setting isClickBottom to 2
    // then skips the address step, so the missing option is what stops the buy.
    s.specificationBtn(21, 1, 0)
    s.state.isClickBottom = 2
    await s.buy()
    expect([t.ui.texts(), t.http.sent(BUY).length, t.navs]).toEqual([['请选择规格'], 0, []])
  })

  it('a 99 pre-check shows its message and opens sign-in 800 ms later; signed out, buy opens it at once', async () => {
    vi.useFakeTimers()
    const a = await open()
    a.t.http.reply(BUY, { status: 99, msg: '登录已失效' })
    // Passes the address step in advance, so the press reaches the pre-check directly.
    a.s.state.isClickBottom = 2
    void a.s.buy()
    await a.t.flush()
    expect(a.t.ui.texts()).toEqual(['登录已失效'])
    await vi.advanceTimersByTimeAsync(799)
    expect(a.t.navs).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(a.t.lastNav()!.url).toBe('/pages/login/login?from=chuizhi&proid=6')

    // A 99 from the address list is how the screen learns that the member is signed out. Buy then
    // leads to sign-in without any delay.
    const b = await open({ addresses: { status: 99, msg: '请先登录' } })
    await b.s.buy()
    expect(b.t.ui.texts()).toEqual(['请先登录'])
    expect(b.t.lastNav()!.url).toBe('/pages/login/login?from=chuizhi&proid=6')
    await b.s.joinCart()
    // The cart press after it must not add a second sign-in navigation.
    expect(b.t.navs).toHaveLength(1)
  })

  it('the sign-in screen brings the member back to the product this screen stored', async () => {
    const { t } = await open({ query: { id: '42', storeid: '910' }, storage: { token: '' }, addresses: { status: 99, msg: '请先登录' } })
    t.http.reply(signInEndpoint.path, { status: 1, msg: '登录成功', data: { token: 'T9', mem_token: 'M9' } })
    // Both screens share one context, so sign-in sees the storage that the goods screen wrote.
    const signIn = await openScreen(login, t, { from: 'chuizhi', proid: '42' })
    Object.assign(signIn.state, { phone: '13800138000', psw: '123456' })
    await signIn.login()
    // The return link has only the id. On that visit the goods screen takes its shop id from
    // supplier_idd in storage.
    expect(t.lastNav()).toMatchObject({ kind: 'open', url: '/pages/chuizhi/chuizhi_good?id=42' })
  })

  it('add to cart sends the shop id and no address, shows the reply and asks the address again next time', async () => {
    const { t, s } = await open()
    await s.joinCart()
    expect(s.state).toMatchObject({ clickTimes: 1, showAddressPopup: true })
    s.confirme()
    await t.flush()
    expect(t.http.last(ADD_CART)!.data).toEqual({ proid: '6', styleid: 601, pronum: 1, storeid: '910' })
    expect(t.ui.texts()).toEqual(['加入购物车成功'])
    // Unlike buy, add to cart sets isClickBottom back to 0, so the next press has to pass the
    // address popup again.
    expect(s.state).toMatchObject({ clickTimes: 0, isClickBottom: 0, joinCartAddress: '' })
    s.specificationBtn(21, 1, 0)
    s.state.isClickBottom = 2
    await s.joinCart()
    expect(t.ui.texts()).toEqual(['加入购物车成功', '请选择规格'])
  })

  it('the address popup: signed out it leads to sign-in 500 ms later without a query', async () => {
    vi.useFakeTimers()
    const a = await open({ addresses: { status: 99, msg: '请先登录' } })
    // Signed out, the popup must stay closed: the member sees the message first and the sign-in
    // screen half a second later.
    a.s.togglePopup('address')
    expect([a.t.ui.texts(), a.s.state.showAddressPopup]).toEqual([['请先登录'], false])
    await vi.advanceTimersByTimeAsync(500)
    expect(a.t.lastNav()).toMatchObject({ kind: 'open', url: '/pages/login/login' })
    const b = await open()
    b.s.togglePopup('address')
    expect(b.s.state.showAddressPopup).toBe(true)
  })

  it('another row becomes the shown address and runs the stock check, leaving the cart text alone', async () => {
    const { t, s } = await open()
    // Marks a buy as waiting. Choosing a different row then sends a stock check, and the in-stock
    // reply lets that buy go on.
    s.state.clickTimes = 2
    s.selectAddress(ADDR_SH)
    await t.flush()
    expect(t.http.last(CHECK)!.data).toEqual({ proid: '6', address: '上海市上海市浦东新区陆家嘴街道', pronum: 1 })
    expect(s.state.defaultAddress).toEqual(ADDR_SH)
    // Choosing a saved address does not fill the cart text; a region pick does.
    expect(s.state.joinCartAddress).toBe('')
    expect(t.http.sent(BUY)).toHaveLength(1)
  })
})

describe('merchant-shop goods: region pick', () => {
  const full = { province: '广东省', city: '深圳市', area: '南山区', street: '粤海街道' }

  // Each row puts the picker's placeholder in one part. The parts are checked in the order
  // province, city, area, street, and the first one not chosen decides the message.
  it.each([
    [{ province: '省-' }, '请选择省份'],
    [{ city: '市-' }, '请选择城市'],
    [{ area: '区/县-' }, '请选择区/县'],
    [{ street: '街道' }, '请选择街道'],
  ])('a pick with %j shows %s, closes the picker and changes no address', async (missing, text) => {
    const { t, s } = await open()
    s.tianJiaAddress()
    s.conceal({ ...full, ...missing })
    // The flush gives a wrongly sent stock check time to show up in the count.
    await t.flush()
    expect([t.ui.texts(), s.state.popup, s.state.defaultAddress, t.http.sent(CHECK).length]).toEqual([[text], false, ADDR_ZJ, 0])
  })

  it('"新增收货地址" opens the region picker in place of the address popup; a pick while buy waits goes on when in stock', async () => {
    const { t, s } = await open()
    await s.buy()
    s.purchase.addAddress()
    // The picker opens on this same screen, so no navigation may be recorded.
    expect([s.state.showAddressPopup, s.state.popup, t.navs]).toEqual([false, true, []])
    s.conceal(full)
    expect(s.state.popup).toBe(false)
    // The earlier buy left clickTimes at 2. The pick therefore marks the address step as passed,
    // and the in-stock reply leads on to the confirmation.
    await t.flush()
    expect(s.state.addressSend).toEqual({ Province: '广东省', City: '深圳市', County: '南山区', town: '粤海街道' })
    expect(s.state.joinCartAddress).toBe('广东省深圳市南山区粤海街道')
    expect(t.http.last(CHECK)!.data.address).toBe('广东省深圳市南山区粤海街道')
    expect(t.lastNav()!.route).toBe('pages/chuizhi/cartConfirmation')
  })

  // With no action waiting, the pick leaves isClickBottom at 0. A waiting buy raises it to 2
  // before the check, and it keeps that value when the address turns out to have no stock.
  it.each([
    [0, 0],
    [2, 2],
  ] as const)('a pick with waiting action %i checks the stock there; out of stock, the address step reads %i and nothing is sent', async (clickTimes, isClickBottom) => {
    const { t, s } = await open()
    t.http.reply(CHECK, { status: 1, msg: '无货' })
    s.state.clickTimes = clickTimes
    s.conceal(full)
    await t.flush()
    expect([t.http.sent(CHECK).length, s.state.isClickBottom, s.state.isHavekucun, s.state.otherAdderssHavekucun]).toEqual([1, isClickBottom, false, false])
    expect(t.http.sent(BUY)).toHaveLength(0)
  })
})

describe('merchant-shop goods: share', () => {
  it('shares through the host with the page address, name, text and first picture', async () => {
    const { t, s } = await open({ nativeBridge: true })
    await s.openShare()
    expect(t.platform.nativeCalls).toEqual([{ name: 'sharePage', args: [{ url: PAGE, title: '纯棉休闲T恤', text: SHARE_TEXT, image: '/static/sample/product2.png' }] }])
    // The single signature request is the one made on loading. A successful host share copies
    // nothing and sets up no web share.
    expect([t.device.copied, s.state.show, t.http.sent(SIGN).length]).toEqual([[], false, 1])
  })

  // The host share is removed or made to throw only after opening, so loading is the same in both
  // rows and just the fallback differs.
  it.each([
    ['no host share', (t: TestContext) => delete t.platform.native.sharePage],
    ['a failing host share', (t: TestContext) => {
      t.platform.native.sharePage = () => {
        throw new Error('no share')
      }
    }],
  ])('with %s the address goes to the clipboard, the hint shows and the web share is set up again', async (_c, arrange) => {
    const { t, s } = await open({ nativeBridge: true })
    arrange(t)
    // Drops the share calls made on loading, so that only those of the second setup are compared.
    t.page.wechatShare.calls = []
    await s.openShare()
    expect([t.device.copied, s.state.show, t.http.sent(SIGN).length]).toEqual([[PAGE], true, 2])
    // This link is built from the app's web base plus product and shop id, while the clipboard
    // received the page's own address. The two hosts differ in the test to keep them apart.
    const data = { title: '纯棉休闲T恤', desc: SHARE_TEXT, link: 'https://app.test/#/pages/chuizhi/chuizhi_good?id=6&storeid=910', imgUrl: '/static/sample/product2.png', type: 'link' }
    // The success callbacks are functions that cannot be compared by value, so they are blanked on
    // both sides.
    expect(t.page.wechatShare.calls.map((c) => [c.api, { ...c.data, success: undefined }])).toEqual([
      ['updateTimelineShareData', { ...data, success: undefined }],
      ['updateAppMessageShareData', { ...data, success: undefined }],
    ])
  })

  it('says so when the clipboard fails too, and sets no hint', async () => {
    const { t, s } = await open()
    t.device.copyWorks = false
    // Neither way of sharing worked, so the signature is not requested again and its count stays
    // at 1.
    await s.openShare()
    expect([t.ui.texts(), s.state.show, t.http.sent(SIGN).length]).toEqual([['分享失败，请稍后再试'], false, 1])
  })

  it('uses the older share calls where the SDK lacks the new ones, only once it is ready', async () => {
    const t = context()
    t.page.wechatShare.offered = new Set(['onMenuShareTimeline', 'onMenuShareAppMessage'])
    // Keeps the SDK from reporting ready, which shows that share data waits for that signal.
    t.page.wechatShare.readyAtOnce = false
    await openScreen(chuizhiGood, t, { id: '6', storeid: '910' })
    expect(t.page.wechatShare.calls).toEqual([])
    t.page.wechatShare.fireReady()
    expect(t.page.wechatShare.calls.map((c) => c.api)).toEqual(['onMenuShareTimeline', 'onMenuShareAppMessage'])
  })

  // Sharing is set up in the background of a page load, so none of these failures may disturb the
  // member with a toast.
  it.each([
    ['a refused signature', { status: 0, msg: 'bad' }, true],
    ['a transport failure', { error: 'request:fail' }, true],
    ['a page without the SDK', undefined, false],
  ])('sets no share data after %s', async (_c, reply, sdk) => {
    const t = context()
    if (reply) t.http.reply(SIGN, reply)
    t.page.wechatShare.present = sdk
    await openScreen(chuizhiGood, t, { id: '6', storeid: '910' })
    expect([t.page.wechatShare.configs, t.page.wechatShare.calls, t.ui.toasts]).toEqual([[], [], []])
  })

  it('offers its share to the host as a page global while it is in front', async () => {
    const { t, s } = await open()
    // Fetched as the host would find it. Calling it without a native share ends in the clipboard
    // copy.
    const published = t.page.globals.get('openShare')!
    published()
    await t.flush()
    expect(t.device.copied).toEqual([PAGE])
    s.onBackground!()
    expect(t.page.globals.has('openShare')).toBe(false)
    // Coming to the front publishes the function again, so the removal checked next is the work of
    // onLeave.
    await s.onFront!()
    s.onLeave!()
    expect(t.page.globals.has('openShare')).toBe(false)
  })
})

describe('merchant-shop goods: nothing is bought unasked, or twice', () => {
  it('after one buy and back, another in-stock address under "配送至" opens no confirmation; "立即购买" still sends at once', async () => {
    const { t, s } = await open()
    await s.buy()
    s.selectAddress(ADDR_ZJ)
    await t.flush()
    expect(t.navs.filter((n) => n.route === 'pages/chuizhi/cartConfirmation')).toHaveLength(1)
    // Returning to the screen loads the detail again, but isClickBottom is still 2 from the
    // purchase.
    await s.onFront()
    await t.flush()
    s.togglePopup('address')
    s.selectAddress(ADDR_SH)
    await t.flush()
    // A complete region pick is the second way to change the address. With no action waiting, both
    // changes only check stock, hence two checks and still one pre-check.
    s.conceal({ province: '广东省', city: '广州市', area: '天河区', street: '石牌街道' })
    await t.flush()
    expect(t.http.sent(CHECK)).toHaveLength(2)
    expect(t.http.sent(BUY)).toHaveLength(1)
    expect(t.navs.filter((n) => n.route === 'pages/chuizhi/cartConfirmation')).toHaveLength(1)
    // The address step stays passed, so a deliberate press sends without a popup.
    await s.buy()
    expect(t.http.sent(BUY)).toHaveLength(2)
  })

  it.each([
    ['two presses while the pre-check is out', false],
    ['a press during the 800 ms before the sign-in screen', true],
  ])('%s: one pre-check', async (_name, redirect) => {
    vi.useFakeTimers()
    const { t, s } = await open()
    s.state.isClickBottom = 2
    if (redirect) {
      t.http.reply(BUY, { status: 99, msg: '登录已失效' })
      void s.buy()
      await t.flush()
      // This press falls within the 800 ms between the 99 message and the sign-in screen, when the
      // first reply has already arrived.
      void s.buy()
      await vi.advanceTimersByTimeAsync(800)
    } else {
      // Holding the reply keeps the first pre-check open while the second press arrives.
      t.http.hold(BUY)
      void s.buy()
      void s.buy()
      await t.flush()
      t.http.release(BUY, { status: 1 })
      await t.flush()
    }
    expect(t.http.sent(BUY)).toHaveLength(1)
    // One navigation in either row: the confirmation after the held reply, or the sign-in screen
    // after the redirect.
    expect(t.navs).toHaveLength(1)
  })
})
