/*
 * Drives the order confirmation screen through its two flows, a direct purchase and a cart
 * checkout, from the preview to the created order and the handover to payment. open() scripts the
 * preview reply, opens the screen and returns the context t with the screen s; a case then scripts
 * the reply of the next endpoint before it presses a control. Requests, toasts, modals and
 * navigations are read back from t, figures from s.state. Where timing matters, hold() keeps a
 * reply back until release(), so that a second press or a newer preview can fall in between.
 */
import { describe, expect, it } from 'vitest'
import { addressList } from '@/api/gateway/address'
import { cartList, removeCart } from '@/api/gateway/cart'
import {
  createCartOrder, createOrder, createSpikeOrder, previewCartCheckout, previewPurchase, previewSpikePurchase,
} from '@/api/gateway/checkout'
import { createTestContext, openScreen } from '@/testing'
import addressBook from '@/template/screens/my/ReceivingAddress/ReceivingAddress'
import confirmation from './cartConfirmation'

const NOW_BUY = previewPurchase.path
const AFFIRM = previewCartCheckout.path
const GEN_NOW = createOrder.path
const GEN_CART = createCartOrder.path
const LIST = cartList.path
const REMOVE = removeCart.path

const ADDRESS = { id: 201, Id: 201, ReceiveName: '张三', Mobile: '13800138000', Province: '浙江省', City: '杭州市', County: '西湖区', town: '文新街道', Address: '文三路100号' }
/**
 * The amounts fit together so that expected sums can be checked by hand: 176.00 + 10.00 = 186.00
 * at full price and 158.40 + 10.00 = 168.40 discounted. The zone sits on the first product line,
 * where the direct flow reads it.
 */
const previewData = (zone: number | string = 1, extra: Record<string, unknown> = {}) => ({
  relist: ADDRESS,
  groupcart: [{ voo: [{ shop_type: zone, proid: 5, pronum: 2 }], sspp: '176.00', zksspp: '158.40' }],
  pricetotal: '186.00',
  counttotal: 2,
  zhekou: '0.9',
  zhekoutotal: '168.40',
  shipping: '10.00',
  zhekou_fright: '8.00',
  ordermark: 'OM1',
  lfz_total: '17.60',
  ...extra,
})
const previewReply = (zone?: number | string, extra?: Record<string, unknown>) => ({ status: 1, msg: '获取成功', data: previewData(zone, extra) })
const ORDER = { ordersn: 'TV1', orderamount: '186.00', goodsamountmsg: '168.40', quanjiamsg: '186.00', rate: '9', zhekoujia: '168.40' }

const DIRECT = { type: 'nowBuy', proid: '5', styleid: '501', pronum: '2', shop_type: '1', addressId: '201' }
const CART = { shop_type: '1', idList: '11,12', type: 'affirm' }

/**
 * The cart flow takes its zone from the top level of data, so its default reply carries shop_type
 * there as well. The path prefix for the direct flow covers both the ordinary and the flash-sale
 * preview.
 */
async function open(query: Record<string, string>, reply: unknown = query.type === 'affirm' ? { ...previewReply(), data: { ...previewData(), shop_type: 1 } } : previewReply()) {
  const t = createTestContext({ storage: { token: 'T1' } })
  t.http.reply(query.type === 'affirm' ? AFFIRM : '/item-web/buy/', reply as Record<string, unknown>)
  const s = await openScreen(confirmation, t, query)
  return { t, s }
}

describe('confirmation: previews', () => {
  it('previews a direct purchase with the token read at load, and takes the figures', async () => {
    const { t, s } = await open(DIRECT)
    const r = t.http.last(NOW_BUY)!
    expect(r.method).toBe('POST')
    expect(r.headers).toMatchObject({ cookiew: 'T1', 'content-type': 'application/x-www-form-urlencoded' })
    // The exact match also shows that shop_type is not sent here. The discount of 6 is set in
    // onFront() before the preview is asked.
    expect(r.data).toEqual({ proid: '5', styleid: '501', pronum: '2', addressId: '201', discount: 6, spikeid: '' })
    expect(t.ui.texts()).toEqual(['获取成功'])
    // The rate of 9 is derived from zhekou '0.9': 90 in cents, times 10, divided by 100. The
    // shop_type is now the number from the reply, no longer the string '1' of the query.
    expect(s.state).toMatchObject({
      recinfo: ADDRESS, pricetotal: '186.00', counttotal: 2, rate: 9, zhekoujia: '168.40', fregiht: '10.00', zhekouFreight: '8.00',
      ordermark: 'OM1', lfz_total: '17.60', shop_type: 1, paytype: 2, cancelText: '返回', tipsShow: true, isClick: true,
      productTotalPrice: '176.00', productFreight: '10.00', productSumPrice: '186.00',
    })
    expect(s.state.lotusLoadingData.isShow).toBe(false)
  })

  // The text 'undefined' counts as no address, a spikeid switches to the flash-sale endpoint, and
  // zone 4 asks with discount 10 instead of 6.
  it.each([
    [{ addressId: 'undefined' }, NOW_BUY, { addressId: '' }],
    [{ addressId: '' }, NOW_BUY, { addressId: '' }],
    [{ spikeid: '77' }, previewSpikePurchase.path, { spikeid: '77' }],
    [{ shop_type: '4' }, NOW_BUY, { discount: 10 }],
  ])('opened with %j asks %s with %j', async (extra, path, fields) => {
    const { t } = await open({ ...DIRECT, ...extra })
    // Counting by prefix proves that the flash-sale preview replaces the ordinary one and is not
    // sent in addition to it.
    expect(t.http.sent('/item-web/buy/')).toHaveLength(1)
    expect(t.http.last(path)!.data).toMatchObject(fields)
  })

  // An empty shop_type in the query is not stored, so the request goes out with '' and zone 3 is
  // known only after the reply.
  it('previews a cart checkout and takes the zone from the reply', async () => {
    const { t, s } = await open({ ...CART, shop_type: '' }, { status: 1, msg: '获取成功', data: { ...previewData(), shop_type: 3 } })
    expect(t.http.last(AFFIRM)!.data).toEqual({ shop_type: '', id: '11,12', addressId: '', discount: 6 })
    expect(s.state).toMatchObject({ shop_type: 3, cancelText: '移除不可售商品' })
  })

  it('its back control steps back, or leads home when it was opened directly', async () => {
    const { t, s } = await open(DIRECT)
    s.onClickLeft()
    t.depth = 1
    s.onClickLeft()
    expect(t.navs.map((n) => [n.kind, n.url])).toEqual([
      ['back', ''],
      ['switchTab', '/pages/index/index'],
    ])
  })

  it('opens no tips popup in zone 7', async () => {
    const { s } = await open({ ...DIRECT, shop_type: '7' }, previewReply(7))
    expect(s.state.tipsShow).toBe(false)
  })

  // The cart flow toasts the message of a readable reply whatever its status, so a refusal appears
  // both as toast and in the modal. The direct flow toasts on success only, and a transport
  // failure has no message to toast.
  it.each([
    [DIRECT, { status: 0, msg: '商品已下架' }, '商品已下架', []],
    [CART, { status: 0, msg: '商品已下架' }, '商品已下架', ['商品已下架']],
    [DIRECT, { error: 'request:fail timeout' }, '网络错误', []],
  ])('a failed preview shows the error modal and goes back (%j)', async (query, reply, text, toasts) => {
    const { t, s } = await open(query, reply)
    expect(t.ui.confirms).toEqual([{ content: '发生错误,请稍后重试: ' + text, showCancel: false }])
    expect(t.ui.texts()).toEqual(toasts)
    expect(t.lastNav()).toMatchObject({ kind: 'back', delta: 1 })
    expect(s.state.lotusLoadingData.isShow).toBe(false)
  })

  // Each preview that fails may call showErrMsg(). It returns early while its modal is open or
  // once the screen is leaving, which keeps a second failure from stepping back two screens.
  it('two failing previews (the event\'s and the show\'s) open one error modal and step back once', async () => {
    const { t, s } = await open(DIRECT)
    t.http.hold(NOW_BUY)
    t.events.emit('addressId', { data: 202 })
    const shown = s.onFront()
    t.http.release(NOW_BUY, { status: 0, msg: '失败' })
    await t.flush()
    t.http.release(NOW_BUY, { status: 0, msg: '失败' })
    await shown
    await t.flush()
    expect(t.ui.confirms).toHaveLength(1)
    expect(t.navs).toEqual([expect.objectContaining({ kind: 'back', delta: 1 })])
  })
})

describe('confirmation: address choice', () => {
  // Every show calls listen() again, so repeated shows must not stack listeners: with three of
  // them one pick would send three previews.
  it('opens the address book and previews again with the picked address, once however often it showed', async () => {
    const { t, s } = await open(DIRECT)
    await s.onFront()
    await s.onFront()
    s.selectAddress()
    expect(t.lastNav()!.url).toBe('/pages/my/ReceivingAddress?from=cartConfirmation')
    // The shows above have sent previews of their own, so the count is taken as a difference from
    // here.
    const before = t.http.sent(NOW_BUY).length
    t.events.emit('addressId', { data: 202 })
    await t.flush()
    expect(t.http.sent(NOW_BUY).length - before).toBe(1)
    expect(t.http.last(NOW_BUY)!.data.addressId).toBe('202')
    // Leaving stops the listener, so address 203 reaches nobody and the difference stays at 1.
    s.onLeave()
    t.events.emit('addressId', { data: 203 })
    await t.flush()
    expect(t.http.sent(NOW_BUY).length - before).toBe(1)
    expect(t.events.count('addressId')).toBe(0)
  })

  // Both screens are opened on the same context, so the event sent by the address book reaches the
  // confirmation below it.
  it('takes the address the address book hands back', async () => {
    const { t, s } = await open(CART)
    t.http.reply(addressList.path, { status: 0, data: { addresslist: [ADDRESS, { ...ADDRESS, id: 202, Id: 202, City: '上海市' }] } })
    const book = await openScreen(addressBook, t, { from: 'cartConfirmation' })
    // This has to be scripted before choose(), since the pick asks a new preview at once. The city
    // shown afterwards comes from relist in this reply, not from the row that was picked.
    t.http.reply(AFFIRM, { status: 1, msg: 'ok', data: { ...previewData(), relist: { ...ADDRESS, id: 202, Id: 202, City: '上海市' }, shop_type: 1 } })
    book.choose(book.state.addresslist[1])
    await t.flush()
    expect(t.http.last(AFFIRM)!.data.addressId).toBe('202')
    expect(t.lastNav()).toMatchObject({ kind: 'back', delta: 1 })
    expect(s.state.recinfo?.City).toBe('上海市')
  })
})

describe('confirmation: figures and deduction', () => {
  // allMoney() sends nothing: the preview already holds both sets of figures, and the getters
  // switch between them by zone and paytype. The discounted total is 168.40, less a deduction of
  // 0.
  it('zone 2 paying the discounted price shows the discounted goods price, total and freight', async () => {
    const { s } = await open({ ...DIRECT, shop_type: '2' }, previewReply(2))
    s.allMoney(1)
    expect(s.state).toMatchObject({ productTotalPrice: '158.40', productSumPrice: '168.40', productFreight: '8.00', computedProductFreight: '8.00' })
    s.allMoney(2)
    expect(s.state).toMatchObject({ productTotalPrice: '176.00', productSumPrice: '186.00', productFreight: '10.00' })
  })

  // The deduction comes off three figures: freight 10.00 - 3 = 7.00, total 186.00 - 3 = 183.00 and
  // points 17.60 - 3 = 14.60. What is sent and handed on is written without trailing zeros, hence
  // '3' and '7'.
  it('a freight deduction of 3 on 10 shows 7.00, sends lfzNum 3 and hands on yufei 7', async () => {
    const { t, s } = await open(DIRECT)
    s.onShippingDeduction({ enabled: 1, amount: 3 })
    expect(s.state).toMatchObject({ computedProductFreight: '7.00', productSumPrice: '183.00', computedBlockchainScore: '14.60' })
    t.http.reply(GEN_NOW, { status: 0, msg: '下单成功', data: ORDER })
    await s.toPay()
    expect(t.http.last(GEN_NOW)!.data).toMatchObject({ isLfz: 1, lfzNum: '3' })
    expect(t.lastNav()!.query.yufei).toBe('7')
  })

  // The smaller limit wins: of 50 requested, the freight would allow 10.00 but the points only
  // 4.50.
  it('keeps the deduction within the freight and the points, and clears it when switched off', async () => {
    const { s } = await open(DIRECT, previewReply(1, { lfz_total: '4.50' }))
    s.onShippingDeduction({ enabled: 1, amount: 50 })
    expect(s.state.shippingDeduction).toBe(4.5)
    s.onShippingDeduction({ enabled: 0, amount: 0 })
    expect(s.state).toMatchObject({ isEnableShippingDeduction: 0, shippingDeduction: 0, computedProductFreight: '10.00', productSumPrice: '186.00' })
  })
})

describe('confirmation: submit', () => {
  // The columns are zone, chosen type, discount sent and type sent. Zones 4, 7, 8 and 9 override a
  // choice of 1 with the full price, and zone 2 sends 10 for either choice. The other zones send 2
  // for type 1 and 6 for type 2.
  it.each([
    [4, 1, 10, 2],
    [7, 1, 10, 2],
    [8, 1, 10, 2],
    [9, 1, 10, 2],
    [2, 1, 10, 1],
    [2, 2, 10, 2],
    [3, 1, 2, 1],
    [3, 2, 6, 2],
    [14, 1, 2, 1],
  ])('zone %s with consumption type %s sends discount %s and paytype %s', async (zone, paytype, discount, sent) => {
    const { t, s } = await open({ ...DIRECT, shop_type: String(zone) }, previewReply(zone))
    s.allMoney(paytype as 1 | 2)
    t.http.reply(GEN_NOW, { status: 0, msg: 'ok', data: ORDER })
    await s.toPay()
    expect(t.http.last(GEN_NOW)!.data).toMatchObject({ discount, paytype: sent })
    expect(t.lastNav()!.query.connsumptionType).toBe(String(sent))
  })

  // A preview without relist leaves recinfo null, and toPay() checks recinfo rather than the
  // addressId of the query.
  it('refuses to submit without an address', async () => {
    const { t, s } = await open({ ...DIRECT, addressId: '' }, previewReply(1, { relist: undefined }))
    await s.toPay()
    expect(t.ui.lastToast()).toMatchObject({ text: '请先选择地址', icon: 'none' })
    expect(t.http.sent('/order-web/')).toEqual([])
  })

  it('creates a direct order and opens the payment screen with its keys in order', async () => {
    const { t, s } = await open(DIRECT)
    s.state.note = '请尽快发货'
    t.http.reply(GEN_NOW, { status: 0, msg: '下单成功', data: ORDER })
    await s.toPay()
    const r = t.http.last(GEN_NOW)!
    expect(r.headers.cookiew).toBe('T1')
    // addres is the numeric Id of the previewed address, not the '201' that came in with the
    // query.
    expect(r.data).toEqual({
      proid: '5', styleid: '501', pronum: '2', addres: 201, shipping_method: 1, remarks_1: '请尽快发货', ordermark: 'OM1', shop_type: 1,
      paytype: 2, discount: 6, isLfz: 0, lfzNum: '0', spikeid: '',
    })
    expect(t.ui.lastToast()).toMatchObject({ text: '下单成功' })
    expect(t.ui.loadingLog.slice(-2)).toEqual(['show', 'hide'])
    // The direct flow passes these two amounts through storage, while the cart flow puts them into
    // the payment URL and leaves storage alone.
    expect(t.storage.dump()).toMatchObject({ twozhe: '168.40', allzhe: '186.00' })
    // Compared as one string, so the order of the keys counts too. yufei is the freight less the
    // deduction, 10.00 - 0, written as 10.
    expect(t.lastNav()!.url).toBe(
      '/pages/order/cartPay?orderno=TV1&orderamount=186.00&shop_type=1&proid=5&rate=9&zhekoujia=168.40&yufei=10&connsumptionType=2&spikeid=',
    )
    expect(s.state.isClick).toBe(false)
  })

  it('a flash-sale purchase creates through generatenowSpike and passes spikeid on', async () => {
    const { t, s } = await open({ ...DIRECT, spikeid: '77' })
    t.http.reply(createSpikeOrder.path, { status: 0, msg: 'ok', data: ORDER })
    await s.toPay()
    expect(t.http.last(createSpikeOrder.path)!.data.spikeid).toBe('77')
    expect(t.lastNav()!.query.spikeid).toBe('77')
  })

  it('creates a cart order and opens the payment screen with its keys in order', async () => {
    const { t, s } = await open(CART)
    t.http.reply(GEN_CART, { status: 1, msg: '下单成功', data: ORDER })
    await s.toPay()
    expect(t.http.last(GEN_CART)!.data).toEqual({
      addres: 201, shop_type: 1, id: '11,12', remarks_1: '', remarks_57: 11, shipping_type: 1, ordermark: 'OM1', bonus_1: '',
      paytype: 2, discount: 6, isLfz: 0, lfzNum: '0',
    })
    expect(t.ui.lastToast()).toMatchObject({ text: '下单成功' })
    expect(t.storage.keys()).not.toContain('twozhe')
    expect(t.lastNav()!.url).toBe(
      '/pages/order/cartPay?orderno=TV1&orderamount=186.00&shop_type=1&twozhe=168.40&allzhe=186.00&rate=9&zhekoujia=168.40&yufei=10&connsumptionType=2',
    )
  })

  // The two creation endpoints signal success with opposite values: the cart order with 1, the
  // direct order with 0. Each case sends the value that would be a success for the other flow.
  it.each([
    [CART, GEN_CART, { status: 0, msg: '下单失败' }],
    [DIRECT, GEN_NOW, { status: 1, msg: '下单失败' }],
  ])('any other status ends in the error modal', async (query, path, reply) => {
    const { t, s } = await open(query)
    t.http.reply(path, reply)
    await s.toPay()
    expect(t.ui.confirms.at(-1)!.content).toBe('发生错误,请稍后重试: 下单失败')
    expect(t.navs.map((n) => n.kind)).toEqual(['back'])
  })

  // Four kinds of unreadable or failed reply are crossed with both flows, giving eight cases. In
  // each the order may already exist, so neither the error modal nor a step back is right.
  it.each(
    [
      ['no reply', { error: 'request:fail' }],
      ['an HTTP error page', { statusCode: 502, body: 'Bad Gateway' }],
      ['an HTTP 500 with an envelope', { statusCode: 500, body: { status: 1, msg: '' } }],
      ['a cut-off body', { statusCode: 200, body: '{"status":1,"data":{"ord' }],
    ].flatMap(([name, reply]) => [[CART, GEN_CART, name, reply], [DIRECT, GEN_NOW, name, reply]] as const),
  )('a creation (%j) answered with %s says that the result is not known and previews again before another press', async (query, path, _n, reply) => {
    const { t, s } = await open(query)
    t.http.reply(path, reply as Record<string, unknown>)
    const previews = () => t.http.sent(query.type === 'affirm' ? AFFIRM : '/item-web/buy/').length
    const before = previews()
    // Holding the repeated preview keeps the first press unfinished, so the state between the
    // message and the new figures can be examined.
    t.http.hold(query.type === 'affirm' ? AFFIRM : '/item-web/buy/')
    const pressed = s.toPay()
    await t.flush()
    expect(t.ui.texts()).toEqual(['获取成功', '网络异常，请查看记录确认结果后再试'])
    expect(t.ui.lastToast()!.duration).toBe(3000)
    // This press must be dropped: the first one is still running and a preview is out. Sending
    // here could create a second order.
    await s.toPay()
    expect(t.http.sent(path)).toHaveLength(1)
    t.http.release(query.type === 'affirm' ? AFFIRM : '/item-web/buy/', previewReply())
    await pressed
    // The preview asked again keeps the message in view.
    expect(previews()).toBe(before + 1)
    // The repeated preview is asked quietly. Its own '获取成功' would otherwise replace the warning.
    expect(t.ui.texts()).toEqual(['获取成功', '网络异常，请查看记录确认结果后再试'])
    expect(t.ui.confirms).toEqual([])
    expect(t.navs).toEqual([])
    expect(t.ui.loadingVisible).toBe(false)
  })
})

describe('confirmation: unsellable goods (503)', () => {
  // The status is a string and the product ids mix number and string, so the screen has to compare
  // both loosely.
  const refused = { status: '503', msg: '部分商品暂不可售', data: { proids: [60, '6'] } }

  it('opens the modal; "confirm" keeps the member on the screen', async () => {
    const { t, s } = await open(CART)
    t.http.reply(GEN_CART, refused)
    await s.toPay()
    expect(s.state).toMatchObject({ show: true, errMsg: '部分商品暂不可售', noStock: { proids: [60, '6'] } })
    await s.bindBtn('confirm')
    expect(s.state.show).toBe(false)
    expect(t.navs).toEqual([])
  })

  it('"cancel" on a direct purchase goes back', async () => {
    const { t, s } = await open(DIRECT)
    t.http.reply(GEN_NOW, refused)
    await s.toPay()
    await s.bindBtn('cancel')
    expect(t.lastNav()).toMatchObject({ kind: 'back', delta: 1 })
  })

  it('"cancel" on a cart checkout removes the lines of those products and lands on the cart tab', async () => {
    const { t, s } = await open(CART)
    t.http.reply(GEN_CART, refused)
    await s.toPay()
    t.http.reply(LIST, {
      status: 0,
      data: [
        { stores: [{ shoptype: 1, supname: 'A', sub: [{ id: 11, proid: 5 }, { id: 12, proid: '60' }] }] },
        { stores: [{ shoptype: 3, supname: 'B', sub: [{ id: 21, proid: 6 }] }] },
      ],
    })
    t.http.reply(REMOVE, { status: 0, msg: '删除成功' })
    t.ui.loadingLog.length = 0
    await s.bindBtn('cancel')
    expect(t.http.last(LIST)!.headers.cookiew).toBe('T1')
    expect(t.http.last(REMOVE)!.data).toEqual({ cartid: '12,21' })
    expect(t.ui.texts().at(-1)).toBe('删除成功')
    expect(t.ui.loadingVisible).toBe(false)
    expect(t.lastNav()).toMatchObject({ kind: 'switchTab', url: '/pages/cart/cart' })
  })

  // Without a usable cart list the lines to remove are unknown, so the screen stays put. A status
  // of 99 shows its message, whereas a transport failure ends silently.
  it.each([
    [{ status: 99, msg: '请先登录' }, ['请先登录']],
    [{ error: 'request:fail' }, []],
  ])('a cart list answered %j removes nothing and stays', async (reply, texts) => {
    const { t, s } = await open(CART)
    t.http.reply(GEN_CART, refused)
    await s.toPay()
    const before = t.ui.texts().length
    t.http.reply(LIST, reply)
    await s.bindBtn('cancel')
    expect(t.ui.texts().slice(before)).toEqual(texts)
    expect(t.http.sent(REMOVE)).toEqual([])
    expect(t.navs).toEqual([])
    expect(t.ui.loadingVisible).toBe(false)
  })
})

describe('confirmation: "提交订单" creates one order', () => {
  it.each([
    ['direct', 'two Enter presses on the focused button', DIRECT, GEN_NOW],
    ['direct', 'quick mouse clicks', DIRECT, GEN_NOW],
    ['cart', 'two Enter presses on the focused button', CART, GEN_CART],
    ['cart', 'quick mouse clicks', CART, GEN_CART],
  ])('%s purchase, %s: one creation, one payment screen', async (_flow, _path, query, path) => {
    const { t, s } = await open(query)
    t.http.hold(path)
    // The presses are not awaited, so the second and third arrive while the creation is held and
    // the action is busy.
    void s.toPay()
    void s.toPay()
    void s.toPay()
    await t.flush()
    expect(s.toPay.busy).toBe(true)
    expect(t.http.sent(path)).toHaveLength(1)
    // Success is 0 for the direct order and 1 for the cart order.
    t.http.release(path, { status: path === GEN_NOW ? 0 : 1, msg: 'ok', data: ORDER })
    await t.flush()
    expect(s.toPay.busy).toBe(false)
    expect(t.navs.filter((n) => n.route === 'pages/order/cartPay')).toHaveLength(1)
  })

  // The mark OM2 in the later order shows that what is sent belongs to the preview that was on
  // screen when the accepted press came.
  it('a press while a new preview is out sends nothing: the figures shown are about to change', async () => {
    const { t, s } = await open(DIRECT)
    t.http.hold(NOW_BUY)
    s.add({ data: 202 })
    await s.toPay()
    expect(t.http.sent(GEN_NOW)).toHaveLength(0)
    t.http.release(NOW_BUY, previewReply(1, { ordermark: 'OM2' }))
    await t.flush()
    t.http.reply(GEN_NOW, { status: 0, msg: 'ok', data: ORDER })
    await s.toPay()
    expect(t.http.last(GEN_NOW)!.data.ordermark).toBe('OM2')
  })

  it('of two previews on their way, the newer one gives the figures', async () => {
    const { t, s } = await open(DIRECT)
    t.http.hold(NOW_BUY)
    s.add({ data: 202 })
    // Requests from here on are answered at once, while the one already held stays out. The newer
    // preview therefore finishes first, and the late 999.00 must not overwrite its 186.00.
    t.http.stopHolding(NOW_BUY)
    t.http.reply(NOW_BUY, previewReply(1, { pricetotal: '186.00' }))
    await s.onFront()
    t.http.release(NOW_BUY, previewReply(1, { pricetotal: '999.00' }))
    await t.flush()
    expect(s.state.pricetotal).toBe('186.00')
    expect(s.state.lotusLoadingData.isShow).toBe(false)
  })
})
