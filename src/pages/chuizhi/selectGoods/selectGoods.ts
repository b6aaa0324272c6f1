// Goods selection: the shop's own selection and the goods library, by category and keyword, picked in batches.
import { reactive } from 'vue'
import { looseMatch } from '@/api/match'
import { batchAddGoods, batchRemoveGoods, goodsLibrary, ownSelection, type MerchantGoodsRow } from '@/api/shop/merchant'
import { SIGN_IN_ROUTE } from '@/common/member/accountFlows'
import { createPager, footerText, isEmpty } from '@/common/pager'
import { text } from '@/common/utils/text'
import { getCategory, type CategoryNode } from '@/common/catalogue/category'
import { createListLoad } from '@/common/loadState'
import { defineScreen } from '@/shell/screen'

/** A product row in its merchant form, with the screen's own pick flag and, in the library, `gray`. */
export interface ShopGoodsRow extends MerchantGoodsRow {
  checked: boolean
  gray?: boolean
}

export const OWN_TAB = 0
export const LIBRARY_TAB = 1
export const PAGE_SIZE = 10

/** The entry in front of every category bar. */
export const allCategories = (): CategoryNode => ({ id: '', name: '全部', photo: '', pid: 0, children: null })

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

export default defineScreen((ctx) => {
  const state = reactive({
    tab: LIBRARY_TAB,
    keyword: '',
    cid: '' as string | number,
    /** Marked position in the category bar. */
    select: 0,
    categoryList: [allCategories()] as CategoryNode[],
    /** The page asked last. */
    get page(): number {
      return pager.state.status === 'loading' ? pager.state.asking : Math.max(pager.state.page, 1)
    },
    get list(): ShopGoodsRow[] {
      return pager.state.rows
    },
    /** 0 more may come, 2 the list has ended. */
    get loadingType(): 0 | 2 {
      return pager.state.status === 'done' && !pager.state.signedOut ? 2 : 0
    },
    selectId: [] as (string | number)[],
    proNum: 0,
  })
  // The newest request alone lands: a new start of the list (tab, category, search, batch) drops earlier pages.
  const requests = ctx.scope.newest()

  const isPicked = (proid: unknown) => state.selectId.some((id) => sameId(id, proid))

  function clearPicks() {
    state.selectId = []
    state.proNum = 0
  }

  async function topCategories() {
    const nodes = await getCategory(ctx, 2)
    if (nodes) state.categoryList = [allCategories(), ...nodes]
  }

  /**
   * The current tab's pages: status 0 gives rows (fewer than 10 end the list), 1 says that none are left, 99 that
   * nobody is signed in; any other answer, or none, fails the page, which the next reach of the bottom asks for again.
   */
  const pager = createPager<ShopGoodsRow>({
    pageSize: PAGE_SIZE,
    gate: ctx.scope.newest(),
    async fetch(page) {
      const library = state.tab === LIBRARY_TAB
      const res = await requests.run(
        (library ? goodsLibrary : ownSelection)(ctx.api, { page, keyword: state.keyword, sort: 1, storeid: ctx.storage.get('supplier_idd'), cid: state.cid }),
      )
      if (!res.ok) return null
      const { status, data, msg } = res.body
      if (res.success) {
        // The rows take the screen's own pick flag (and `gray`) here.
        const rows = (Array.isArray(data) ? data.filter((row) => row && typeof row === 'object') : []) as ShopGoodsRow[]
        for (const row of rows) {
          // A product picked before a search stays picked when it is listed again.
          row.checked = isPicked(row.proid)
          if (library) row.gray = looseMatch(row.store_pro, 1)
        }
        return rows
      }
      if (looseMatch(status, 1)) return { rows: [], ended: true }
      if (looseMatch(status, 99)) {
        ctx.toast(msg)
        return { signedOut: text(msg) || '请先登录' }
      }
      return null
    },
  })
  const load = createListLoad(ctx, pager.restart, () => ({ failed: pager.state.status === 'error', empty: isEmpty(pager.state) }))

  /** The list starts over from page 1, its skeleton standing in for the rows. */
  function restart() {
    load.set('loading')
    return load.run()
  }

  function pick(row: ShopGoodsRow, on: boolean) {
    if (on && !isPicked(row.proid)) state.selectId.push(row.proid)
    if (!on) state.selectId = state.selectId.filter((id) => !sameId(id, row.proid))
    row.checked = on
    state.proNum = state.selectId.length
  }

  /** One batch at a time, locked until the list has reloaded. */
  const batch = ctx.scope.action(async (call: typeof batchAddGoods) => {
    const res = await call(ctx.api, { ids: state.selectId.join(',') })
    if (!res.ok) return ctx.toast(res.errMsg)
    if (!res.success) return
    clearPicks()
    await restart()
  })

  const screen = {
    state,

    load: load.state,
    /** The footer's line under the rows ("上拉显示更多", "正在加载...", "没有更多数据了", or that a page failed). */
    footer: () => footerText(pager.state),
    signedOut: () => pager.state.signedOut,

    onEnter() {
      void load.run()
    },

    onFront() {
      void topCategories()
    },

    onListEnd() {
      if (load.state.phase === 'loaded') return pager.next()
    },

    /** "重新加载". */
    reload() {
      return load.run()
    },

    toSignIn() {
      ctx.nav.open(SIGN_IN_ROUTE)
    },

    /** The title bar's back icon and its text "链商". */
    fanhui() {
      ctx.nav.open('/pages/chuizhi/guanli_list')
    },

    /** A tab: 0 the own selection, 1 the goods library. */
    nav(tab: number) {
      state.tab = tab
      state.keyword = ''
      clearPicks()
      return restart()
    },

    doSearchs() {
      return restart()
    },

    change_left(position: number, id: string | number, category: CategoryNode) {
      state.select = position
      state.cid = id
      clearPicks()
      if (id === '' || id === null || id === undefined) void topCategories()
      else if (Array.isArray(category.children) && category.children.length) {
        state.categoryList = [allCategories(), ...category.children]
        state.select = 0
      }
      return restart()
    },

    /** A row's mark: a library row already in the shop cannot be picked. */
    checkPro(row: ShopGoodsRow) {
      if (state.tab === LIBRARY_TAB && row.gray) return
      pick(row, !isPicked(row.proid))
    },

    checkAll() {
      for (const row of state.list) if (!(state.tab === LIBRARY_TAB && row.gray)) pick(row, true)
    },

    delCheck() {
      return batch(batchRemoveGoods)
    },

    addToMyStore() {
      return batch(batchAddGoods)
    },

    /** The footer's right button. */
    rightButton() {
      return state.tab === OWN_TAB ? screen.delCheck() : screen.addToMyStore()
    },
  }
  return screen
})
