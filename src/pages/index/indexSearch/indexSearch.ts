import { effectScope, reactive, ref, watch } from 'vue'
import { looseMatch } from '../../../api/match'
import { createHalfOffZoneTipsPopup } from '../../../components/HalfOffZoneTipsPopup/halfOffZoneTipsPopup'
import { createServiceContactBox } from '../../../components/ServiceContactBox/serviceContactBox'
import {
  goodsQuery,
  keptInList,
  listPriceLines,
  resizedTo400,
  rowReward,
  type PriceLine,
  type ProductSummary,
} from '../../../common/productSummary'
import type { LoadFlag } from '../../../common/loadMore'
import { looseEqual, zoneIn } from '../../../common/utils/looseEqual'
import { defineScreen } from '../../../shell/screen'
import type { ProductArea } from '../../../store'
import { getCategory as fetchCategory, type CategoryNode } from '../fenlei/category'
import { text as str } from '../../../common/utils/text'

export const PAGE_SIZE = 10
/** A page thinned below this by the list's filter pulls the next page at once. */
const THIN_PAGE = 5
const NONE = 9999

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
    page: 1,
    productList: [] as ProductSummary[],
    loadFlag: 'more' as LoadFlag,
    loadStatus: false,
    listStatus: false,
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
    /** A next page is out. */
    loadingMore: false,
  })

  const box = createServiceContactBox(ctx)
  const halfOffTips = createHalfOffZoneTipsPopup()
  const scope = effectScope(true)
  // Replies to an earlier start of the list (or of the tree) are dropped; within one start, one page is out at a time.
  const pages = ctx.scope.newest()
  const trees = ctx.scope.newest()
  let pageOut = false
  /** The first-page request whose end hides the loading indicator. */
  let indicatorFor: Promise<unknown> | null = null

  function clearList() {
    pages.reset()
    pageOut = false
    state.productList = []
    state.page = 1
    state.loadingMore = false
  }

  function firstPage() {
    clearList()
    state.listStatus = true
    void searchProductInfo()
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
    firstPage()
  }

  function resetSort() {
    markSort('zonghe')
    state.sort = 1
  }

  // The first page of the current list came back with nothing to show.
  const noHits = ref(false)

  async function searchProductInfo() {
    if (pageOut) return
    const page = state.page
    if (page === 1) noHits.value = false
    if (page === 1) ctx.ui.showLoading({ title: '加载中' })
    pageOut = true
    const req = ctx.api.request<{ data_list?: ProductSummary[] }>({
      base: 'url3',
      path: '/service-goods/goods/list',
      method: 'POST',
      session: 'token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      data: {
        page,
        keyword: state.keyword,
        sort: state.sort,
        cid: state.cid,
        cidtwo: state.cidtwo,
        cidthree: state.cidthree,
        shop_type: state.shop_type,
      },
    })
    if (page === 1) {
      indicatorFor = req
      void req.finally(() => {
        if (indicatorFor !== req) return
        indicatorFor = null
        ctx.ui.hideLoading()
      })
    }
    const res = await pages.run(req)
    pageOut = false
    if (page > 1) state.loadingMore = false
    if (!res.ok) {
      ctx.toast('网络错误,请稍后重试')
      // The same page is asked for again at the next reach of the bottom.
      if (page > 1) {
        state.page = page - 1
        state.loadFlag = 'more'
      }
      return
    }
    if (res.statusCode !== 200) return
    const body = res.body
    if (looseMatch(body.status, 0)) {
      // Past the first page the back end has nothing more: the list ends without a message.
      state.loadFlag = 'noMore'
      state.listStatus = false
      if (page === 1) {
        noHits.value = true
        ctx.toast(body.msg)
      }
      return
    }
    if (!looseMatch(body.status, 1)) return
    const rows = Array.isArray(body.data?.data_list) ? body.data!.data_list! : []
    if (!rows.length) {
      state.loadStatus = false
      state.listStatus = false
      if (page === 1) {
        noHits.value = true
        ctx.toast('暂无商品')
      } else state.loadFlag = 'noMore'
      return
    }
    if (rows.length < PAGE_SIZE) {
      state.loadFlag = 'noMore'
      state.loadStatus = false
      state.listStatus = false
    } else {
      state.loadFlag = 'more'
      state.loadStatus = true
      state.listStatus = true
    }
    const kept = rows.map((r) => ({ ...r, proimg: resizedTo400(r.proimg) })).filter(keptInList)
    state.productList.push(...kept)
    if (kept.length < rows.length && kept.length < THIN_PAGE) getMoreData()
  }

  function getMoreData(): Promise<void> | undefined {
    if (!state.listStatus || state.loadingMore || pageOut) return
    state.loadingMore = true
    state.loadFlag = 'loading'
    state.page += 1
    return searchProductInfo()
  }

  /** The zone road: the zone's tree with the zone's rules, then the first page. */
  async function getCategory() {
    const tree = await trees.run(fetchCategory(ctx, state.shop_type))
    if (tree === null) return
    state.categoryList = tree
    let unnamed = false
    if (!tree.length) {
      firstPage()
    } else if (zoneIn(state.shop_type, [1])) {
      narrowTo(tree, 7305)
      pressSort('price', true)
    } else if (zoneIn(state.shop_type, [4])) {
      narrowTo(tree, 2460)
      pressSort('lfBl', true)
    } else if (zoneIn(state.shop_type, [2, 7])) {
      state.categoryList = [
        blankNode('全部'),
        ...tree
          .filter((n) => !looseEqual(n.id, 2460) && !looseEqual(n.id, 7305))
          .map((n) => (n.children === null ? { ...n, children: [blankNode('')] } : n)),
      ]
      firstPage()
    } else if (str(state.shop_type) === '' || zoneIn(state.shop_type, [6, 8, 9, 10])) {
      state.categoryList = [blankNode('全部'), ...tree]
      firstPage()
    } else {
      // Zones the rules do not name show their tree as it is; the list starts with every category of the zone,
      // so no entry is marked until one is picked.
      unnamed = true
      firstPage()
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

  /** The category-tab road: the whole tree, the first page, then the positions of the categories passed in. */
  async function getCategoryFl() {
    const tree = await trees.run(fetchCategory(ctx, state.shop_type))
    if (tree === null) return
    state.categoryList = tree
    firstPage()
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

  return {
    state,
    /** Nothing was found: the list draws its empty body. */
    showsEmpty() {
      return noHits.value && !state.productList.length
    },
    /** From an empty result: off to the home tab. */
    goShopping() {
      ctx.nav.switchTab('/pages/index/index')
    },
    box,
    halfOffTips,
    searchProductInfo,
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
      scope.run(() => {
        watch(
          () => ctx.app.state.shopTypeList,
          () => void findZone(),
        )
      })
    },
    onFront() {
      box.readQrImage()
    },
    onListEnd() {
      return getMoreData()
    },
    onLeave() {
      scope.stop()
      box.dispose()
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
      firstPage()
    },
    clickZongHe() {
      resetSort()
      firstPage()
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
      firstPage()
    },
    change_right(index: number) {
      const node = (chosenFirst()?.children ?? [])[index]
      if (!node) return
      state.cidtwo = node.id
      state.cidTwoName = node.name
      state.select_right = index
      state.cidthree = ''
      firstPage()
    },
    change_three(index: number) {
      const node = (chosenSecond()?.children ?? [])[index]
      if (!node) return
      state.cidthree = node.id
      state.cidThreeName = node.name
      state.selsct_three = index
      firstPage()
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
        firstPage()
      }
    },
    getCidTwoData() {
      state.cidthree = ''
      state.cidThreeName = ''
      state.selsct_three = NONE
      firstPage()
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
