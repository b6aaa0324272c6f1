// `AddressGatedPurchase`: the buy and add-to-cart flow of the product screens. Every add-to-cart and every buy-now
// passes the address popup once; another address runs the stock check; buy-now ends on the order confirmation.
// The flash-sale detail and the merchant-shop goods detail run the same flow with the options below.
import { looseMatch } from '@/api/match'
import type { Endpoint } from '@/api/endpoint'
import { addressList } from '@/api/gateway/address'
import { addTieInsToCart, addToCart, buyCheck, stockCheck, type PurchaseLine } from '@/api/gateway/product'
import { replyMessage } from '@/api/message'
import { routeUrl } from '@/api/query'
import type { ScreenContext } from '@/shell/screen'
import { text as s } from '@/common/utils/text'

/** One address of the member's address book, as the address list returns it. */
export interface DeliveryAddress {
  id?: string | number
  Id?: string | number
  Province?: string
  City?: string
  County?: string
  town?: string
  Address?: string
  province?: string
  city?: string
  county?: string
  isDefault?: string | number
  [key: string]: unknown
}

export type ConfirmeType = '' | 'addCart' | 'buy' | 'tieInProductToCart'

/** The fields of the product screen's state that the flow works on. */
export interface PurchaseState {
  styleid: string | number
  selectSpecifications: string
  num: number
  kucun: number
  confirmeType: ConfirmeType
  /** The action waiting for the address step: 0 none, 1 add to cart, 2 buy now. */
  clickTimes: 0 | 1 | 2
  /** 0 while the address step is due, 2 once it is passed. */
  isClickBottom: 0 | 2
  addressList: DeliveryAddress[]
  /** The address shown. */
  defaultAddress: DeliveryAddress
  /** The address of the stock check and of `addressId`. */
  addressSend: DeliveryAddress
  /** The address text of cart requests; empty = no address chosen. */
  joinCartAddress: string
  /** Stock at the shown address, as its stock check said (the SKU's own stock is `kucun`). */
  isHavekucun: boolean
  otherAdderssHavekucun: boolean
  /** 99 once the address list has said that nobody is signed in. */
  isLoginStatus: number
  shareBuy: boolean
  introduceId: string
  tieInProductStyleIds: string
  showAddressPopup: boolean
}

export function purchaseState(): PurchaseState {
  return {
    styleid: '',
    selectSpecifications: '点击选择商品规格',
    num: 1,
    kucun: 0,
    confirmeType: '',
    clickTimes: 0,
    isClickBottom: 0,
    addressList: [],
    defaultAddress: {},
    addressSend: {},
    joinCartAddress: '',
    isHavekucun: true,
    otherAdderssHavekucun: true,
    isLoginStatus: 0,
    shareBuy: false,
    introduceId: '',
    tieInProductStyleIds: '',
    showAddressPopup: false,
  }
}

/** Province, city, district and town run together: the stock-check address. */
export const regionText = (a: DeliveryAddress) => s(a.Province) + s(a.City) + s(a.County) + s(a.town)
/** The same under the lower-case keys: the address text of cart requests. */
export const cartAddressText = (a: DeliveryAddress) => s(a.province) + s(a.city) + s(a.county) + s(a.town)
/** A row of the address popup. */
export const addressRowText = (a: DeliveryAddress) => regionText(a) + s(a.Address)
/** The "配送至" line: the parts separated by two no-break spaces. */
export const shownAddressText = (a: DeliveryAddress) => [a.Province, a.City, a.County, a.town].map(s).join('\u00a0\u00a0')
const sameId = (a: DeliveryAddress, b: DeliveryAddress) => a.id !== undefined && a.id !== null && s(a.id) === s(b.id)

/** The refusal of a buy at an address without stock. */
export const NO_STOCK_HERE = '此地区无货，请选择其他地址'

export interface SkuConfirm {
  styleId: string | number
  attr1Name: string
  attr2Name: string
}

export interface PurchaseOptions {
  state: PurchaseState
  /** The SKU selector; absent where the SKU is chosen on the screen itself. */
  selector?: { open(): void; confirmClickHandle(): void }
  productId(): string
  shopType(): unknown
  /** Runs when the selector confirms a SKU, before a pending action goes on. */
  onSkuConfirmed?(styleId: string | number): void
  /** The buy-now pre-check (default the product detail's) and its extra fields. */
  buyCheck?: Endpoint<PurchaseLine, unknown>
  buyCheckExtra?: () => Record<string, unknown>
  /** Where cart and buy requests say where the goods go (default: the address text / the address id). */
  cartPlace?: () => Record<string, unknown>
  buyPlace?: () => Record<string, unknown>
  /** The confirmation route with its query (default: the buy-now keys of the product detail). */
  confirmationUrl?: () => string
  /** Runs just before the confirmation opens. */
  beforeConfirmation?(): void
  /** The sign-in route with the keys that bring the member back. */
  signInUrl?: () => string
  /** Whether a buy pre-check reply ends the flow (default) or leaves the address step passed. */
  buyReplyResets?: boolean
  /** Delay before the sign-in screen opens after a 99 pre-check. */
  signInDelayAfter99?: number
  /** A 99 pre-check on a screen opened from a shared link leads to registration. */
  registrationFlow?: boolean
  /** Whether the chosen and the default address set the cart address text. */
  addressSetsCartText?: boolean
  /** Whether "确定" needs an address text. */
  confirmNeedsAddressText?: boolean
  /** Whether row taps and "确定" serve the tie-in flow. */
  tieIns?: boolean
  /** How "请选择规格" and "该商品库存不足" are shown. */
  /** "新增收货地址" (default: the address-editing screen). */
  addAddress?(): void
}

export function createAddressGatedPurchase(ctx: ScreenContext, opts: PurchaseOptions) {
  const st = opts.state
  // Only the newest stock check acts; `checking` is the address whose check is out.
  const stockGate = ctx.scope.newest()
  let checking: DeliveryAddress | null = null
  const addressLists = ctx.scope.newest()
  const o = {
    buyCheck,
    buyReplyResets: true,
    signInDelayAfter99: 0,
    registrationFlow: true,
    addressSetsCartText: true,
    confirmNeedsAddressText: true,
    tieIns: true,
    ...opts,
  }
  const refuse = (text: string) => ctx.toast(text)
  const cartPlace = o.cartPlace ?? (() => ({ address: st.joinCartAddress }))
  const buyPlace = o.buyPlace ?? (() => ({ addressId: s(st.addressSend.id) }))
  const signInUrl = o.signInUrl ?? (() => routeUrl('pages/login/login', { from: 'proBuy', proid: o.productId() }))
  const confirmationUrl =
    o.confirmationUrl ??
    (() =>
      routeUrl('pages/order/cartConfirmation', {
        type: 'nowBuy',
        proid: o.productId(),
        styleid: s(st.styleid),
        pronum: st.num,
        shop_type: s(o.shopType()),
        addressId: s(st.addressSend.id),
      }))

  function continueWaiting() {
    if (st.clickTimes === 1) {
      st.isClickBottom = 2
      void joinCart()
    } else if (st.clickTimes === 2) {
      st.isClickBottom = 2
      void buy()
    }
  }

  /** The SKU's own stock covers the quantity. */
  const skuInStock = () => st.kucun > 0 && st.kucun >= st.num
  const addressInStock = () => st.isHavekucun && st.otherAdderssHavekucun

  function takeSku(e: SkuConfirm) {
    st.styleid = e.styleId
    st.selectSpecifications = s(e.attr1Name) + '/' + s(e.attr2Name)
    o.onSkuConfirmed?.(e.styleId)
  }

  async function joinCart(): Promise<void> {
    if (sendCart.busy) return
    if (st.isLoginStatus === 99) {
      ctx.toast('请先登录')
      return
    }
    if (st.isClickBottom === 0) {
      st.clickTimes = 1
      st.showAddressPopup = true
      return
    }
    if (s(st.styleid) === '') {
      refuse('请选择规格')
      return
    }
    await sendCart()
  }

  // Each request that creates something runs once at a time, whatever pressed it: a press while it is out is ignored.
  const sendCart = ctx.scope.action(async () => {
    const res = await addToCart(ctx.api, { proid: o.productId(), styleid: st.styleid, pronum: st.num, ...cartPlace() })
    if (!res.ok) return
    ctx.toast(replyMessage(res.body, res.statusCode === 200 && res.success))
    st.isClickBottom = 0
    st.clickTimes = 0
  })

  async function buy(): Promise<void> {
    if (sendBuy.busy) return
    if (st.isLoginStatus === 99) {
      ctx.toast('请先登录')
      ctx.nav.open(signInUrl())
      return
    }
    if (st.isClickBottom === 0) {
      st.clickTimes = 2
      st.showAddressPopup = true
      return
    }
    // Only reachable without a SKU where a choice made on the screen was taken back.
    if (s(st.styleid) === '') {
      refuse('请选择规格')
      return
    }
    // Buying needs both: the SKU's stock and stock at the shown address.
    if (!skuInStock()) {
      refuse('该商品库存不足')
      return
    }
    if (!addressInStock()) {
      refuse(NO_STOCK_HERE)
      return
    }
    await sendBuy()
  }

  // The pre-check masks the screen while it is out; the indicator comes down with its reply.
  const sendBuy = ctx.scope.action(async () => {
    const res = await ctx.ui.whileLoading(
      () => o.buyCheck(ctx.api, { proid: o.productId(), styleid: st.styleid, pronum: st.num, ...buyPlace(), ...(o.buyCheckExtra?.() ?? {}) }),
      { mask: true },
    )
    if (!res.ok || res.statusCode !== 200) return
    // The waiting buy is done; where the address step stays passed, nothing waits for it any more.
    st.clickTimes = 0
    if (o.buyReplyResets) st.isClickBottom = 0
    if (looseMatch(res.body.status, 99)) {
      ctx.toast(s(res.body.msg) || '请先登录')
      const next =
        o.registrationFlow && st.shareBuy
          ? routeUrl('pages/login/register', { proid: o.productId(), introduceId: st.introduceId, from: 'proBuy' })
          : signInUrl()
      if (o.signInDelayAfter99 > 0) await ctx.scope.later(o.signInDelayAfter99, () => ctx.nav.open(next))
      else ctx.nav.open(next)
      return
    }
    o.beforeConfirmation?.()
    ctx.nav.open(confirmationUrl())
  })

  /** The stock check for the stock-check address; an in-stock reply continues a waiting action (unless told not to). */
  async function checkProduct(opts: { continues?: boolean } = {}) {
    const target = st.addressSend
    checking = target
    const res = await stockGate.run(stockCheck(ctx.api, { proid: o.productId(), address: regionText(target), pronum: st.num }))
    checking = null
    if (!res.ok || res.statusCode !== 200) return
    const inStock = res.success
    st.isHavekucun = inStock
    st.otherAdderssHavekucun = inStock
    st.showAddressPopup = false
    if (inStock && opts.continues !== false) continueWaiting()
  }
  const checkPending = (row: DeliveryAddress) => checking !== null && sameId(row, checking)

  const sendTieIns = ctx.scope.action(async () => {
    const res = await ctx.ui.whileLoading(() =>
      addTieInsToCart(ctx.api, { styleids: s(st.styleid) + ',' + st.tieInProductStyleIds, pronum: 1, address: st.joinCartAddress }),
    )
    if (!res.ok) {
      ctx.toast(res.errMsg)
      return
    }
    if (!res.success) {
      ctx.toast(replyMessage(res.body, false))
      return
    }
    ctx.nav.open(routeUrl('pages/order/cartConfirmation', { shop_type: s(o.shopType()), idList: s(res.body.data), type: 'affirm' }))
  })

  /** Makes a row the shown address, the stock-check address and (where rows set it) the cart address text. */
  function showAddress(row: DeliveryAddress) {
    st.defaultAddress = row
    st.addressSend = row
    if (o.addressSetsCartText) st.joinCartAddress = cartAddressText(row)
  }

  return {
    /** "加入购物车". */
    addCartClickHandle() {
      st.confirmeType = 'addCart'
      if (s(st.styleid) !== '') o.selector?.confirmClickHandle()
      else o.selector?.open()
    },
    /** "立即购买". */
    buyClickHandle() {
      st.confirmeType = 'buy'
      if (s(st.styleid) !== '') o.selector?.confirmClickHandle()
      else o.selector?.open()
    },
    specConfirm(e: SkuConfirm) {
      takeSku(e)
      const pending = st.confirmeType
      st.confirmeType = ''
      if (pending === 'addCart') void joinCart()
      else if (pending === 'buy') void buy()
    },
    specAutoConfirm(e: SkuConfirm) {
      takeSku(e)
    },
    joinCart,
    buy,
    checkProduct,
    /** A buy or add-to-cart request is out. */
    get busy(): boolean {
      return sendCart.busy || sendBuy.busy || sendTieIns.busy
    },
    skuInStock,
    addressInStock,
    /** The buy buttons show: stock of the SKU and at the shown address. */
    canBuy(): boolean {
      return skuInStock() && addressInStock()
    },
    /** Which stock fact the "配送至" line reports: none missing, the address's, or the SKU's. */
    stockLine(): 'ok' | 'address' | 'sku' {
      if (!addressInStock()) return 'address'
      return skuInStock() ? 'ok' : 'sku'
    },
    /** Opens the address popup with no action set (the "配送至" row). */
    openAddressPopup() {
      st.showAddressPopup = true
    },
    closeAddressPopup() {
      st.showAddressPopup = false
    },
    addAddress() {
      if (o.addAddress) o.addAddress()
      else ctx.nav.open('/pages/my/addressEdit')
    },
    selectAddress(row: DeliveryAddress) {
      if (o.tieIns && st.confirmeType === 'tieInProductToCart') {
        // The tapped row is the address the tie-ins go to, so it becomes the address shown (and checked).
        if (!cartAddressText(row)) {
          ctx.toast('请选择配送地址')
          return
        }
        if (!sameId(row, st.defaultAddress)) {
          showAddress(row)
          void checkProduct({ continues: false })
        } else st.joinCartAddress = cartAddressText(row)
        st.confirmeType = ''
        void sendTieIns()
        st.showAddressPopup = false
        return
      }
      if (sameId(row, st.defaultAddress)) {
        // A second tap while this row's stock check is out: its reply decides.
        if (checkPending(row)) return
        if (o.addressSetsCartText) st.joinCartAddress = cartAddressText(row)
        // The shown address passes the address step even when nothing waits yet.
        st.isClickBottom = 2
        continueWaiting()
        st.showAddressPopup = false
        return
      }
      showAddress(row)
      void checkProduct()
    },
    /** "确定" of the address popup. */
    confirme() {
      if (o.confirmNeedsAddressText && !st.joinCartAddress) {
        ctx.toast('请选择配送地址')
        return
      }
      if (o.tieIns && st.confirmeType === 'tieInProductToCart') {
        st.confirmeType = ''
        void sendTieIns()
        st.showAddressPopup = false
        return
      }
      // While the shown address's stock check is out, its in-stock reply continues the waiting action.
      if (!checkPending(st.defaultAddress)) continueWaiting()
      st.showAddressPopup = false
    },
    /** The address list, after every successful detail load. */
    async getAddressList() {
      const res = await addressLists.run(addressList(ctx.api, {}))
      if (!res.ok || res.statusCode !== 200) return
      if (looseMatch(res.body.status, 99)) {
        st.isLoginStatus = 99
        return
      }
      const list = res.body.data?.addresslist
      let reset = false
      if (Array.isArray(list)) {
        st.addressList = list
        for (const a of list) {
          if (!looseMatch(a.isDefault, '1')) continue
          showAddress(a)
          reset = true
        }
      }
      if (!reset) return
      if (looseMatch(o.shopType(), 4)) {
        void checkProduct()
        return
      }
      // Outside zone 4 the default address is not checked: a check of an earlier address no longer applies.
      stockGate.reset()
      checking = null
      st.isHavekucun = true
      st.otherAdderssHavekucun = true
    },
    /** The tie-in products picked in `TieInProduct`. */
    handleOrderTieInProduct(styleIds: (string | number)[]) {
      if (s(st.styleid) === '') {
        ctx.toast('请先选定本商品的规格')
        return
      }
      st.tieInProductStyleIds = styleIds.map(s).join(',')
      st.confirmeType = 'tieInProductToCart'
      st.showAddressPopup = true
    },
  }
}

export type AddressGatedPurchase = ReturnType<typeof createAddressGatedPurchase>
