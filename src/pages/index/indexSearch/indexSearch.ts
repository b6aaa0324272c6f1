import { reactive, watch } from 'vue'
import { looseMatch } from '@/api/match'
import { productList } from '@/api/gateway/catalogue'
import { createHalfOffZoneTipsPopup } from '@/components/product/HalfOffZoneTipsPopup/halfOffZoneTipsPopup'
import { createServiceContactBox } from '@/components/service/ServiceContactBox/serviceContactBox'
import {
  goodsQuery,
  keptInList,
  listPriceLines,
  resizedTo400,
  rowReward,
  type PriceLine,
  type ProductSummary,
} from '@/common/product/productSummary'
import type { LoadFlag } from '@/common/loadMore'
import { listLoad, type LoadPhase } from '@/common/loadState'
import { createPager, type PageReply } from '@/common/pager'
import { looseEqual, zoneIn } from '@/common/utils/looseEqual'
import { defineScreen } from '@/shell/screen'
import type { ProductArea } from '@/store'
import { getCategory as fetchCategory, type CategoryNode } from '@/common/catalogue/category'
import { text as str } from '@/common/utils/text'

export const PAGE_SIZE = 10
/** A page thinned below this by the list's filter pulls the next page at once. */
const THIN_PAGE = 5
const NONE = 9999
/** What a page that did not come says. */
export const LIST_FAILED_TEXT = '网络错误,请稍后重试'

const blankNode = (name: string): CategoryNode => ({ id: '', name, photo: '', pid: '', children: null })
/** The zone of the list and a zone entry: both empty (all zones), or the same zone number. */
const sameListZone = (a: unknown, b: unknown) => (str(a) === '' && str(b) === '') || looseEqual(a, b)

type SortKey = 'zonghe' | 'xiaoLiang' | 'price' | 'lianfen' | 'lfBl'
type ArrowKey = 'xl_zheng' | 'xl_fan' | 'zheng' | 'fan' | 'lf_zheng' | 'lf_fan' | 'bl_zheng' | 'bl_fan'

/** Each control with arrows: its "down" and "up" fields (false = lit) and its codes, first with the down arrow lit. */
const ARROWS: Record<Exclude<SortKey, 'zonghe'>, { down: ArrowKey; up: ArrowKey; codes: [number, number] }> = {
  xiaoLiang: { down: 'xl_zheng', up: 'xl_fan', codes: [3, 2] },
  price: { down: 'zheng', up: 'fan', codes: [4, 5] },
  lianfen: { down: 'lf_zheng', up: 'lf_fan', codes: [6, 7] },
  lfBl: { down: 'bl_zheng', up: 'bl_fan', codes: [8, 9] },
}
const SORT_KEYS: SortKey[] = ['zonghe', 'xiaoLiang', 'price', 'lianfen', 'lfBl']

/** The product list: one zone (or all), narrowed by keyword and category, sorted, ten products a page. */
export default defineScreen((ctx) => {
  // The one pager of the list: one page out at a time, a page of an earlier start dropped, a failed page asked
  // again at the next reach of the bottom (its footer says so).
  const pager = createPager<ProductSummary>({ fetch: fetchPage, pageSize: PAGE_SIZE, gate: ctx.scope.newest() })
  const rows = pager.state

  const state = reactive({
    shop_type: 2 as string | number,
    title: '',
    quSelIndex: 1,
    keyword: '',
    cid: '' as string | number,
    cidtwo: '' as string | number,
    cidthree: '' as string | number,
    cidName: '',
    cidTwoName: '',
    cidThreeName: '',
    categoryList: [] as CategoryNode[],
    select_left: NONE,
    select_right: 0,
    selsct_three: 99999,
    viewIndex: 'view0',
    from: '',
    sort: 1,
    /** The last page whose rows are shown. */
    get page(): number {
      return rows.page
    },
    get productList(): ProductSummary[] {
      return rows.rows
    },
    /** The footer's state: "正在加载..." only while a later page is out, "加载失败" after a failed one. */
    get loadFlag(): LoadFlag {
      if (rows.status === 'loading') return rows.asking > 1 ? 'loading' : 'more'
      if (rows.status === 'error') return 'failed'
      return rows.status === 'done' ? 'noMore' : 'more'
    },
    /** The footer shows under rows while the list may go on (an ended list shows none). */
    get loadStatus(): boolean {
      return rows.rows.length > 0 && rows.status !== 'done'
    },
    /** Reaching the bottom asks for a page. */
    get listStatus(): boolean {
      return rows.status !== 'done'
    },
    zonghe: true,
    xiaoLiang: false,
    price: false,
    lianfen: false,
    lfBl: false,
    xl_zheng: true,
    xl_fan: true,
    zheng: true,
    fan: true,
    lf_zheng: true,
    lf_fan: true,
    bl_zheng: true,
    bl_fan: true,
    showLF: true,
    is_msgexplain: '' as string | number,
    explaincontent: '',
    showZonePicker: false,
    showZoneNotice: false,
    /** The category tree the list waits for did not come: the list shows its error block. */
    treeFailed: false,
  })

  const box = createServiceContactBox(ctx)
  const halfOffTips = createHalfOffZoneTipsPopup()
  // Replies to an earlier load of the tree are dropped.
  const trees = ctx.scope.newest()
  /** How the tree was last asked for, so that "重新加载" asks it the same way. */
  let treeFlow: () => Promise<void> = () => getCategory()

  /** The list's first page (or the tree before it) as its load state draws it. */
  const firstPageLoad = listLoad(rows)
  const load = reactive({
    get phase(): LoadPhase {
      if (state.treeFailed && !rows.rows.length && rows.page === 0 && rows.status === 'idle') return 'failed'
      return firstPageLoad.phase
    },
    get settled(): boolean {
      return state.treeFailed || firstPageLoad.settled
    },
  })

  /** The list starts over with nothing shown; its first page follows once the tree has come. */
  function clearList() {
    pager.clear()
  }

  function firstPage() {
    state.treeFailed = false
    return pager.restart()
  }

  function markSort(key: SortKey) {
    for (const k of SORT_KEYS) state[k] = k === key
    for (const a of Object.values(ARROWS)) {
      state[a.down] = true
      state[a.up] = true
    }
  }

  /** A tap on a control with arrows: the first code with the down arrow lit, or the second from the down-lit state. */
  function pressSort(key: Exclude<SortKey, 'zonghe'>, asFirstTap = false) {
    const a = ARROWS[key]
    const downLit = !asFirstTap && state[a.down] === false
    markSort(key)
    if (downLit) {
      state[a.up] = false
      state.sort = a.codes[1]
    } else {
      state[a.down] = false
      state.sort = a.codes[0]
    }
    return firstPage()
  }

  function resetSort() {
    markSort('zonghe')
    state.sort = 1
  }

  /**
   * One page with the screen's current values. A failed page (no reply, an HTTP error, an unreadable body, a status
   * the list does not take) is null; the first page shows the loading indicator while it is out.
   */
  async function fetchPage(page: number): Promise<PageReply<ProductSummary>> {
    const req = productList(ctx.api, {
      page,
      keyword: state.keyword,
      sort: state.sort,
      cid: state.cid,
      cidtwo: state.cidtwo,
      cidthree: state.cidthree,
      shop_type: state.shop_type,
    })
    const res = page === 1 ? await ctx.ui.whileLoading(() => req, { title: '加载中' }) : await req
    if (!res.ok) {
      ctx.toast(LIST_FAILED_TEXT)
      return null
    }
    if (res.statusCode !== 200) return null
    const body = res.body
    if (looseMatch(body.status, 0)) {
      // Past the first page the back end has nothing more: the list ends without a message.
      if (page === 1) ctx.toast(body.msg)
      return { rows: [], ended: true }
    }
    if (!res.success) return null
    const got = Array.isArray(body.data?.data_list) ? body.data!.data_list! : []
    if (!got.length && page === 1) ctx.toast('暂无商品')
    const kept = got
      .filter((r) => r && typeof r === 'object')
      .map((r) => ({ ...r, proimg: resizedTo400(r.proimg) }))
      .filter(keptInList)
    // A page thinned below five rows by the list's filter pulls the next one at once.
    return { rows: kept, ended: got.length < PAGE_SIZE, askNext: kept.length < got.length && kept.length < THIN_PAGE }
  }

  function getMoreData(): Promise<void> {
    return pager.next()
  }

  /** The zone flow: the zone's tree with the zone's rules, then the first page. */
  async function getCategory() {
    treeFlow = getCategory
    const tree = await trees.run(fetchCategory(ctx, state.shop_type))
    if (tree === null) {
      state.treeFailed = true
      return
    }
    state.categoryList = tree
    let unnamed = false
    if (!tree.length) {
      void firstPage()
    } else if (zoneIn(state.shop_type, [1])) {
      narrowTo(tree, 7305)
      void pressSort('price', true)
    } else if (zoneIn(state.shop_type, [4])) {
      narrowTo(tree, 2460)
      void pressSort('lfBl', true)
    } else if (zoneIn(state.shop_type, [2, 7])) {
      state.categoryList = [
        blankNode('全部'),
        ...tree
          .filter((n) => !looseEqual(n.id, 2460) && !looseEqual(n.id, 7305))
          .map((n) => (n.children === null ? { ...n, children: [blankNode('')] } : n)),
      ]
      void firstPage()
    } else if (str(state.shop_type) === '' || zoneIn(state.shop_type, [6, 8, 9, 10])) {
      state.categoryList = [blankNode('全部'), ...tree]
      void firstPage()
    } else {
      // Zones the rules do not name show their tree as it is; the list starts with every category of the zone,
      // so no entry is marked until one is picked.
      unnamed = true
      void firstPage()
    }
    state.viewIndex = 'view0'
    state.select_left = unnamed ? NONE : 0
    const i = state.categoryList.findIndex((n) => str(n.id) === str(state.cid))
    if (i >= 0) {
      state.cidName = state.categoryList[i].name
      state.select_left = i
      state.viewIndex = 'view' + i
      state.select_right = NONE
    }
  }

  /** Zones 1 and 4 show one first-level node, which becomes the current category before the first page goes out. */
  function narrowTo(tree: CategoryNode[], id: number) {
    state.categoryList = tree.filter((n) => looseEqual(n.id, id))
    const only = state.categoryList[0]
    if (only) state.cid = only.id
    state.select_right = NONE
  }

  /** The category-tab flow: the whole tree, the first page, then the positions of the categories passed in. */
  async function getCategoryFl() {
    treeFlow = getCategoryFl
    const tree = await trees.run(fetchCategory(ctx, state.shop_type))
    if (tree === null) {
      state.treeFailed = true
      return
    }
    state.categoryList = tree
    void firstPage()
    if (!tree.length) return
    const i = tree.findIndex((n) => looseEqual(n.id, state.cid))
    if (i < 0) return
    state.select_left = i
    state.viewIndex = 'view' + i
    if (str(state.shop_type) === '' && state.from !== 'fl') return
    const j = (tree[i].children ?? []).findIndex((c) => looseEqual(c.id, state.cidtwo))
    if (j >= 0) state.select_right = j
  }

  /** Title, picker position and notice of the current zone. */
  function findZone(): ProductArea | undefined {
    const list = ctx.app.allShopTypeList
    const i = list.findIndex((z) => sameListZone(z.shop_type, state.shop_type))
    if (i < 0) return undefined
    state.title = list[i].name
    state.quSelIndex = i
    state.is_msgexplain = list[i].is_msgexplain ?? ''
    state.explaincontent = str(list[i].explaincontent)
    return list[i]
  }

  const hasNotice = () => looseMatch(state.is_msgexplain, 1) && state.explaincontent !== ''

  function chosenFirst(): CategoryNode | undefined {
    return state.categoryList.find((n) => looseEqual(n.id, state.cid)) ?? state.categoryList[state.select_left]
  }
  function chosenSecond(): CategoryNode | undefined {
    const children = chosenFirst()?.children ?? []
    return children.find((n) => looseEqual(n.id, state.cidtwo)) ?? children[state.select_right]
  }
  const isZone1 = () => zoneIn(state.shop_type, [1])

  // Whenever the zones of the app state change, the title, picker position and notice follow (the notice popup
  // is not opened again).
  watch(
    () => ctx.app.state.shopTypeList,
    () => void findZone(),
  )

  return {
    state,
    /** The first page (or the tree before it) as the list draws it: skeleton, rows, empty state or error block. */
    load,
    /** Nothing was found: the list draws its empty body. */
    showsEmpty() {
      return load.phase === 'empty'
    },
    /** "重新加载": the tree again where it did not come, else the first page. */
    retry(): Promise<void> {
      if (state.treeFailed) {
        state.treeFailed = false
        return treeFlow()
      }
      return firstPage()
    },
    /** From an empty result: off to the home tab. */
    goShopping() {
      ctx.nav.switchTab('/pages/index/index')
    },
    box,
    halfOffTips,
    getMoreData,
    getCategory,
    getCategoryFl,
    onEnter(q: Record<string, string>) {
      // A tap on a row opens the product at once.
      ctx.nav.prefetch('pages/index/goodsAdd')
      void box.getPhoneNumber()
      state.cid = q.cid ?? ''
      if (q.cidthree) {
        state.cidthree = q.cidthree
        if (q.selectThree !== undefined && q.selectThree !== '') state.selsct_three = Number(q.selectThree)
      }
      state.cidtwo = q.cidtwo ?? ''
      state.cidName = q.cidName ?? ''
      state.cidTwoName = q.cidTwoName ?? ''
      if (q.shop_type !== undefined) {
        state.shop_type = q.shop_type === 'all' ? '' : q.shop_type
        findZone()
        if (hasNotice()) state.showZoneNotice = true
        if (q.shop_type === '14') halfOffTips.open()
      } else {
        state.shop_type = ''
        state.title = '全部'
        state.quSelIndex = ctx.app.allShopTypeList.length - 1
      }
      state.keyword = q.keyword ?? ''
      if (q.from === 'fl' || q.from === 'indexFl') {
        if (q.selectRight !== undefined && q.selectRight !== '') state.select_right = Number(q.selectRight)
        state.from = q.from
        void getCategoryFl()
      } else {
        void getCategory()
      }
    },
    onFront() {
      box.readQrImage()
    },
    onListEnd() {
      return getMoreData()
    },

    // Title row and zone picker
    fanhui() {
      if (state.from === 'fl') ctx.nav.switchTab('pages/index/fenlei')
      else ctx.nav.back(1)
    },
    rewardLabel(): string {
      return ctx.app.state.prorewardName
    },
    toggleLF() {
      state.showLF = !state.showLF
    },
    zones(): ProductArea[] {
      return ctx.app.allShopTypeList
    },
    openZonePicker() {
      state.showZonePicker = true
    },
    closeZonePicker() {
      state.showZonePicker = false
    },
    selectShop(index: number) {
      const zone = ctx.app.allShopTypeList[index]
      if (!zone) return
      state.cidName = ''
      state.cidTwoName = ''
      state.cidThreeName = ''
      if (looseEqual(zone.shop_type, 3)) {
        ctx.nav.open('/pages/index/rush')
        return
      }
      state.keyword = ''
      state.cid = ''
      state.cidtwo = ''
      state.cidthree = ''
      state.quSelIndex = index
      state.title = zone.name
      state.showZonePicker = false
      state.shop_type = zone.shop_type ?? ''
      clearList()
      if (str(state.shop_type) === '') resetSort()
      void getCategory()
      state.is_msgexplain = zone.is_msgexplain ?? ''
      state.explaincontent = str(zone.explaincontent)
      if (hasNotice()) state.showZoneNotice = true
    },
    closeZoneNotice() {
      state.showZoneNotice = false
    },

    // Search and sort
    doSearchs() {
      state.select_left = 0
      state.cid = ''
      state.cidtwo = ''
      state.cidthree = ''
      void firstPage()
    },
    clickZongHe() {
      resetSort()
      void firstPage()
    },
    clickXiaoLiang: () => pressSort('xiaoLiang'),
    clickPrice: () => pressSort('price'),
    clickLf: () => pressSort('lianfen'),
    clickBl: () => pressSort('lfBl'),

    // Category bars
    /** The first-level bar shows while no second-level category is chosen. */
    showFirstBar(): boolean {
      return str(state.cidtwo) === '' && state.categoryList.length > 0
    },
    showBreadcrumb(): boolean {
      return str(state.cidtwo) !== ''
    },
    /** The second-level row, or in zone 1 the children of the first level while no third level is chosen. */
    secondRow(): CategoryNode[] {
      if (str(state.cid) === '') return []
      if (isZone1()) return str(state.cidthree) === '' ? chosenFirst()?.children ?? [] : []
      return str(state.cidtwo) === '' ? chosenFirst()?.children ?? [] : []
    },
    thirdRow(): CategoryNode[] {
      if (str(state.cidtwo) === '' || isZone1()) return []
      return chosenSecond()?.children ?? []
    },
    change_left(index: number) {
      const node = state.categoryList[index]
      if (!node) return
      state.cid = node.id
      state.cidName = node.name
      state.select_left = index
      state.cidtwo = ''
      state.cidthree = ''
      state.select_right = NONE
      void firstPage()
    },
    change_right(index: number) {
      const node = (chosenFirst()?.children ?? [])[index]
      if (!node) return
      state.cidtwo = node.id
      state.cidTwoName = node.name
      state.select_right = index
      state.cidthree = ''
      void firstPage()
    },
    change_three(index: number) {
      const node = (chosenSecond()?.children ?? [])[index]
      if (!node) return
      state.cidthree = node.id
      state.cidThreeName = node.name
      state.selsct_three = index
      void firstPage()
    },
    getAllData() {
      state.cid = ''
      state.cidtwo = ''
      state.cidthree = ''
      state.cidTwoName = ''
      state.select_right = NONE
      state.selsct_three = NONE
      state.select_left = 0
      clearList()
      void getCategory()
    },
    getCidData() {
      state.cidtwo = ''
      state.cidthree = ''
      state.cidTwoName = ''
      state.cidThreeName = ''
      state.select_right = NONE
      state.selsct_three = NONE
      state.viewIndex = 'view' + state.select_left
      if (state.from === 'fl') {
        clearList()
        void getCategory()
      } else {
        void firstPage()
      }
    },
    getCidTwoData() {
      state.cidthree = ''
      state.cidThreeName = ''
      state.selsct_three = NONE
      void firstPage()
    },

    // Product rows
    zoneName(row: ProductSummary): string {
      return ctx.app.allShopTypeList.find((z) => looseEqual(z.shop_type, row.shop_type))?.name ?? ''
    },
    priceLines(row: ProductSummary): PriceLine[] {
      return listPriceLines(state.shop_type, row)
    },
    rewardTag(row: ProductSummary): string {
      return state.showLF ? ctx.app.state.prorewardName + ':' + rowReward(row, state.shop_type) : ''
    },
    toGoods(row: ProductSummary) {
      ctx.nav.navigateTo('pages/index/goodsAdd', goodsQuery(row))
    },
  }
})
