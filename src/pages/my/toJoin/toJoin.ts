// Join levels: the member buys a level, paid half from the balance and half with vouchers, with the pay password.
import { reactive } from 'vue'
import { looseMatch } from '../../../api/match'
import { createPayPasswordDialog } from '../../../components/PayPasswordDialog/payPasswordDialog'
import { looseEqual } from '../../../common/utils/looseEqual'
import { defineScreen } from '../../../shell/screen'

/** One join level the member service offers. */
export interface JoinLevel {
  id: string | number
  name: string
  /** What the level costs, in yuan as the server sends it. */
  needmoney: string | number
  send_team_number?: unknown
  [key: string]: unknown
}

export const AGENT_APPLY = '/app.php/agent/agentapplay'
const MEMBER_TAB = '/pages/my/my'
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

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
  // Only the newest show's level list is applied.
  const loads = ctx.scope.newest()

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

    onFront() {
      void screen.getUpgradeList()
    },

    async getUpgradeList() {
      const current = loads.begin()
      ctx.ui.showLoading({ mask: true })
      const res = await ctx.api.request<JoinLevel[]>({ base: 'url2', path: AGENT_APPLY, session: 'mem_token', headers: FORM })
      ctx.ui.hideLoading()
      if (!current()) return
      if (!res.ok) {
        ctx.toast('网络错误')
        return
      }
      const body = res.body
      if (looseMatch(body.status, 200)) {
        state.upgradeList = Array.isArray(body.data) ? body.data : []
        const first = state.upgradeList[0]
        state.current = first ? first.id : ''
        choose(first)
      } else if (looseMatch(body.code, 401)) {
        ctx.nav.switchTab(MEMBER_TAB)
      } else {
        ctx.toast(body.msg)
      }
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

    /** One purchase at a time, locked from the confirm until its reply. */
    yuePay: ctx.scope.action(async () => {
      ctx.ui.showLoading({ mask: true })
      const res = await ctx.api.request({
        base: 'url2',
        path: AGENT_APPLY,
        method: 'POST',
        data: { id: state.seltceId, password: state.password },
        session: 'mem_token',
      })
      state.password = ''
      ctx.ui.hideLoading()
      if (!res.ok) return
      ctx.toast(res.body.msg)
      if (looseMatch(res.body.status, 200)) ctx.nav.switchTab(MEMBER_TAB)
    }),
  }
  return screen
})
