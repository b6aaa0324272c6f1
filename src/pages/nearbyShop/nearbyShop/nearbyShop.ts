import { reactive } from 'vue'
import { defineScreen } from '../../../shell/screen'
import { getShopCategory, getSupList, openShopList, createShopPager, type ShopCategory, type ShopSummary } from '../shops'
import { createLocationBar, type ReportedPosition } from '../widgets/locationBar'
import { createShopList } from '../widgets/shopList'

interface ListFilter {
  name: string
  type: number
  lat: string
  lng: string
}

export const ALL_CATEGORIES: ShopCategory = { name: '全部', photo: '../../static/near/category.png' }

/** Partner shops around the chosen city, by list tab, with a name search and the hot categories. */
export default defineScreen((ctx) => {
  const state = reactive({
    shopList: [] as ShopSummary[],
    currPage: 0,
    loadMore: true,
    searchValue: '',
    locationData: {} as Partial<ReportedPosition>,
    categoryList: [] as ShopCategory[],
    type: 1,
  })
  const pager = createShopPager<ShopSummary, ListFilter, 'shopList'>(state, 'shopList', {
    pageSize: 10,
    fetch: (page, f) => getSupList(ctx, { page, name: f.name, lng: f.lng, lat: f.lat, type: f.type }),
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

    async onEnter() {
      void screen.locationBar.created()
      const data = await getShopCategory(ctx, '/item-web/sup/getCategory ')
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
