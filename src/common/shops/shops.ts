// The partner-shop requests and records shared by the nearby-shops screens, and their list pager.
import { ref } from 'vue'
import type { Endpoint } from '@/api/endpoint'
import { shopListPage, type ShopCategory, type ShopCategoryReply, type ShopListQuery, type ShopSummary } from '@/api/gateway/shops'
import { replyMessage } from '@/api/message'
import { listLoad } from '../loadState'
import { createPager } from '../pager'
import type { ScreenContext } from '@/shell/screen'
import { text } from '../utils/text'

export type { ShopCategory, ShopCategoryReply, ShopSummary } from '@/api/gateway/shops'

export const SHOP_DETAILS = '/pages/nearbyShop/shopDetails'
export const SHOP_LIST = '/pages/nearbyShop/shop_list'

/**
 * The shop list request: one page of shops, or null when it ended without rows (a transport error ends
 * silently; a status other than the text "1" shows `msg`).
 */
export async function getSupList(ctx: ScreenContext, query: ShopListQuery): Promise<ShopSummary[] | null> {
  const res = await shopListPage(ctx.api, query)
  if (!res.ok) return null
  if (!res.success) {
    ctx.toast(replyMessage(res.body, false))
    return null
  }
  return rowsOf<ShopSummary>(res.body.data)
}

/** The records of a reply's list; what is not a record is left out. */
export function rowsOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((r) => r && typeof r === 'object' && !Array.isArray(r)) as T[]) : []
}

/** One of the shop category requests; another status shows `msg` in the platform toast. */
export async function getShopCategory(ctx: ScreenContext, categories: Endpoint<Record<string, never>, ShopCategoryReply>): Promise<ShopCategoryReply | null> {
  const res = await categories(ctx.api, {})
  if (!res.ok) return null
  if (!res.success) {
    ctx.toast(replyMessage(res.body, false))
    return null
  }
  const data = res.body.data && typeof res.body.data === 'object' ? res.body.data : {}
  return { hotname: shopCategories(data.hotname), cateGoryList: shopCategories(data.cateGoryList) }
}

/** Shop categories as the screens draw them: names and photos as text, sub-categories only as a list. */
export function shopCategories(v: unknown): ShopCategory[] {
  return rowsOf<Record<string, unknown>>(v).map((c) => ({
    ...c,
    id: typeof c.id === 'number' || typeof c.id === 'string' ? c.id : undefined,
    name: text(c.name),
    photo: text(c.photo),
    children: Array.isArray(c.children) ? shopCategories(c.children) : null,
  }))
}

/** The shop list of a category, with the name and id passed on. */
export function openShopList(ctx: ScreenContext, name: unknown, cateId: unknown): void {
  ctx.nav.navigateTo(SHOP_LIST, { name: name ?? '', cateId: cateId ?? '' })
}

/**
 * The shop lists' pager, on the one pager: page 1 for a filter replaces the rows once it arrives (a first page with
 * `clear` drops them at once), later pages append with the same filter, a page shorter than `pageSize` ends the list,
 * a page of an earlier first page is dropped, and after a failed page (no reply, an unreadable one, a status other
 * than "1") the footer says so and the next reach asks that page again.
 */
export function createShopPager<T, F>(ctx: ScreenContext, opts: { pageSize: number; fetch(page: number, filter: F): Promise<T[] | null> }) {
  let filter: F | undefined
  // Whether a first page has been asked for, as the view can follow it.
  const asked = ref(false)
  const pager = createPager<T>({
    pageSize: opts.pageSize,
    keepRowsUntilFirstPage: true,
    gate: ctx.scope.newest(),
    fetch: (page) => (filter === undefined ? Promise.resolve(null) : opts.fetch(page, filter)),
  })
  const state = pager.state
  return {
    state,
    /** The list as its load state draws it: skeleton, rows, empty state or error block. */
    load: listLoad(state),
    /** A first page has been asked for (before it, the list waits for the screen to give a filter). */
    asked: () => asked.value,
    /** Reaching the bottom asks for a page (also the same page again after a failed one). */
    more: () => state.status !== 'done',
    /** Page 1 for `f`; with `clear`, the shown rows go at once instead of when the reply comes. */
    first(f: F, { clear = false } = {}): Promise<void> {
      filter = f
      asked.value = true
      if (clear) pager.clear()
      return pager.restart()
    },
    /** The next page of the rows shown (the same page again after a failed one), unless a page is out or the list ended. */
    next(): Promise<void> {
      return filter === undefined ? Promise.resolve() : pager.next()
    },
  }
}

export type ShopPager<T, F> = ReturnType<typeof createShopPager<T, F>>

