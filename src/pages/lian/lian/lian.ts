import { reactive } from 'vue'
import { looseMatch } from '@/api/match'
import { chainFigures, nodeApply, type ChainFigure, type NodeOrder } from '@/api/member/chain'
import { replyMessage } from '@/api/message'
import { routeUrl } from '@/api/query'
import { createLoadState, type LoadOutcome } from '@/common/loadState'
import { outcomeKnown, tellOutcomeUnknown } from '@/common/outcome'
import { loadMemberInfo, type UserInfo } from '@/common/member/memberInfo'
import { defineScreen } from '@/shell/screen'
import { text } from '@/common/utils/text'

export type { ChainFigure, NodeOrder }

/** The figure whose name and value lead to the k-line screen. */
export const KLINE_FIGURE = '链分价值'
export const FIGURE_IMAGE = '/static/index/lian-data-title.png'


/** A figure's value as shown: an empty, zero or missing value shows 0. */
export function figureValue(f: ChainFigure): string {
  const b = text(f.balance)
  return b === '' || b === '0' ? '0' : b
}

/** The chain screen: the published chain figures, the node application and the two node lists. */
export default defineScreen((ctx) => {
  const state = reactive({
    lianData: [] as ChainFigure[],
    userInfo: {} as UserInfo,
    /** Unset until the first member-record reply: treated as signed out. */
    isLogin: undefined as boolean | undefined,
    node_apply: '' as unknown,
    ordersn: '',
    usernode: '' as unknown,
    is_have_jiedian: '' as unknown,
    business_type: '' as unknown,
    taxmanage: '' as unknown,
    userType1: '' as unknown,
  })
  // Only the newest show's replies are applied.
  const figureLoads = ctx.scope.newest()
  const memberLoads = ctx.scope.newest()

  /** The chain figures of every show; a show that fails keeps the figures it has. */
  const figures = createLoadState({
    gate: ctx.scope.newest(),
    async load(): Promise<LoadOutcome> {
      const res = await figureLoads.run(chainFigures(ctx.api, {}))
      const kept: LoadOutcome = figures.state.phase === 'loaded' ? 'loaded' : 'failed'
      if (!res.ok) return kept
      if (!res.success) {
        ctx.toast(replyMessage(res.body, false))
        return kept
      }
      if (!Array.isArray(res.body.data)) return kept
      state.lianData = res.body.data
      return state.lianData.length ? 'loaded' : 'empty'
    },
  })

  async function myInfo() {
    const r = await memberLoads.run(loadMemberInfo(ctx))
    if (r.kind === 'failed') return
    if (r.kind === 'signedOut') {
      state.isLogin = false
      ctx.toast(r.reply.msg)
      return
    }
    state.isLogin = true
    if (r.kind !== 'member') return
    const u = r.user
    state.userInfo = u
    state.usernode = u.usernode
    state.is_have_jiedian = u.is_have_jiedian
    state.business_type = u.business_type
    state.taxmanage = u.taxmanage
    state.userType1 = u.userType1
    if (u.supplier_idd !== undefined) ctx.storage.set('supplier_idd', u.supplier_idd)
  }

  const screen = {
    state,
    figures: figures.state,
    figureImage: FIGURE_IMAGE,
    figureValue,

    /** The node application entry shows only for `node_apply` 1. */
    get showNodeApply(): boolean {
      return looseMatch(state.node_apply, 1)
    },
    get nodeBadge(): string {
      return state.userInfo.user_reg_hash ? '区块链已注册' : '未激活'
    },
    isKLineFigure(f: ChainFigure): boolean {
      return f.name === KLINE_FIGURE
    },
    figureName: (f: ChainFigure) => text(f.name),

    onEnter() {
      state.node_apply = ctx.storage.get('node_apply')
    },

    onFront() {
      void figures.run()
      void myInfo()
    },

    /** "重新加载" of the figures. */
    reloadFigures() {
      return figures.run()
    },

    /**
     * Creates one node order per press: locked from the press until the payment screen has opened. Without a usable
     * answer an order may have been made: the member is told so, and the screen reads its figures and the member
     * record again before the next press.
     */
    node_apply: ctx.scope.action(async () => {
      const res = await nodeApply(ctx.api, {})
      if (!outcomeKnown(res)) {
        await tellOutcomeUnknown(ctx, () => Promise.all([figures.run(), myInfo()]))
        return
      }
      const made = res.success
      ctx.toast(replyMessage(res.body, made))
      if (!made) return
      const order = res.body.data
      const ordersn = text(order?.ordersn)
      // A success without an order has nothing to pay.
      if (!ordersn) return
      const ordermoney = text(order?.ordermoney)
      state.ordersn = ordersn
      ctx.storage.set('lianOrdersn', ordersn)
      ctx.storage.set('lianOrdermoney', ordermoney)
      ctx.nav.open(routeUrl('pages/lian/jieDianPay', { ordersn, ordermoney }))
    }),

    applyList(type: '1' | '2') {
      if (state.isLogin) ctx.nav.open('/pages/lian/applyList?type=' + type)
      else ctx.toast('请先登录')
    },

    toKLine() {
      ctx.nav.open('/pages/lian/lianLine')
    },
  }
  return screen
})
