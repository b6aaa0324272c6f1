import { reactive } from 'vue'
import { shopProducts, type ShopProduct, type ShopProfile } from '@/api/gateway/shops'
import { safeAppUrl } from '@/common/utils/urlGuard'
import { openPageShare } from '@/common/share/pageLinks'
import { dialableNumber } from '@/common/utils/dialableNumber'
import { defineScreen } from '@/shell/screen'
import { createShopPager, rowsOf } from '@/common/shops/shops'
import { replyMessage } from '@/api/message'
import type { LoadPhase } from '@/common/loadState'
import { footerText } from '@/common/pager'
import { text } from '@/common/utils/text'

export type { ShopProduct, ShopProfile } from '@/api/gateway/shops'

export const SHOP_SHARE_TEXT = '分享给你一家店铺，赶快来看看吧'
export const MAP_APPS = ['百度地图', '高德导航']
const MAP_SCHEMES = ['baidumap:', 'androidamap:'] as const


/** The four address parts joined, or nothing when the province is empty. */
export function fullAddress(shop: ShopProfile): string {
  if (!text(shop.province)) return ''
  return text(shop.province) + text(shop.city) + text(shop.area) + text(shop.address)
}

/** The map app's link to the shop; each part is encoded so an address cannot add parameters. */
export function mapLink(app: number, shop: ShopProfile): string {
  const e = (v: string) => encodeURIComponent(v)
  if (app === 0) return 'baidumap://map/place/search?query=' + e(text(shop.area) + text(shop.address)) + '&region=' + e(text(shop.city))
  return 'androidamap://poi?keywords=' + e(text(shop.city) + text(shop.area) + text(shop.address)) + '&dev=0'
}

/** One shop: banner, logo, address with map navigation, phone and its products 20 at a time. */
export default defineScreen((ctx) => {
  const pager = createShopPager<ShopProduct, string>(ctx, {
    pageSize: 20,
    async fetch(page, supId) {
      const res = await shopProducts(ctx.api, page === 1 ? { supId } : { supId, page })
      if (!res.ok) return null
      if (!res.success) {
        ctx.toast(replyMessage(res.body, false))
        return null
      }
      const data = res.body.data ?? {}
      if (page === 1) state.shopDetails = data.supplier && typeof data.supplier === 'object' ? data.supplier : {}
      return rowsOf<ShopProduct>(data.prolist)
    },
  })

  const state = reactive({
    shopId: '',
    shopDetails: {} as ShopProfile,
    get productList(): ShopProduct[] {
      return pager.state.rows
    },
    get currPage(): number {
      return pager.state.page
    },
    get loadMore(): boolean {
      return pager.more()
    },
    ListTabFixed: false,
  })

  /** The shop with its first page: skeleton, then the shop (its products or "暂无商品"), or the error block. */
  const load = reactive({
    get phase(): LoadPhase {
      return pager.state.page > 0 ? 'loaded' : pager.load.phase
    },
    get settled(): boolean {
      return pager.load.settled
    },
  })

  const screen = {
    state,
    fullAddress: () => fullAddress(state.shopDetails),

    async onEnter(q: Record<string, string>) {
      state.shopId = q.id ?? ''
      await screen.loadShop()
    },

    load,
    /** The shop has no products (its header still shows). */
    noProducts(): boolean {
      return pager.state.page > 0 && pager.state.status === 'done' && !pager.state.rows.length
    },
    footer(): string {
      return footerText(pager.state)
    },

    /** The shop and its first page, behind the masked loading indicator ("重新加载" too). */
    loadShop() {
      return ctx.ui.whileLoading(() => pager.first(state.shopId), { mask: true })
    },

    async onListEnd() {
      await pager.next()
    },

    onScroll(e: { scrollTop: number }) {
      state.ListTabFixed = e.scrollTop > 120
    },

    onTitleButton() {
      return screen.openSharePopup()
    },

    toProductDetail(proId: ShopProduct['proId']) {
      ctx.nav.navigateTo('/pages/index/goodsAdd', { id: proId })
    },

    async showNavSheet() {
      const app = await ctx.ui.actionSheet(MAP_APPS)
      if (app !== 0 && app !== 1) return
      const link = safeAppUrl(mapLink(app, state.shopDetails), MAP_SCHEMES)
      if (link) ctx.device.launchAppUrl(link)
    },

    callPhone() {
      const digits = dialableNumber(state.shopDetails.mobile)
      if (digits) ctx.device.dial(digits)
    },

    /** Shares the page as the web front end's address of this shop. */
    openSharePopup() {
      return openPageShare(ctx, { id: state.shopId, title: state.shopDetails.name, desc: SHOP_SHARE_TEXT })
    },
  }
  return screen
})
