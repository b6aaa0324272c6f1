import { reactive } from 'vue'
import type { LoadPhase } from '@/common/loadState'
import { footerText } from '@/common/pager'
import { defineScreen } from '@/shell/screen'
import { nearbyShopCategories } from '@/api/gateway/shops'
import { getShopCategory, getSupList, openShopList, createShopPager, type ShopCategory, type ShopSummary } from '@/common/shops/shops'
import { createLocationBar, type ReportedPosition } from '@/components/shops/LocationBar/locationBar'
import { createShopList } from '@/components/shops/ShopList/shopList'

interface ListFilter {
  name: string
  type: number
  lat: string
  lng: string
}

export const ALL_CATEGORIES: ShopCategory = { name: '全部', photo: '../../static/near/category.png' }

/** Partner shops around the chosen city, by list tab, with a name search and the hot categories. */
export default defineScreen((ctx) => {
  const pager = createShopPager<ShopSummary, ListFilter>(ctx, {
    pageSize: 10,
    fetch: (page, f) => getSupList(ctx, { page, name: f.name, lng: f.lng, lat: f.lat, type: f.type }),
  })
  const state = reactive({
    get shopList(): ShopSummary[] {
      return pager.state.rows
    },
    /** The page of the rows shown last. */
    get currPage(): number {
      return pager.state.page
    },
    /** Reaching the bottom asks for a page. */
    get loadMore(): boolean {
      return pager.more()
    },
    searchValue: '',
    locationData: {} as Partial<ReportedPosition>,
    categoryList: [] as ShopCategory[],
    type: 1,
    /** The device location is being asked for (the list's first request waits for it or for a city). */
    locating: false,
  })

  /**
   * The list as it is drawn: before any city or position it waits for the device location, then asks the member to
   * choose a city; after that it is the pager's (skeleton, rows, empty state or error block).
   */
  const load = reactive({
    get phase(): LoadPhase {
      if (!pager.asked()) return state.locating ? 'loading' : 'empty'
      return pager.load.phase
    },
    get settled(): boolean {
      return pager.asked() ? pager.load.settled : !state.locating
    },
  })

  /** Page 1 with the name filter `name`, at the chosen city's coordinates. */
  function firstPage(name: string) {
    return pager.first({ name, type: state.type, lat: ctx.app.state.lat, lng: ctx.app.state.lng })
  }

  const has = (v: unknown) => v !== undefined && v !== null && v !== ''

  const screen = {
    state,
    shopList: createShopList(ctx),
    locationBar: createLocationBar(ctx, {
      getLocation(position) {
        state.locationData = { latitude: position.latitude, longitude: position.longitude }
        void firstPage('')
      },
      selectCity() {
        screen.selectCity()
      },
    }),

    load,
    /** The empty state: no city chosen yet, or no shop around it. */
    emptyText(): string {
      return pager.asked() ? '附近暂无商家' : '请先选择城市'
    },
    emptyAction(): string {
      return pager.asked() ? '' : '选择城市'
    },
    /** The footer under the rows: loading, failed (asked again at the next reach), ended. */
    footer(): string {
      return footerText(pager.state)
    },
    /** "重新加载": the first page again with the filter it had. */
    retry() {
      return pager.next()
    },

    async onEnter() {
      state.locating = true
      void screen.locationBar.created().finally(() => {
        state.locating = false
      })
      const data = await getShopCategory(ctx, nearbyShopCategories)
      if (!data) return
      state.categoryList = [...(Array.isArray(data.hotname) ? data.hotname : []), { ...ALL_CATEGORIES }]
    },

    async onFront() {
      if (has(ctx.app.state.lat) && has(ctx.app.state.lng)) await firstPage('')
    },

    async onListEnd() {
      await pager.next()
    },

    selectCity() {
      ctx.nav.open('/pages/nearbyShop/city/citys')
    },

    /** The search input's value record, or the empty text on cancel. */
    input(e: { value?: unknown } | string) {
      state.searchValue = typeof e === 'string' ? e : String(e?.value ?? '')
    },
    confirm() {
      return firstPage(state.searchValue)
    },
    cancel() {
      screen.input('')
      if (has(state.locationData.latitude) && has(state.locationData.longitude)) return firstPage('')
    },

    distanceClick(type: number) {
      state.type = type
      return firstPage('')
    },

    toCategory(id: ShopCategory['id'], name: string) {
      if (name === '全部') ctx.nav.open('/pages/nearbyShop/categoryAll')
      else openShopList(ctx, name, id)
    },
  }
  return screen
})
