// Join levels: the member buys a level, paid half from the balance and half with vouchers, with the pay password.
import { reactive } from 'vue'
import { looseMatch } from '@/api/match'
import { replyMessage } from '@/api/message'
import { buyJoinLevel, joinLevels, type JoinLevel } from '@/api/member/team'
import { createLoadState, type LoadOutcome } from '@/common/loadState'
import { outcomeKnown, tellOutcomeUnknown } from '@/common/outcome'
import { createPayPasswordDialog } from '@/common/payment/payPasswordDialog'
import { looseEqual } from '@/common/utils/looseEqual'
import { defineScreen } from '@/shell/screen'

export type { JoinLevel }

const MEMBER_TAB = '/pages/my/my'

/**
 * Zero does not count as blank, so a level whose id is 0 can still be bought.
 */
const blank = (v: unknown) => v === undefined || v === null || v === ''

export default defineScreen((ctx) => {
  const state = reactive({
    upgradeList: [] as JoinLevel[],
    current: '' as string | number,
    seltceId: '' as string | number,
    money: '' as string | number,
    number: undefined as unknown,
    /** "" or "yue". */
    paytype: '',
    show: false,
    password: '',
  })
  /** The levels of every show; only the newest show's reply is applied. */
  const replies = ctx.scope.newest()
  const levels = createLoadState({
    gate: ctx.scope.newest(),
    async load(): Promise<LoadOutcome> {
      // The indicator comes down when its own request ends; a reply of an earlier show is then dropped.
      const res = await replies.run(
        ctx.ui.whileLoading(() => joinLevels(ctx.api, {}), { mask: true }),
      )
      // A later show that fails keeps the levels it has.
      const kept: LoadOutcome = levels.state.phase === 'loaded' ? 'loaded' : 'failed'
      if (!res.ok) {
        ctx.toast(res.errMsg)
        return kept
      }
      const body = res.body
      if (res.success) {
        state.upgradeList = Array.isArray(body.data) ? body.data : []
        const first = state.upgradeList[0]
        state.current = first ? first.id : ''
        choose(first)
        return first ? 'loaded' : 'empty'
      }
      if (looseMatch(body.code, 401)) ctx.nav.switchTab(MEMBER_TAB)
      else ctx.toast(replyMessage(body, false))
      return kept
    },
  })

  const dialog = createPayPasswordDialog(ctx, state, {
    check: (password) => (blank(state.seltceId) ? '请选择加盟级别' : password === '' ? '请输入支付密码' : undefined),
    onConfirm: () => {
      if (state.paytype === 'yue') void screen.yuePay()
    },
    onClose: () => ctx.ui.scrollPageTo({ scrollTop: 0, duration: 50 }),
  })

  function choose(level: JoinLevel | undefined) {
    state.seltceId = level ? level.id : ''
    state.money = level ? level.needmoney : ''
    state.number = level?.send_team_number
  }

  const screen = {
    state,
    dialog,
    levels: levels.state,

    onFront() {
      void screen.getUpgradeList()
    },

    /** The levels, under the masked indicator; the load state draws the list, its skeleton or its error block. */
    getUpgradeList() {
      return levels.run()
    },

    /** A level was tapped. */
    radioChange(id: string | number) {
      state.seltceId = id
      const level = state.upgradeList.find((l) => looseEqual(l.id, id))
      if (level) {
        state.money = level.needmoney
        state.number = level.send_team_number
      }
    },

    isChosen(level: JoinLevel): boolean {
      return looseEqual(level.id, state.seltceId)
    },

    /** The pay method's mark. */
    togglePay() {
      state.paytype = state.paytype === 'yue' ? '' : 'yue'
    },

    recharge() {
      ctx.nav.navigateTo('/pages/my/accountPay', { name: '余额' })
    },

    toPay() {
      if (state.paytype === '') ctx.toast('请选择支付方式')
      else if (state.paytype === 'yue') dialog.open()
    },

    /**
     * One purchase at a time under the masked indicator, locked from the confirm until its reply. Without a usable
     * answer the level may have been bought: the member is told so and the levels are read again before the next
     * press.
     */
    yuePay: ctx.scope.action(
      async () => {
        const res = await buyJoinLevel(ctx.api, { id: state.seltceId, password: state.password })
        state.password = ''
        if (!outcomeKnown(res)) {
          await tellOutcomeUnknown(ctx, () => levels.run())
          return
        }
        const bought = res.success
        ctx.toast(replyMessage(res.body, bought))
        if (bought) ctx.nav.switchTab(MEMBER_TAB)
      },
      { loading: { mask: true } },
    ),
  }
  return screen
})
