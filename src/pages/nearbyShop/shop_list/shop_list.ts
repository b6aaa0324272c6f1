/*
 * Shows the shops of one category in pages of ten, narrowed by business district and sort. On
 * entry the district menu and the first page are requested side by side. The filter fields live in
 * the reactive state; current() joins them with the app's coordinates into the filter handed to
 * the pager, and confirm updates them before restarting at page 1. Rows and page number belong to
 * the pager, and the state reads them through getters, so there is no second copy to keep in step.
 */
import { reactive } from 'vue'
import { backOrHome } from '@/common/backOrHome'
import { footerText } from '@/common/pager'
import { text } from '@/common/utils/text'
import { replyMessage } from '@/api/message'
import { defineScreen } from '@/shell/screen'
import { shopCities, type CityRecord } from '@/api/gateway/shops'
import { createShopPager, getSupList, rowsOf, type ShopSummary } from '@/common/shops/shops'
import { createShopList } from '@/components/shops/ShopList/shopList'
import type { FilterChoice, FilterMenu } from '@/components/shops/FilterDropdown/filterMenu'

interface ListFilter {
  lat: string
  lng: string
  /**
   * Empty until the sort "距离近" is chosen, then 0.
   */
  type: number | ''
  cateId: string
  /**
   * Undefined before any district choice, '' after "无", otherwise the business district's name.
   */
  businessDistrict: string | undefined
  saleSort: number | string
}

const NONE = '无'

export const SORT_MENU: FilterMenu = {
  name: '智能排序',
  type: 'hierarchy',
  submenu: [
    { name: '智能排序', value: '1' },
    { name: '距离近', value: '2' },
    { name: '价格低', value: '3' },
  ],
}

/** The "全城" menu: the chosen city's districts, each with its business districts (or the single entry "无"). */
export function districtMenu(districts: CityRecord[]): FilterMenu {
  return {
    name: '全城',
    type: 'hierarchy-column',
    submenu: districts.map((d) => {
      // A district may come with null children; the empty array then leads to the single "无" entry
      // below.
      const biz = Array.isArray(d.children) ? d.children : []
      return {
        name: text(d.cityName),
        value: text(d.cityName),
        code: d.id,
        submenu: biz.length ? biz.map((b) => ({ name: text(b.cityName), value: text(b.cityName), code: b.id })) : [{ name: NONE, value: NONE, code: NONE }],
      }
    }),
  }
}

/** The shops of one category around the chosen city, by business district and sort. */
export default defineScreen((ctx) => {
  const pager = createShopPager<ShopSummary, ListFilter>(ctx, {
    pageSize: 10,
    fetch: (page, f) =>
      getSupList(ctx, {
        page,
        name: '',
        lng: f.lng,
        lat: f.lat,
        type: f.type,
        cateId: f.cateId,
        businessDistrict: f.businessDistrict,
        saleSort: f.saleSort,
      }),
  })
  const state = reactive({
    title: '',
    cateId: '',
    get shopList(): ShopSummary[] {
      return pager.state.rows
    },
    get currPage(): number {
      return pager.state.page
    },
    get loadMore(): boolean {
      return pager.more()
    },
    type: '' as number | '',
    saleSort: 2 as number | string,
    businessDistrict: undefined as string | undefined,
    filterData: [] as FilterMenu[],
    defaultSelected: [] as unknown[],
    indexArr: [] as number[][],
    valueArr: [] as unknown[][],
  })
  // Builds a new object on each call, so later changes to the state do not alter a filter already
  // handed to the pager.
  const current = (): ListFilter => ({
    lat: ctx.app.state.lat,
    lng: ctx.app.state.lng,
    type: state.type,
    cateId: state.cateId,
    businessDistrict: state.businessDistrict,
    saleSort: state.saleSort,
  })

  const screen = {
    state,
    shopList: createShopList(ctx),
    /** The list: skeleton, rows, "暂无商家" or the error block. */
    load: pager.load,
    /** The footer under the rows. */
    footer(): string {
      return footerText(pager.state)
    },
    /** "重新加载": the first page again with the filter it had. */
    retry() {
      // After a failed first page the pager's next() asks for page 1 again, not page 2, so it
      // serves as the retry.
      return pager.next()
    },

    async onEnter(q: Record<string, string>) {
      state.title = q.name ?? ''
      state.cateId = q.cateId ?? ''
      // Not awaited, so a slow or failed district reply does not delay the shops.
      void screen.getNearCategory()
      await pager.first(current())
    },

    /** The filter menu from the districts of the chosen city. */
    async getNearCategory() {
      const res = await shopCities(ctx.api, { AreaLevel: 3, Code: ctx.app.state.cityCode })
      if (!res.ok) return
      if (!res.success) {
        ctx.toast(replyMessage(res.body, false))
        return
      }
      const list = res.body.data?.citylist
      state.filterData = [districtMenu(rowsOf<CityRecord>(list)), SORT_MENU]
    },

    /** A choice in the filter menu: the district menu's business district and the sort menu's value. */
    async confirm(choice: FilterChoice) {
      state.indexArr = choice.index
      state.valueArr = choice.value
      // The second column group holds the sort. '2' sets only type, '1' and '3' set only saleSort,
      // and an empty group such as [[...], []] leaves both as they were.
      const sort = choice.value[1]?.[0]
      if (sort === '2') state.type = 0
      else if (sort !== undefined && sort !== null) state.saleSort = sort as string
      // Index 1 is the business district, index 0 its district: ['西湖区', '黄龙'] sends '黄龙', and
      // ['余杭区', '无'] sends ''. With no entry the earlier choice stays.
      const biz = choice.value[0]?.[1]
      if (biz !== undefined && biz !== null) state.businessDistrict = biz === NONE ? '' : String(biz)
      // Must follow the updates above, since current() reads the state; clear empties the old rows
      // before the reply comes.
      await pager.first(current(), { clear: true })
    },

    async onListEnd() {
      await pager.next()
    },

    onClickLeft() {
      backOrHome(ctx.nav)
    },
  }
  return screen
})
