// The order confirmation: previews a direct or cart purchase, takes address, consumption type, note and
// freight deduction, creates the order and hands it to the payment screen.
import { reactive } from 'vue'
import { cartList, removeCart } from '@/api/gateway/cart'
import {
  createCartOrder, createOrder, createSpikeOrder, previewCartCheckout, previewPurchase, previewSpikePurchase, type CreatedOrder,
  type PreviewGroup, type PurchasePreview, type UnsellableGoods,
} from '@/api/gateway/checkout'
import type { Endpoint } from '@/api/endpoint'
import { looseMatch } from '@/api/match'
import { routeUrl } from '@/api/query'
import {
  ADDRESS_ID_EVENT, createAddressListener, openAddressBook, type AddressIdPayload, type DeliveryAddress,
} from '@/common/checkout/addressChoice'
import { backOrHome } from '@/common/backOrHome'
import { flattenCart } from '@/common/checkout/cart'
import { formatCents, plainCents, toCents } from '@/common/utils/money'
import { looseEqual, sameZone, zoneIn } from '@/common/utils/looseEqual'
import { defineScreen } from '@/shell/screen'
import { clampDeduction, deductionLimitCents, type ShippingDeductionChange } from '@/components/checkout/OrderShippingDeduction/shippingDeduction'
import { unsellableIds } from '@/common/checkout/purchase'
import { createLoadState, type LoadOutcome } from '@/common/loadState'
import { outcomeKnown, tellOutcomeUnknown } from '@/common/outcome'
import { text } from '@/common/utils/text'

const ERROR_PREFIX = '发生错误,请稍后重试: '
const TIPS_DEFAULT = '请仔细核对收货地址、商品和金额，确认无误后再提交订单。'

/** The product screen sends "undefined" when no address was chosen. */
const givenId = (v: string | undefined) => (v === undefined || v === '' || v === 'undefined' || v === 'null' ? '' : v)
const minus = (a: unknown, b: unknown) => formatCents((toCents(a) || 0) - (toCents(b) || 0))

export default defineScreen((ctx) => {
  const state = reactive({
    type: '',
    proid: '',
    styleid: '',
    pronum: '',
    shop_type: '' as string | number,
    spikeid: '',
    addressId: '',
    idList: '',

    recinfo: null as DeliveryAddress | null,
    buylist: [] as PreviewGroup[],
    sspp: '0' as string | number,
    zksspp: '0' as string | number,
    pricetotal: '0' as string | number,
    counttotal: 0 as string | number,
    rate: 10,
    zhekoujia: '0' as string | number,
    fregiht: '0' as string | number,
    zhekouFreight: '0' as string | number,
    ordermark: '',
    lfz_total: '0' as string | number,

    /** 1 = pay the discounted price, 2 = the full price. */
    paytype: 2,
    discount: 6,
    note: '',
    isEnableShippingDeduction: 0 as 0 | 1,
    shippingDeduction: 0,
    noStock: null as UnsellableGoods | null,
    show: false,
    errMsg: '',
    cancelText: '',
    isClick: true,
    lotusLoadingData: { isShow: true },
    tipsShow: false,

    get prorewardName() {
      return ctx.app.state.prorewardName
    },
    /** The discounted flow: zone 2 paying the discounted price. */
    get discounted() {
      return sameZone(this.shop_type, 2) && looseMatch(this.paytype, 1)
    },
    get productTotalPrice() {
      return this.discounted ? this.zksspp : this.sspp
    },
    get productFreight() {
      return this.discounted ? this.zhekouFreight : this.fregiht
    },
    get productSumPrice() {
      return minus(this.discounted ? this.zhekoujia : this.pricetotal, this.shippingDeduction)
    },
    get computedProductFreight() {
      return this.isEnableShippingDeduction ? minus(this.productFreight, this.shippingDeduction) : this.productFreight
    },
    get computedBlockchainScore() {
      return this.isEnableShippingDeduction ? minus(this.lfz_total, this.shippingDeduction) : this.lfz_total
    },
    /** Whether the member may choose the consumption type (zones 4, 7, 8 and 9 always pay the full price). */
    get canChoosePaytype() {
      return !zoneIn(this.shop_type, [4, 7, 8, 9])
    },
    get tipsText() {
      const zone = ctx.app.state.shopTypeList.find((z) => sameZone(z.shop_type, this.shop_type))
      return zone && looseMatch(zone.is_msgexplain, 1) && zone.explaincontent ? zone.explaincontent : TIPS_DEFAULT
    },
  })

  let token = ''
  let errorOpen = false
  let leaving = false
  const addressListener = createAddressListener<AddressIdPayload>(ctx, ADDRESS_ID_EVENT, (p) => add(p))

  /** Previews and orders go with the token read when the screen opened. */
  const post = <D extends Record<string, unknown>, T>(ep: Endpoint<D, T>, data: D) => ep(ctx.api, data, { headers: { cookiew: token } })

  const previews = ctx.scope.newest()
  const isDirect = () => state.type === 'nowBuy'
  const hasAddress = () => !!state.recinfo && typeof state.recinfo === 'object' && Object.keys(state.recinfo).length > 0

  /** The error modal without a cancel button; closing it goes back one step, once. */
  async function showErrMsg(err: unknown) {
    if (errorOpen || leaving) return
    errorOpen = true
    await ctx.ui.confirm({ content: ERROR_PREFIX + text(err), showCancel: false })
    errorOpen = false
    leaving = true
    backOrHome(ctx.nav)
  }

  function takePreview(d: PurchasePreview | undefined) {
    const data = d ?? {}
    if (data.relist) state.recinfo = data.relist
    const groups = Array.isArray(data.groupcart) ? data.groupcart : []
    state.buylist = groups
    state.sspp = groups[0]?.sspp ?? '0'
    state.zksspp = groups[0]?.zksspp ?? '0'
    state.pricetotal = data.pricetotal ?? '0'
    state.counttotal = data.counttotal ?? 0
    state.rate = ((toCents(data.zhekou) || 0) * 10) / 100
    state.zhekoujia = data.zhekoutotal ?? '0'
    state.fregiht = data.shipping ?? '0'
    state.zhekouFreight = data.zhekou_fright ?? '0'
    state.ordermark = text(data.ordermark)
    state.lfz_total = data.lfz_total ?? '0'
    const zone = isDirect() ? groups[0]?.voo?.[0]?.shop_type : data.shop_type
    if (zone !== undefined && zone !== null && zone !== '') state.shop_type = zone
    // A new preview may lower what the deduction can take.
    if (state.isEnableShippingDeduction) state.shippingDeduction = clampDeduction(state.shippingDeduction, deductionLimit())
  }

  const deductionLimit = () => deductionLimitCents(state.productFreight, state.lfz_total)

  /** Asks a preview; the cart flow shows the reply's message whatever its status (unless asked quietly). */
  async function askPreview<D extends Record<string, unknown>>(
    ep: Endpoint<D, PurchasePreview>, data: D, toastAnyStatus: boolean, quiet = false,
  ): Promise<LoadOutcome> {
    state.lotusLoadingData.isShow = true
    // The show and the address book's event both ask: the figures are the newest preview's.
    const res = await previews.run(post(ep, data))
    state.lotusLoadingData.isShow = false
    if (!res.ok) {
      await showErrMsg(res.errMsg)
      return 'failed'
    }
    const r = res.body
    const ok = res.success
    if (!quiet && (toastAnyStatus ? res.statusCode === 200 : ok)) ctx.toast(r.msg)
    if (!ok) {
      await showErrMsg(r.msg)
      return 'failed'
    }
    takePreview(r.data && typeof r.data === 'object' ? r.data : undefined)
    return 'loaded'
  }

  function nowBuy(quiet = false) {
    state.isClick = true
    const data = { proid: state.proid, styleid: state.styleid, pronum: state.pronum, addressId: state.addressId, discount: state.discount, spikeid: state.spikeid }
    return askPreview(state.spikeid ? previewSpikePurchase : previewPurchase, data, false, quiet)
  }

  function affirm(quiet = false) {
    return askPreview(previewCartCheckout, { shop_type: state.shop_type, id: state.idList, addressId: state.addressId, discount: state.discount }, true, quiet)
  }

  /** The preview of the screen's flow; asked quietly after an order of unknown outcome, so that its message stays. */
  async function preview(quiet = false): Promise<LoadOutcome> {
    if (isDirect()) return nowBuy(quiet)
    if (state.type === 'affirm') return affirm(quiet)
    state.lotusLoadingData.isShow = false
    return 'failed'
  }
  /** The preview is the screen's main load: no goods or figures are drawn before one has come. */
  const load = createLoadState({ load: () => preview(), gate: ctx.scope.newest() })

  function add(payload: AddressIdPayload) {
    state.addressId = text(payload?.data)
    return load.run()
  }

  const deduction = () => ({ isLfz: state.isEnableShippingDeduction, lfzNum: plainCents(toCents(state.shippingDeduction) || 0) })

  function handOff(d: CreatedOrder | undefined) {
    const order = d ?? ({} as CreatedOrder)
    const direct = isDirect()
    const q: Record<string, unknown> = { orderno: text(order.ordersn), orderamount: text(order.orderamount), shop_type: state.shop_type }
    if (direct) q.proid = state.proid
    else {
      q.twozhe = text(order.goodsamountmsg)
      q.allzhe = text(order.quanjiamsg)
    }
    q.rate = text(order.rate)
    q.zhekoujia = text(order.zhekoujia)
    q.yufei = plainCents((toCents(state.productFreight) || 0) - (toCents(state.shippingDeduction) || 0))
    q.connsumptionType = state.paytype
    if (direct) {
      q.spikeid = state.spikeid
      ctx.storage.set('twozhe', text(order.goodsamountmsg))
      ctx.storage.set('allzhe', text(order.quanjiamsg))
    }
    ctx.nav.open(routeUrl('pages/order/cartPay', q))
  }

  async function create(
    ep: Endpoint<Record<string, unknown>, CreatedOrder | UnsellableGoods>,
    data: Record<string, unknown>,
    toast: (m: unknown) => void,
  ) {
    const res = await ctx.ui.whileLoading(() => post(ep, data), { mask: true })
    // The order may have been made: the member is told so, and the purchase is previewed again (a cart checkout
    // whose order went through finds its lines gone) before "提交订单" can be pressed again.
    if (!outcomeKnown(res)) return tellOutcomeUnknown(ctx, () => preview(true))
    const r = res.body
    toast(r.msg)
    if (res.success) handOff(r.data as CreatedOrder)
    else if (looseMatch(r.status, 503)) {
      state.noStock = (r.data as UnsellableGoods) ?? null
      state.errMsg = text(r.msg)
      state.show = true
    } else return showErrMsg(r.msg)
  }

  function nowBuyPay() {
    return create(
      state.spikeid ? createSpikeOrder : createOrder,
      {
        proid: state.proid,
        styleid: state.styleid,
        pronum: state.pronum,
        addres: state.recinfo?.Id,
        shipping_method: 1,
        remarks_1: state.note,
        ordermark: state.ordermark,
        shop_type: state.shop_type,
        paytype: state.paytype,
        discount: state.discount,
        ...deduction(),
        spikeid: state.spikeid,
      },
      (m) => ctx.toast(m),
    )
  }

  function affirmPay() {
    return create(
      createCartOrder,
      {
        addres: state.recinfo?.Id,
        shop_type: state.shop_type,
        id: state.idList,
        remarks_1: state.note,
        remarks_57: 11,
        shipping_type: 1,
        ordermark: state.ordermark,
        bonus_1: '',
        paytype: state.paytype,
        discount: state.discount,
        ...deduction(),
      },
      (m) => ctx.toast(m),
    )
  }

  async function delCart(ids: (string | number)[]) {
    const res = await ctx.ui.whileLoading(() => removeCart(ctx.api, { cartid: ids.join(',') }), { title: '删除中···' })
    if (!res.ok) {
      ctx.toast(res.errMsg)
      return
    }
    ctx.toast(res.body.msg)
    ctx.nav.switchTab('/pages/cart/cart')
  }

  /** Finds the cart lines of the unsellable products and removes them. */
  async function getCartList() {
    const res = await ctx.ui.whileLoading(() => cartList(ctx.api, { shop_type: '' }), { title: '查找商品中' })
    if (!res.ok || res.statusCode !== 200) return
    const r = res.body
    if (looseMatch(r.status, 2) || looseMatch(r.status, 99)) {
      ctx.toast(r.msg)
      return
    }
    if (!res.success) return
    const proids = unsellableIds(state.noStock)
    const ids = flattenCart(r.data)
      .flatMap((g) => g.sub)
      .filter((l) => proids.some((p) => looseEqual(l.proid, p)))
      .map((l) => l.id)
    if (!ids.length) {
      // Nothing of theirs is left in the cart.
      ctx.nav.switchTab('/pages/cart/cart')
      return
    }
    await delCart(ids)
  }
  /** The removal of the unsellable lines runs once, whatever pressed it. */
  const removeUnsellable = ctx.scope.action(getCartList)

  return {
    state,
    /** The preview's load: skeleton blocks until the first preview, then the goods and figures. */
    load: load.state,
    reload: () => load.run(),
    onEnter(q: Record<string, string>) {
      state.type = q.type ?? ''
      state.proid = q.proid ?? ''
      state.styleid = q.styleid ?? ''
      state.pronum = q.pronum ?? ''
      if (q.shop_type !== undefined && q.shop_type !== '') state.shop_type = q.shop_type
      if (q.spikeid) state.spikeid = q.spikeid
      const addressId = givenId(q.addressId)
      if (addressId) state.addressId = addressId
      if (state.type === 'affirm') state.idList = q.idList ?? ''
      token = text(ctx.storage.get('token'))
    },
    onFront() {
      leaving = false
      if (!sameZone(state.shop_type, 7)) state.tipsShow = true
      state.paytype = 2
      state.discount = sameZone(state.shop_type, 4) ? 10 : 6
      if (isDirect()) state.cancelText = '返回'
      else if (state.type === 'affirm') state.cancelText = '移除不可售商品'
      const pending = load.run()
      addressListener.listen()
      return pending
    },
    onLeave() {
      leaving = true
      addressListener.stop()
    },

    selectAddress() {
      openAddressBook(ctx, 'cartConfirmation')
    },
    add,
    allMoney(n: 1 | 2) {
      state.paytype = n
    },
    onShippingDeduction(e: ShippingDeductionChange) {
      state.isEnableShippingDeduction = e.enabled ? 1 : 0
      state.shippingDeduction = e.enabled ? clampDeduction(e.amount, deductionLimit()) : 0
    },
    /** "提交订单": one order per press, from the press until the reply, on every input path. */
    toPay: ctx.scope.action(() => {
      // A preview on its way would change what is sent from what is shown.
      if (state.lotusLoadingData.isShow) return
      if (!hasAddress()) {
        ctx.toast('请先选择地址')
        return
      }
      const zone = state.shop_type
      if (zoneIn(zone, [4, 7, 8, 9])) {
        state.discount = 10
        state.paytype = 2
      } else if (sameZone(zone, 2) && (looseMatch(state.paytype, 1) || looseMatch(state.paytype, 2))) state.discount = 10
      else state.discount = looseMatch(state.paytype, 1) ? 2 : 6
      state.isClick = false
      return isDirect() ? nowBuyPay() : affirmPay()
    }),
    nowBuy,
    affirm,
    nowBuyPay,
    affirmPay,
    bindBtn(kind: 'confirm' | 'cancel') {
      state.show = false
      if (kind !== 'cancel') return
      if (isDirect()) backOrHome(ctx.nav)
      else return removeUnsellable()
    },
    getCartList,
    delCart,
    showErrMsg,
    tipOpen() {
      state.tipsShow = true
    },
    closeTip() {
      state.tipsShow = false
    },
    onClickLeft() {
      backOrHome(ctx.nav)
    },
  }
})
