// The partner-shop requests and records shared by the nearby-shops screens, and their list pager.
import { looseMatch, strictMatch } from '../../api/match'
import type { ScreenContext } from '../../shell/screen'

/** One shop of the shop list reply. */
export interface ShopSummary {
  id: number | string
  supLog: string
  name: string
  title: string
  minimum_price: string | number
  /** Kilometres from the coordinates sent. */
  distance: number | string
  [key: string]: unknown
}

/** A shop category; `children` only in the full two-level list. */
export interface ShopCategory {
  id?: number | string
  name: string
  photo: string
  children?: ShopCategory[] | null
}

export interface ShopCategoryReply {
  hotname?: ShopCategory[]
  cateGoryList?: ShopCategory[]
}

export const SHOP_DETAILS = '/pages/nearbyShop/shopDetails'
export const SHOP_LIST = '/pages/nearbyShop/shop_list'

/**
 * The shop list request: one page of shops, or null when it ended without rows (a transport error ends
 * silently; a status other than the text "1" shows `msg`).
 */
export async function getSupList(ctx: ScreenContext, query: Record<string, unknown>): Promise<ShopSummary[] | null> {
  const res = await ctx.api.request<ShopSummary[]>({ base: 'url3', path: '/item-web/sup/getSupList', data: query })
  if (!res.ok) return null
  if (!strictMatch(res.body.status, '1')) {
    ctx.toast(res.body.msg)
    return null
  }
  return Array.isArray(res.body.data) ? res.body.data : []
}

/** The shop category request; another status shows `msg` in the platform toast. */
export async function getShopCategory(ctx: ScreenContext, path: string): Promise<ShopCategoryReply | null> {
  const res = await ctx.api.request<ShopCategoryReply>({ base: 'url3', path })
  if (!res.ok) return null
  if (!looseMatch(res.body.status, 1)) {
    ctx.toast(res.body.msg)
    return null
  }
  const data = res.body.data
  return data && typeof data === 'object' ? data : {}
}

/** The shop list of a category, with the name and id passed on. */
export function openShopList(ctx: ScreenContext, name: unknown, cateId: unknown): void {
  ctx.nav.navigateTo(SHOP_LIST, { name: name ?? '', cateId: cateId ?? '' })
}

export interface PagedState {
  currPage: number
  loadMore: boolean
}

/**
 * Pages the list `state[key]` by the shop lists' rules: page 1 replaces the rows once it arrives, later pages
 * append, and a page shorter than `pageSize` ends paging. A request that ends without rows changes nothing, and
 * a reply that belongs to an earlier first page is dropped. `currPage` is the page of the rows shown last.
 */
export function createShopPager<T, F, K extends string>(
  state: PagedState & Record<K, T[]>,
  key: K,
  opts: { pageSize: number; fetch(page: number, filter: F): Promise<T[] | null> },
) {
  let filter: F | undefined
  let generation = 0
  let loading = false

  async function load(page: number, f: F, gen: number): Promise<boolean> {
    loading = true
    const rows = await opts.fetch(page, f)
    if (gen !== generation) return false
    loading = false
    if (rows === null) return false
    filter = f
    const list = state[key]
    if (page === 1) list.splice(0, list.length, ...rows)
    else list.push(...rows)
    state.currPage = page
    state.loadMore = rows.length >= opts.pageSize
    return true
  }

  return {
    /** Page 1 for `f`; with `clear`, the shown rows go at once instead of when the reply comes. */
    first(f: F, { clear = false } = {}): Promise<boolean> {
      generation++
      if (clear) {
        state[key].splice(0)
        state.currPage = 0
        state.loadMore = true
        filter = f
      }
      return load(1, f, generation)
    },
    /** The next page of the rows shown, while paging is allowed and no page is out. */
    next(): Promise<boolean> {
      if (!state.loadMore || loading || filter === undefined) return Promise.resolve(false)
      return load(state.currPage + 1, filter, generation)
    },
  }
}
