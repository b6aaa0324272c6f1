// Goods selection: the shop's own selection and the goods library, by category and keyword, picked in batches.
import { reactive } from 'vue'
import { looseMatch } from '../../../api/match'
import { getCategory, type CategoryNode } from '../../index/fenlei/category'
import { defineScreen } from '../../../shell/screen'

/** A product row in its merchant form, with the screen's own pick flag and, in the library, `gray`. */
export interface ShopGoodsRow {
  proid: string | number
  proname: string
  proimg: string
  vipprice: string | number
  /** 1: already in the shop. */
  store_pro?: unknown
  checked: boolean
  gray?: boolean
  [key: string]: unknown
}

export const OWN_TAB = 0
export const LIBRARY_TAB = 1
export const PAGE_SIZE = 10

export const GOODS_LIBRARY = '/app.php/dzshop/goodslist'
export const OWN_SELECTION = '/app.php/dzshop/store_goodslist'
export const BATCH_ADD = '/app.php/dzshop/store_batch_addgoods'
export const BATCH_DEL = '/app.php/dzshop/store_batch_delgoods'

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
    page: 1,
    list: [] as ShopGoodsRow[],
    /** 0 more may come, 2 the list has ended. */
    loadingType: 0,
    selectId: [] as (string | number)[],
    proNum: 0,
  })
  /** A new start of the list (tab, category, search, batch) makes earlier replies stale. */
  let generation = 0
  let loading = false

  const isPicked = (proid: unknown) => state.selectId.some((id) => sameId(id, proid))

  function clearPicks() {
    state.selectId = []
    state.proNum = 0
  }

  function restart() {
    generation++
    loading = false
    state.page = 1
    state.list = []
    state.loadingType = 0
  }

  async function topCategories() {
    const nodes = await getCategory(ctx, 2)
    if (nodes) state.categoryList = [allCategories(), ...nodes]
  }

  async function loadList() {
    const gen = generation
    const library = state.tab === LIBRARY_TAB
    loading = true
    const res = await ctx.api.request<ShopGoodsRow[]>({
      base: 'url4',
      path: library ? GOODS_LIBRARY : OWN_SELECTION,
      data: { page: state.page, keyword: state.keyword, sort: 1, storeid: ctx.storage.get('supplier_idd'), cid: state.cid },
      session: 'token',
    })
    if (gen !== generation) return
    loading = false
    if (!res.ok) return
    const { status, data, msg } = res.body
    if (looseMatch(status, 0)) {
      const rows = Array.isArray(data) ? data : []
      for (const row of rows) {
        // A product picked before a search stays picked when it is listed again.
        row.checked = isPicked(row.proid)
        if (library) row.gray = looseMatch(row.store_pro, 1)
      }
      state.list.push(...rows)
      state.loadingType = rows.length < PAGE_SIZE ? 2 : 0
    } else if (looseMatch(status, 1)) {
      if (library && state.page === 1) state.list = []
      state.loadingType = 2
    } else if (looseMatch(status, 99)) {
      ctx.toast(msg)
    }
  }

  function pick(row: ShopGoodsRow, on: boolean) {
    if (on && !isPicked(row.proid)) state.selectId.push(row.proid)
    if (!on) state.selectId = state.selectId.filter((id) => !sameId(id, row.proid))
    row.checked = on
    state.proNum = state.selectId.length
  }

  /** One batch at a time, locked until the list has reloaded. */
  const batch = ctx.scope.action(async (path: string) => {
    const res = await ctx.api.request({ base: 'url4', path, method: 'POST', data: { ids: state.selectId.join(',') }, session: 'token' })
    if (!res.ok || !looseMatch(res.body.status, 0)) return
    clearPicks()
    restart()
    await loadList()
  })

  const screen = {
    state,

    onEnter() {
      void loadList()
    },

    onFront() {
      void topCategories()
    },

    onListEnd() {
      if (state.loadingType === 2 || loading) return
      state.page += 1
      return loadList()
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
      restart()
      void loadList()
    },

    doSearchs() {
      restart()
      void loadList()
    },

    change_left(position: number, id: string | number, category: CategoryNode) {
      state.select = position
      state.cid = id
      clearPicks()
      restart()
      if (id === '' || id === null || id === undefined) void topCategories()
      else if (Array.isArray(category.children) && category.children.length) {
        state.categoryList = [allCategories(), ...category.children]
        state.select = 0
      }
      void loadList()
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
      return batch(BATCH_DEL)
    },

    addToMyStore() {
      return batch(BATCH_ADD)
    },

    /** The footer's right button. */
    rightButton() {
      return state.tab === OWN_TAB ? screen.delCheck() : screen.addToMyStore()
    },
  }
  return screen
})
