// The cart tab: lines grouped by shop, ticks within one zone, quantities, removals, settling, recommendations.
import { reactive } from 'vue'
import { cartList, recommendedGoods, removeCart, setCartNum, stepCartNum } from '@/api/gateway/cart'
import { looseMatch } from '@/api/match'
import { routeUrl } from '@/api/query'
import { flattenCart, isSellable, type CartItem, type CartStoreGroup } from '@/common/checkout/cart'
import { backOrHome } from '@/common/backOrHome'
import { createLoadState, type LoadOutcome } from '@/common/loadState'
import { createRecordPager } from '@/common/recordPager'
import { formatCents, toCents } from '@/common/utils/money'
import { sameZone } from '@/common/utils/looseEqual'
import { defineScreen } from '@/shell/screen'
import { createRecommendList, type RecommendRow } from '@/components/product/RecommendList/recommendList'

type CartId = string | number
const RECOMMEND_PAGE_SIZE = 20
export const CART_EMPTY_TEXT = '购物车还是空的'
/** What a quantity step asks: one piece less, one more, or the quantity typed. */
type Step = { act: 'reduce' | 'increase' } | { act: 'set'; num: unknown }

export default defineScreen((ctx) => {
  const recommend = createRecordPager<RecommendRow>({
    pageSize: RECOMMEND_PAGE_SIZE,
    gate: ctx.scope.newest(),
    async fetch(page) {
      const res = await recommendedGoods(ctx.api, { page })
      if (!res.ok) {
        ctx.toast(res.errMsg)
        return null
      }
      if (!res.success) {
        ctx.toast(res.body.msg)
        return null
      }
      const rows = res.body.data?.data_list
      return Array.isArray(rows) ? rows : []
    },
  })

  const state = reactive({
    goodsList: [] as CartStoreGroup[],
    /** Cart ids of the ticked lines, in tick order; always derived from the lines' ticks. */
    selectedList: [] as CartId[],
    currentShopType: '' as CartId,
    shop_type: '' as CartId,
    isAllselected: false,
    sumPrice: 0 as number | string,
    isHaveShiXiaoProduct: 0,
    selectCarIndex: '' as CartId,
    intoindex: '',
    statusBarHeight: 0,
    scrollHeight: 0,
    headerFixed: true,
    get recommendList() {
      return recommend.state.rows
    },
    get recommendPage() {
      return recommend.state.page + 1
    },
    get recommendLoadMore() {
      return !recommend.state.ended
    },
    get recommendLoading() {
      return recommend.state.loading
    },
    get carList() {
      return ctx.app.state.shopTypeList
    },
    get prorewardName() {
      return ctx.app.state.prorewardName
    },
  })

  let tickOrder: CartId[] = []
  // Of overlapping loads only the newest reply is applied.
  const cartReplies = ctx.scope.newest()

  const lines = () => state.goodsList.flatMap((g) => g.sub)
  const lineById = (id: CartId) => lines().find((l) => String(l.id) === String(id))

  function syncSelected() {
    const ticked = lines().filter((l) => l.selected)
    const known = new Set(ticked.map((l) => String(l.id)))
    tickOrder = tickOrder.filter((id) => known.has(String(id)))
    for (const l of ticked) if (!tickOrder.some((id) => String(id) === String(l.id))) tickOrder.push(l.id)
    state.selectedList = [...tickOrder]
  }

  function clearSelection() {
    for (const l of lines()) l.selected = false
    tickOrder = []
    syncSelected()
    state.currentShopType = ''
    state.isAllselected = false
    state.sumPrice = 0
  }

  function sum() {
    let cents = 0
    for (const l of lines()) {
      if (l.selected && isSellable(l)) cents += (toCents(l.shopprice) || 0) * (Number(l.pronum) || 0)
    }
    state.sumPrice = formatCents(cents)
  }

  /** A quantity reply goes to the line with its cart id; it is dropped when that line is gone. */
  function applyNum(id: CartId, data: unknown) {
    const line = lineById(id)
    const pronum = (data as { pronum?: unknown } | null | undefined)?.pronum
    if (!line || pronum === undefined || pronum === null) return
    line.pronum = pronum as CartItem['pronum']
    sum()
  }

  /** One load of the cart: its lines, an empty cart (also for a member not signed in), or a failure. */
  async function loadCart(): Promise<LoadOutcome> {
    // The indicator goes when the reply comes, also when a newer load has taken over meanwhile.
    const res = await cartReplies.run(ctx.ui.whileLoading(() => cartList(ctx.api, { shop_type: '' }), { mask: true }))
    clearSelection()
    const reply = res.ok && res.statusCode === 200 ? res : null
    const status = reply?.body.status
    if (reply && (looseMatch(status, 2) || looseMatch(status, 99))) {
      state.goodsList = []
      state.isHaveShiXiaoProduct = 0
      ctx.toast(reply.body.msg)
      return 'empty'
    }
    if (reply?.success) {
      const groups = flattenCart(reply.body.data)
      for (const g of groups) for (const l of g.sub) l.selected = false
      state.goodsList = groups
      state.isHaveShiXiaoProduct = groups.some((g) => g.sub.some((l) => !isSellable(l))) ? 1 : 0
      return groups.length ? 'loaded' : 'empty'
    }
    // No reply, an HTTP error or a status the cart does not know: the screen says it failed, with a way to retry.
    return 'failed'
  }
  const load = createLoadState({ load: loadCart, gate: ctx.scope.newest() })
  const cart = () => load.run()

  /** The removals: one at a time, whatever pressed it, from the press through the reload. */
  const removal = ctx.scope.action(
    async (ids: CartId[]) => {
      if (!ids.length) return
      const res = await removeCart(ctx.api, { cartid: ids.join(',') })
      if (!res.ok) {
        ctx.toast(res.errMsg)
        return
      }
      ctx.toast(res.body.msg)
      await cart()
    },
    { loading: { mask: true } },
  )

  /**
   * A quantity step. Steps are relative, so a line takes one step at a time: a press on a line whose step is still
   * out is ignored, and the quantity shown is the one the back end answered last.
   */
  const step = ctx.scope.action(
    async (id: CartId, s: Step) => {
      const res =
        s.act === 'set'
          ? await setCartNum(ctx.api, { cartid: id, num: s.num })
          : await stepCartNum(ctx.api, { act: s.act, cartid: id, shop_type: state.shop_type })
      if (!res.ok) {
        ctx.toast(res.errMsg)
        return
      }
      const r = res.body
      if (s.act === 'set') {
        if (res.success) applyNum(id, r.data)
        else if (looseMatch(r.status, 0)) {
          ctx.toast(r.msg)
          await cart()
        }
      } else if (res.statusCode !== 200) return
      else if (s.act === 'increase') applyNum(id, r.data)
      else if (looseMatch(r.status, 99)) ctx.toast(r.msg)
      else if (looseMatch(r.status, 0)) ctx.toast('数量不能小于1')
      else if (res.success) applyNum(id, r.data)
    },
    { key: (id) => String(id) },
  )

  const recommendList = createRecommendList(ctx)

  return {
    state,
    /** The cart's main load: skeleton, lines, its empty body or the error block. */
    load: load.state,
    /** From the empty cart: off to the home tab. */
    goShopping() {
      ctx.nav.switchTab('/pages/index/index')
    },
    recommendList,
    onEnter() {
      state.statusBarHeight = ctx.device.statusBarHeight()
      state.scrollHeight = ctx.device.windowSize().height - 50
      void recommend.next()
    },
    async onFront() {
      state.shop_type = ''
      state.selectCarIndex = ''
      clearSelection()
      await cart()
    },
    onListEnd() {
      return recommend.next()
    },
    onScroll(e: { scrollTop: number }) {
      state.headerFixed = e.scrollTop >= 0
    },
    cart,
    sum,

    /** Ticks or unticks one line; lines of another zone than the ticked ones are refused. */
    selected(g: number, i: number) {
      const group = state.goodsList[g]
      const line = group?.sub[i]
      if (!line) return
      if (state.currentShopType === '' || state.currentShopType === null) state.currentShopType = group.shoptype
      else if (!sameZone(group.shoptype, state.currentShopType)) {
        ctx.toast('不同区域不能结算')
        return
      }
      state.shop_type = group.shoptype
      line.selected = !line.selected
      syncSelected()
      state.isAllselected = state.selectedList.length === lines().length
      if (!state.selectedList.length) state.currentShopType = ''
      sum()
    },

    allSelect() {
      if (state.goodsList.length > 1) {
        ctx.toast('不同区域商品不能一起结算')
        return
      }
      const was = state.isAllselected
      for (const l of lines()) l.selected = !was
      tickOrder = []
      syncSelected()
      state.isAllselected = !was && state.goodsList.length > 0
      sum()
    },

    toConfirmation() {
      const ids = lines()
        .filter((l) => l.selected && isSellable(l))
        .map((l) => l.id)
      if (!ids.length) {
        ctx.toast('请选择商品结算')
        return
      }
      ctx.nav.open(routeUrl('pages/order/cartConfirmation', { shop_type: state.shop_type, idList: ids.join(','), type: 'affirm' }))
    },

    /** Chooses a zone in the zone bar and scrolls to its first group. */
    zengZhi(zone: CartId) {
      state.selectCarIndex = zone
      // The ticked lines stay ticked, so the total stays theirs.
      sum()
      const at = state.goodsList.findIndex((g) => sameZone(g.shoptype, zone))
      if (at >= 0) state.intoindex = 'text' + at
    },

    onekeyRemove() {
      return removal(lines().filter((l) => !isSellable(l)).map((l) => l.id))
    },
    deleteList() {
      return removal([...state.selectedList])
    },
    delPro(g: number, i: number) {
      const line = state.goodsList[g]?.sub[i]
      if (!line) return Promise.resolve()
      return removal([line.id])
    },
    /** A removal is under way: the remove controls draw busy. */
    get removing() {
      return removal.busy
    },
    /** A step of this line is under way: its stepper draws busy. */
    stepping(id: CartId) {
      return step.busyFor(id, { act: 'increase' })
    },

    /** Sets the quantity typed into a line's stepper. */
    editNum(id: CartId, num: unknown) {
      return step(id, { act: 'set', num })
    },
    sub(id: CartId) {
      return step(id, { act: 'reduce' })
    },
    add(id: CartId) {
      return step(id, { act: 'increase' })
    },

    getRecommendList() {
      return recommend.next()
    },
    toGoods(g: number, i: number) {
      const line = state.goodsList[g]?.sub[i]
      if (line) ctx.nav.navigateTo('/pages/index/goodsAdd', { id: line.proid })
    },
    toBack() {
      backOrHome(ctx.nav)
    },
  }
})
