import { reactive } from 'vue'
import { looseMatch } from '@/api/match'
import type { Endpoint } from '@/api/endpoint'
import { productDetail, saleRegions, tieIns } from '@/api/gateway/product'
import {
  createAddressGatedPurchase,
  purchaseState,
  shownAddressText,
  type PurchaseOptions,
} from '../AddressGatedPurchase/addressGatedPurchase'
import { createProductSpecifications } from '../ProductSpecifications/productSpecifications'
import { createServiceContactBox } from '@/components/service/ServiceContactBox/serviceContactBox'
import { backOrHome } from '@/common/backOrHome'
import { collectProduct } from '@/common/product/collect'
import { createRushCountdown } from '@/common/product/rushCountdown'
import { looseEqual, zoneIn } from '@/common/utils/looseEqual'
import { chainHashLink, openPageShare, PRODUCT_SHARE_TEXT } from '@/common/share/pageLinks'
import { numberOr, skuByStyleId, skuList, type ProductDetail, type ProductFields, type SkuEntry, type Specifications } from '@/common/product/product'
import type { ScreenContext } from '@/shell/screen'
import { computeBlockchainScore, computeVoucherZoneVipPrice } from '@/common/product/zonePricing'
import { createFreightNotice, type FreightData } from '../FreightNotice/freightNotice'
import { text as str } from '@/common/utils/text'
import { createLoadState, type LoadOutcome } from '@/common/loadState'
import { NETWORK_ERROR_TEXT, replyMessage } from '@/api/message'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)


export { aojishi } from '@/common/product/rushCountdown'

export const BACK_AFTER_MS = 600
export const OFF_SHELF_TEXT = '商品已下架'
export const SIGN_IN_AFTER_MS = 500

export interface PriceLine {
  label: string
  value: string
}

/** The sale block under the pictures: a sale price and a count-down. */
export interface SaleBlock {
  priceLabel: string
  price: string | number
  timeLabel: string
  time: string
  /** A reward figure of the sale, with its label. */
  reward?: string
}

/** How a screen that shows a product with this screen's logic differs from the product detail. */
export interface DetailVariant {
  /** The detail request (default the product detail). */
  detail?: Endpoint<{ proid: string }, ProductDetail>
  /** Whether zone 3 runs its rush count-down (default true). */
  rushCountdown?: boolean
  /** Whether the reply's reviews are taken (default true). */
  takeEvaluation?: boolean
  /** Whether the screen shows `FreightNotice` (default true). */
  freightNotice?: boolean
  /** The stock of a SKU entry that bounds the quantity and the buy check (default its `kucun`). */
  skuStock?(sku: SkuEntry): number
  /** Runs when a detail reply is applied, after the first SKU's figures. */
  onDetail?(data: ProductDetail, first: SkuEntry | undefined): void
  /** Runs once the address list after a detail load has answered. */
  afterAddressList?(): void
  /** The sale block in place of the zone-3 rush block. */
  saleBlock?(): SaleBlock | null
  /** Differences of the purchase flow. */
  purchase?: Partial<Omit<PurchaseOptions, 'state' | 'selector' | 'productId' | 'shopType' | 'onSkuConfirmed'>>
}

/** The product detail's logic; other product screens pass their differences. */
export function createGoodsDetail(ctx: ScreenContext, variant: DetailVariant = {}) {
  const skuStock = variant.skuStock ?? ((sku: SkuEntry) => numberOr(sku.kucun, 0))
  const state = reactive({
    ...purchaseState(),
    id: '',
    proname: '',
    det: {} as ProductFields,
    specifications: {} as Specifications,
    ibList: [] as string[],
    sup: {} as Record<string, unknown>,
    evaluation: [] as unknown[],
    price: '' as string | number,
    marketprice: '' as string | number,
    hangonsaleprice: '' as string | number,
    lianfen: '' as string | number,
    minPurchase: 1,
    orderStep: 1,
    purchasinglimit: -1,
    /** The product's zone for the purchase flow and the cart (4 until the detail arrives). */
    shop_type: 4 as number | string,
    isKeep: false,
    showLF: true,
    tieInList: [] as unknown[],
    freightNoticeData: {} as FreightData,
    isSaleAddressList: [] as unknown,
    sopvelProductId: '' as string | number,
    token: '',
    remainingtime: 0,
    hour: '00:00:00',
    /** The zone-3 sale has ended. */
    rushOver: false,
    /** What an answer "off the shelf" said, for the screen's empty state. */
    offShelfText: '',
    showStockPopup: false,
  })

  const rush = createRushCountdown(ctx.scope, state)
  const stopTick = () => rush.stop()

  const box = createServiceContactBox(ctx)
  const spec = createProductSpecifications(
    ctx,
    () => ({
      productDetails: state.det,
      productNum: state.num,
      specifications: state.specifications,
      minNum: state.minPurchase,
      numStep: state.orderStep,
      prorewardName: ctx.app.state.prorewardName,
    }),
    {
      confirm: (e) => purchase.specConfirm(e),
      onAutoConfirm: (e) => purchase.specAutoConfirm(e),
      numAdd: () => plus(),
      numReduce: () => reduce(),
      numChange: (v) => productNumChangeHandle(v),
    },
  )
  const purchase = createAddressGatedPurchase(ctx, {
    ...variant.purchase,
    state,
    selector: spec,
    productId: () => state.id,
    shopType: () => state.shop_type,
    onSkuConfirmed: (styleId) => useSkuStock(styleId),
  })
  const freight =
    variant.freightNotice === false
      ? null
      : createFreightNotice(
          ctx,
          () => ({ styleId: state.styleid, productNum: state.num, addressId: state.defaultAddress.Id, shopType: state.shop_type, supId: state.det.supid }),
          (d) => {
            state.freightNoticeData = d
          },
        )

  /**
   * The confirmed SKU's stock bounds the quantity and the buy check (the first SKU's until one is confirmed); it is
   * kept apart from the stock at the address, which only the stock check tells.
   */
  function useSkuStock(styleId: unknown) {
    const sku = skuByStyleId(state.specifications, styleId)
    if (sku) state.kucun = skuStock(sku)
  }

  // Every show asks again: of overlapping requests of one kind only the newest reply is applied.
  const latest = { regions: ctx.scope.newest(), detail: ctx.scope.newest(), tieIns: ctx.scope.newest() }

  async function getSaleRegions() {
    const res = await latest.regions.run(saleRegions(ctx.api, {}))
    if (!res.ok) {
      console.warn('on-sale regions not loaded')
      return
    }
    state.isSaleAddressList = res.body.data ?? []
  }

  /**
   * One load of the detail (every show): the skeleton until the first reply, then the product; the error block with
   * "重新加载" when it does not come (a later show that fails keeps the product drawn, with the message).
   */
  const load = createLoadState({ gate: ctx.scope.newest(), load: () => loadDetail() })

  function getdata(): Promise<void> {
    return load.run()
  }

  const detail = variant.detail ?? productDetail

  async function loadDetail(): Promise<LoadOutcome> {
    void getSaleRegions()
    const res = await latest.detail.run(ctx.ui.whileLoading(() => detail(ctx.api, { proid: state.id }), { title: '加载中' }))
    const failed = (): LoadOutcome => (load.state.phase === 'loaded' ? 'loaded' : 'failed')
    if (!res.ok) {
      ctx.toast(NETWORK_ERROR_TEXT)
      return failed()
    }
    const body = res.body
    if (res.statusCode === 200 && looseMatch(body.status, 0)) {
      // Off the shelf: said, then the way back, only while this screen is the one in front (a later show asks again).
      state.offShelfText = str(body.msg) || OFF_SHELF_TEXT
      if (ctx.scope.inFront()) {
        ctx.toast(state.offShelfText)
        void ctx.scope.later(BACK_AFTER_MS, () => backOrHome(ctx.nav))
      }
      return 'empty'
    }
    if (res.statusCode !== 200 || !res.success || !isRecord(body.data)) {
      ctx.toast(replyMessage(body, false))
      return failed()
    }
    const d = body.data as ProductDetail
    const det = (isRecord(d.datails) ? d.datails : {}) as ProductFields
    if (looseMatch(det.shop_type, 3) && variant.rushCountdown !== false) rush.start(det.datemax)
    state.sup = isRecord(d.sup) ? d.sup : {}
    if (variant.takeEvaluation !== false && Array.isArray(d.evaluation) && d.evaluation.length) state.evaluation = d.evaluation
    state.sopvelProductId = det.goodsId ?? ''
    if (d.inviteCode !== undefined && d.inviteCode !== null) state.introduceId = str(d.inviteCode)
    state.det = det
    state.proname = str(det.proname) || state.proname
    state.shop_type = det.shop_type ?? state.shop_type
    state.orderStep = numberOr(det.orderStep, 1)
    state.purchasinglimit = numberOr(det.purchasinglimit, -1)
    state.minPurchase = numberOr(det.minPurchase, 1)
    state.num = state.minPurchase
    state.ibList = Array.isArray(d.imgalbum) ? d.imgalbum.map(str).filter(Boolean) : []
    state.specifications = isRecord(d.guige) ? d.guige : {}
    state.isKeep = !looseMatch(d.collec ?? 0, 0)
    const first = skuList(state.specifications)[0]
    if (first) {
      state.kucun = skuStock(first)
      state.price = first.price
      state.marketprice = first.wholesale_price
      if (looseMatch(det.shop_type, 3)) state.hangonsaleprice = first.wholesale_price
      state.lianfen = first.lf
    } else {
      state.kucun = numberOr(d.kucun, 0)
    }
    // A SKU confirmed before the reload keeps its own stock.
    const confirmed = skuByStyleId(state.specifications, state.styleid)
    if (confirmed) state.kucun = skuStock(confirmed)
    variant.onDetail?.(d, first)
    // The product is drawn now; the address list (and with it the stock at the address) follows.
    load.set('loaded')
    await purchase.getAddressList()
    variant.afterAddressList?.()
    return 'loaded'
  }

  async function gettieInList() {
    const res = await latest.tieIns.run(tieIns(ctx.api, { proid: state.id }))
    if (!res.ok) {
      ctx.toast(res.errMsg)
      return
    }
    if (res.success) state.tieInList = Array.isArray(res.body.data) ? res.body.data : []
    else ctx.toast(replyMessage(res.body, false))
  }

  function plus() {
    if (state.purchasinglimit !== -1 && state.num + state.orderStep > state.purchasinglimit) {
      ctx.toast('限购数量' + state.purchasinglimit)
      return
    }
    if (state.num < state.kucun) state.num = Math.min(state.num + state.orderStep, state.kucun)
    else state.num = state.kucun
  }

  function reduce() {
    if (state.num <= state.minPurchase) {
      state.num = state.minPurchase
      ctx.toast('不能再少了')
      return
    }
    state.num -= state.orderStep === 1 ? 1 : state.orderStep
  }

  function productNumChangeHandle(v: number) {
    state.num = Number(v)
  }

  const zone = () => state.det.shop_type
  const hasZone = () => str(zone()) !== ''
  const inZone = (...zones: number[]) => zoneIn(zone(), zones)

  return {
    state,
    box,
    spec,
    purchase,
    freight,
    getdata,
    gettieInList,
    plus,
    reduce,
    productNumChangeHandle,
    onEnter(q: Record<string, string>) {
      state.id = q.id ?? ''
      state.proname = q.proname ?? ''
      state.price = q.price ?? ''
      state.marketprice = q.marketprice ?? ''
      state.lianfen = q.lf ?? ''
      if (q.proimg) state.ibList = [q.proimg]
      if ('introduceId' in q) {
        state.introduceId = q.introduceId
        ctx.storage.set('introduceId', q.introduceId)
        state.shareBuy = true
      }
      void box.getPhoneNumber()
    },
    onFront() {
      stopTick()
      state.token = str(ctx.storage.get('token'))
      box.readQrImage()
      ctx.storage.set('proid', '')
      ctx.storage.set('styleid', '')
      ctx.storage.set('pronum', '')
      void getdata()
      void gettieInList()
    },
    /** The product's load: skeleton, product, off the shelf (empty) or the error block. */
    load: load.state,
    /** "重新加载" of the error block. */
    retry: getdata,
    /** The detail has come: figures, stock and the buy buttons may be drawn. */
    ready(): boolean {
      return load.state.phase === 'loaded'
    },
    text: str,
    back() {
      ctx.nav.back(1)
    },
    /** The zone-3 rush block, or the variant's own sale block; null for none. */
    saleBlock(): SaleBlock | null {
      if (variant.saleBlock) return variant.saleBlock()
      return inZone(3) ? { priceLabel: '抢购价', price: state.hangonsaleprice, timeLabel: '抢购倒计时', time: state.hour } : null
    },
    /** What the right end of the title bar holds. */
    rightEnd(): 'share' | 'toggle' | '' {
      if (inZone(3)) return 'share'
      if (inZone(4)) return 'toggle'
      return ''
    },
    toggleLF() {
      state.showLF = !state.showLF
    },
    rewardLabel(): string {
      return ctx.app.state.prorewardName
    },
    zoneName(): string {
      if (!hasZone()) return ''
      return ctx.app.allShopTypeList.find((z) => looseEqual(z.shop_type, zone()))?.name ?? ''
    },
    /** The price lines under the name; none in zone 3. */
    priceLines(): PriceLine[] {
      const vip = { label: '会员价：¥', value: str(state.price) }
      if (inZone(3)) return []
      if (inZone(4, 1, 7, 8, 9)) return [vip, { label: '全国统一价：', value: '¥' + str(state.marketprice) }]
      if (inZone(6)) {
        const differs = str(state.marketprice) !== str(state.price) && Number(state.marketprice) !== Number(state.price)
        return differs ? [vip, { label: '原价：¥', value: str(state.marketprice) }] : [vip]
      }
      if (inZone(14)) return [{ label: '会员价：¥', value: computeVoucherZoneVipPrice(state.price) }, { label: '原价：¥', value: str(state.marketprice) }]
      return [vip, { label: '原价：¥', value: str(state.marketprice) }]
    },
    /** The reward tag, or empty while it is hidden (and always in zone 3). */
    rewardTag(): string {
      if (inZone(3) || !state.showLF) return ''
      const value = inZone(14) ? computeBlockchainScore(state.lianfen, state.price) : str(state.lianfen)
      return ctx.app.state.prorewardName + '：' + value
    },
    showTrace(): boolean {
      return hasZone() && !inZone(3, 4) && state.det.pro_block_hash !== null && state.det.pro_block_hash !== undefined
    },
    prohash() {
      chainHashLink(ctx, state.det.pro_block_hash)
    },
    openShare() {
      void openPageShare(ctx, { id: state.id, title: state.proname, desc: PRODUCT_SHARE_TEXT })
    },
    /** The "配送至" line. */
    deliveryText(): string {
      return state.isLoginStatus === 99 ? '请先登录' : shownAddressText(state.defaultAddress)
    },
    inStockHere(): boolean {
      return purchase.addressInStock()
    },
    /** What the "配送至" line says of the stock: the address's and the SKU's facts each have their own text. */
    stockLine(): 'ok' | 'address' | 'sku' {
      return purchase.stockLine()
    },
    canBuy(): boolean {
      return purchase.canBuy()
    },
    toDelivery() {
      if (state.isLoginStatus === 99) {
        ctx.toast('请先登录')
        void ctx.scope.later(SIGN_IN_AFTER_MS, () => ctx.nav.open('/pages/login/login'))
        return
      }
      purchase.openAddressPopup()
    },
    openStockPopup() {
      state.showStockPopup = true
    },
    closeStockPopup() {
      state.showStockPopup = false
    },
    showCartButton(): boolean {
      return state.id !== '1'
    },
    async onCollect() {
      const kept = await collectProduct(ctx, state.det.proid ?? state.id)
      if (kept !== null) state.isKeep = kept
    },
    toCart() {
      ctx.storage.set('shop_type', state.shop_type)
      ctx.nav.switchTab('pages/cart/cart')
    },
  }
}

