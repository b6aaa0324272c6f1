// The cart tab: lines grouped by shop, ticks within one zone, quantities, removals, settling, recommendations.
import { reactive, ref } from 'vue'
import { looseMatch, strictMatch } from '../../../api/match'
import { routeUrl } from '../../../api/query'
import { flattenCart, isSellable, requestCartList, requestRemoveCart, type CartItem, type CartStoreGroup } from '../../../common/cart'
import { backOrHome } from '../../../common/backOrHome'
import { createRecordPager } from '../../../common/recordPager'
import { formatCents, toCents } from '../../../common/utils/money'
import { sameZone } from '../../../common/utils/looseEqual'
import { defineScreen } from '../../../shell/screen'
import { createRecommendList, type RecommendRow } from '../../../template/widgets/RecommendList/recommendList'

type CartId = string | number
const RECOMMEND_PAGE_SIZE = 20
/** Said while the cart could not be loaded; the lines shown before stay. */
export const CART_LOAD_FAILED = '购物车加载失败，请稍后重试'

export default defineScreen((ctx) => {
  const recommend = createRecordPager<RecommendRow>({
    pageSize: RECOMMEND_PAGE_SIZE,
    async fetch(page) {
      const res = await ctx.api.request<{ data_list?: RecommendRow[] }>({
        base: 'url3',
        path: '/service-goods/goods/recommendList',
        method: 'POST',
        data: { page },
      })
      if (!res.ok) {
        ctx.toast(res.errMsg)
        return null
      }
      if (!strictMatch(res.body.status, '1')) {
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
    /** The last load failed (transport failure, an unknown reply): the lines shown are the earlier ones. */
    loadFailed: false,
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
  // Of overlapping loads only the newest is applied; of a line's overlapping quantity steps, only the newest reply.
  const loads = ctx.scope.newest()
  const steps = new Map<string, ReturnType<typeof ctx.scope.newest>>()
  function stepGate(id: CartId) {
    let gate = steps.get(String(id))
    if (!gate) steps.set(String(id), (gate = ctx.scope.newest()))
    return gate
  }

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

  // A cart reply has been applied since the tab opened: an empty list is then an empty cart.
  const answered = ref(false)

  async function cart() {
    ctx.ui.showLoading({ mask: true })
    const pending = loads.run(requestCartList(ctx))
    // The indicator goes however the load ends, also when a newer load takes over.
    const res = await pending.finally(() => ctx.ui.hideLoading())
    clearSelection()
    const r = res.ok && res.statusCode === 200 ? res.body : null
    if (r && (looseMatch(r.status, 2) || looseMatch(r.status, 99))) {
      state.loadFailed = false
      answered.value = true
      state.goodsList = []
      state.isHaveShiXiaoProduct = 0
      ctx.toast(r.msg)
    } else if (r && looseMatch(r.status, 0)) {
      state.loadFailed = false
      answered.value = true
      const groups = flattenCart(r.data)
      for (const g of groups) for (const l of g.sub) l.selected = false
      state.goodsList = groups
      state.isHaveShiXiaoProduct = groups.some((g) => g.sub.some((l) => !isSellable(l))) ? 1 : 0
      steps.clear()
    } else {
      // The lines stay as they were; the screen says that they could not be loaded.
      state.loadFailed = true
    }
  }

  async function remove(ids: CartId[]) {
    const res = await requestRemoveCart(ctx, ids)
    if (!res.ok) {
      ctx.toast(res.errMsg)
      return
    }
    ctx.toast(res.body.msg)
    await cart()
  }

  async function updateNum(id: CartId, act: 'reduce' | 'increase') {
    return stepGate(id).run(
      ctx.api.request({
        base: 'url3',
        path: '/cart-web/cart/updateCartNum',
        method: 'POST',
        data: { act, cartid: id, shop_type: state.shop_type },
        session: true,
      }),
    )
  }

  const recommendList = createRecommendList(ctx)

  return {
    state,
    /** The cart holds nothing: the tab draws its empty body. */
    showsEmpty() {
      return answered.value && !state.loadFailed && !state.goodsList.length
    },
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
      return remove(lines().filter((l) => !isSellable(l)).map((l) => l.id))
    },
    deleteList() {
      return remove([...state.selectedList])
    },
    delPro(g: number, i: number) {
      const line = state.goodsList[g]?.sub[i]
      if (!line) return Promise.resolve()
      return remove([line.id])
    },

    /** Sets the quantity typed into a line's stepper. */
    async editNum(id: CartId, num: unknown) {
      const res = await stepGate(id).run(
        ctx.api.request({
          base: 'url3',
          path: '/cart-web/cart/updateCartNum2',
          method: 'POST',
          data: { cartid: id, num },
          session: true,
        }),
      )
      if (!res.ok) {
        ctx.toast(res.errMsg)
        return
      }
      const r = res.body
      if (looseMatch(r.status, 1)) applyNum(id, r.data)
      else if (looseMatch(r.status, 0)) {
        ctx.toast(r.msg)
        await cart()
      }
    },
    async sub(id: CartId) {
      const res = await updateNum(id, 'reduce')
      if (!res.ok) {
        ctx.toast(res.errMsg)
        return
      }
      if (res.statusCode !== 200) return
      const r = res.body
      if (looseMatch(r.status, 99)) ctx.toast(r.msg)
      else if (looseMatch(r.status, 0)) ctx.toast('数量不能小于1')
      else if (looseMatch(r.status, 1)) applyNum(id, r.data)
    },
    async add(id: CartId) {
      const res = await updateNum(id, 'increase')
      if (!res.ok) {
        ctx.toast(res.errMsg)
        return
      }
      if (res.statusCode === 200) applyNum(id, res.body.data)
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
