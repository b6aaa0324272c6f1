// The merchant-shop goods detail: one product as one merchant shop sells it. The SKU is chosen on the screen;
// the purchase runs the address-gated flow with the shop's id in place of the address.
import { reactive } from 'vue'
import { looseMatch } from '@/api/match'
import { merchantProductDetail } from '@/api/gateway/merchant'
import { replyMessage } from '@/api/message'
import { createLoadState, type LoadOutcome } from '@/common/loadState'
import { routeUrl } from '@/api/query'
import { createAddressGatedPurchase, purchaseState, shownAddressText } from '@/components/product/AddressGatedPurchase/addressGatedPurchase'
import { collectProduct } from '@/common/product/collect'
import { PRODUCT_SHARE_TEXT } from '@/common/share/pageLinks'
import { numberOr, skuList, type ProductFields, type SkuEntry } from '@/common/product/product'
import { createRushCountdown } from '@/common/product/rushCountdown'
import { createSkuPathMatcher, skuPathState, type SkuValue } from '@/common/afterSale/skuPathMatcher'
import { nativePageShare, wechatShareConfig } from '@/common/share/wechatShare'
import { defineScreen } from '@/shell/screen'
import { REGION_PLACEHOLDER, type RegionPick } from '@/components/address/RegionPicker/regionPicker'
import { text as str } from '@/common/utils/text'


export const BACK_AFTER_MS = 600
export const SIGN_IN_AFTER_MS = 500
export const SIGN_IN_AFTER_99_MS = 800

export type PopupName = 'address'

/** The parts of a region pick in the order they are checked, with the message when one is not chosen. */
const REGION_MESSAGES: [keyof RegionPick, string][] = [
  ['province', '请选择省份'],
  ['city', '请选择城市'],
  ['area', '请选择区/县'],
  ['street', '请选择街道'],
]

export default defineScreen((ctx) => {
  const state = reactive({
    ...purchaseState(),
    ...skuPathState(),
    proid: '',
    storeid: '',
    det: {} as ProductFields,
    ibList: [] as string[],
    simulatedDATA: { specifications: [] as SkuValue[][], difference: [] as SkuEntry[] },
    minPurchase: 1,
    orderStep: 1,
    isKeep: false,
    /** The region picker is open. */
    popup: false,
    /** The share hint (after the page address went to the clipboard). */
    show: false,
    cookie: '',
    remainingtime: 0,
    hour: '00:00:00',
    rushOver: false,
  })

  const rush = createRushCountdown(ctx.scope, state)
  const sku = createSkuPathMatcher(ctx, state, { preselectMarks: 'chosenAndFirstLevel', buildStyleName: false })
  const signInUrl = () => routeUrl('pages/login/login', { from: 'chuizhi', proid: state.proid })
  const purchase = createAddressGatedPurchase(ctx, {
    state,
    productId: () => state.proid,
    shopType: () => state.det.shop_type,
    cartPlace: () => ({ storeid: state.storeid }),
    buyPlace: () => ({ storeid: state.storeid }),
    confirmationUrl: () =>
      routeUrl('pages/chuizhi/cartConfirmation', { type: 'nowBuy', proid: state.proid, styleid: str(state.styleid), pronum: state.num, storeid: state.storeid }),
    signInUrl,
    buyReplyResets: false,
    signInDelayAfter99: SIGN_IN_AFTER_99_MS,
    registrationFlow: false,
    addressSetsCartText: false,
    confirmNeedsAddressText: false,
    tieIns: false,
    addAddress: () => tianJiaAddress(),
  })

  /** `WechatShareConfig` for this product in this shop. */
  function getmsg(): Promise<void> {
    const link = ctx.urls.web + routeUrl('pages/chuizhi/chuizhi_good', { id: state.proid, storeid: state.storeid }).replace(/^\//, '')
    return wechatShareConfig(ctx, { link, title: str(state.det.proname), desc: PRODUCT_SHARE_TEXT, imgUrl: str(state.ibList[0]) })
  }

  // Every show asks again: only the newest detail reply is applied.
  const details = ctx.scope.newest()

  /**
   * The product of every show, drawn through its load state: its skeleton says nothing of stock or prices before
   * the reply, and a first load that fails draws the error block with "重新加载" (a later show that fails leaves
   * the product as it was).
   */
  const product = createLoadState({
    gate: ctx.scope.newest(),
    async load(): Promise<LoadOutcome> {
      state.cookie = str(ctx.storage.get('token'))
      const res = await details.run(
        ctx.ui.whileLoading(
          () =>
            merchantProductDetail(ctx.api, { proid: state.proid, storeid: state.storeid }),
          { title: '加载中' },
        ),
      )
      const kept: LoadOutcome = product.state.phase === 'loaded' ? 'loaded' : 'failed'
      if (!res.ok) {
        ctx.toast(res.errMsg)
        return kept
      }
      const body = res.body
      if (!res.success || !body.data || typeof body.data !== 'object') {
        ctx.toast(replyMessage(body, false))
        if (looseMatch(body.status, 0)) void ctx.scope.later(BACK_AFTER_MS, () => ctx.nav.back(1))
        return kept
      }
      const d = body.data
      const det = (d.datails && typeof d.datails === 'object' ? d.datails : {}) as ProductFields
      if (looseMatch(det.shop_type, 3)) rush.start(det.datemax)
      state.det = det
      state.orderStep = numberOr(det.orderStep, 1)
      state.minPurchase = numberOr(det.minPurchase, 1)
      state.num = state.minPurchase
      state.price = det.vipprice ?? ''
      state.kucun = numberOr(d.kucun, 0)
      state.ibList = Array.isArray(d.imgalbum) ? d.imgalbum.map(str).filter(Boolean) : []
      sku.preselect(d.guige ?? {})
      state.simulatedDATA = { specifications: state.option, difference: skuList(d.guige) }
      state.isKeep = !looseMatch(d.collec ?? 0, 0)
      void getmsg()
      addressLoad = purchase.getAddressList()
      return 'loaded'
    },
  })
  /** The address list asked for after the last detail. */
  let addressLoad: Promise<void> = Promise.resolve()

  /** The detail, then the address list; "重新加载" runs it again. */
  async function getdata() {
    await product.run()
    await addressLoad
  }

  function tianJiaAddress() {
    purchase.closeAddressPopup()
    state.popup = true
  }

  let withdrawShare: (() => void) | undefined
  const withdraw = () => {
    withdrawShare?.()
    withdrawShare = undefined
  }

  const screen = {
    state,
    purchase,
    product: product.state,
    getdata,
    getmsg,
    onEnter(q: Record<string, string>) {
      state.proid = q.id ?? ''
      state.storeid = 'storeid' in q ? q.storeid : str(ctx.storage.get('supplier_idd'))
      ctx.storage.set('chuizhiProid', state.proid)
    },
    onFront() {
      rush.stop()
      ctx.storage.set('proid', '')
      ctx.storage.set('styleid', '')
      ctx.storage.set('pronum', '')
      // The host may start the share of the screen in front.
      withdraw()
      withdrawShare = ctx.page.publishGlobal?.('openShare', () => void screen.openShare())
      void getdata()
    },
    onBackground() {
      withdraw()
    },
    onLeave() {
      rush.stop()
      withdraw()
    },
    back() {
      ctx.nav.back(1)
    },
    joinCart: () => purchase.joinCart(),
    buy: () => purchase.buy(),
    selectAddress: purchase.selectAddress,
    confirme: purchase.confirme,
    specificationBtn: sku.specificationBtn,
    tianJiaAddress,
    plus() {
      if (state.kucun <= 0) {
        state.num = 0
        ctx.toast('暂无库存')
        return
      }
      if (state.num < state.kucun) state.num = Math.min(state.num + state.orderStep, state.kucun)
      else {
        state.num = state.kucun
        ctx.toast('库存不足')
      }
    },
    reduce() {
      if (state.kucun <= 0) {
        state.num = 0
        ctx.toast('暂无库存')
        return
      }
      if (state.num > state.minPurchase) state.num -= state.orderStep === 1 ? 1 : state.orderStep
      else {
        state.num = state.minPurchase
        ctx.toast('不能再少了')
      }
    },
    togglePopup(name: PopupName) {
      if (looseMatch(state.isLoginStatus, 99)) {
        ctx.toast('请先登录')
        void ctx.scope.later(SIGN_IN_AFTER_MS, () => ctx.nav.open('/pages/login/login'))
        return
      }
      if (name === 'address') purchase.openAddressPopup()
    },
    /** The region picker's result. */
    conceal(pick: RegionPick) {
      const missing = REGION_MESSAGES.find(([part]) => pick[part] === REGION_PLACEHOLDER[part])
      if (missing) {
        state.popup = false
        ctx.toast(missing[1])
        return
      }
      const picked = { Province: pick.province, City: pick.city, County: pick.area, town: pick.street }
      state.defaultAddress = picked
      state.addressSend = picked
      state.joinCartAddress = pick.province + pick.city + pick.area + pick.street
      if (state.clickTimes === 1 || state.clickTimes === 2) state.isClickBottom = 2
      void purchase.checkProduct()
      state.popup = false
    },
    closeRegionPicker() {
      state.popup = false
    },
    async onCollect() {
      const kept = await collectProduct(ctx, state.det.proid ?? state.proid)
      if (kept !== null) state.isKeep = kept
    },
    /** Native share; without it the page address goes to the clipboard and the web share is set up again. */
    async openShare() {
      const result = await nativePageShare(ctx, { title: str(state.det.proname), text: PRODUCT_SHARE_TEXT, image: str(state.ibList[0]) })
      if (result === 'copied') {
        state.show = true
        await getmsg()
      } else if (result === 'failed') ctx.toast('分享失败，请稍后再试')
    },
    /** The "配送至" line. */
    deliveryText(): string {
      return looseMatch(state.isLoginStatus, 99) ? '请先登录' : shownAddressText(state.defaultAddress)
    },
    inStockHere(): boolean {
      return purchase.addressInStock()
    },
    /** What the "配送至" line says of the stock: the address's and the SKU's facts each have their own text. */
    stockLine(): 'ok' | 'address' | 'sku' {
      return purchase.stockLine()
    },
  }
  return screen
})
