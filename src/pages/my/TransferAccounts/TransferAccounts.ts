import { reactive } from 'vue'
import { looseMatch } from '../../../api/match'
import { backOrHome } from '../../../common/backOrHome'
import { formatDecimal, mulDecimal, parseDecimal, percentText, subDecimal } from '../../../common/utils/decimal'
import { defineScreen } from '../../../shell/screen'

/** The wait before the member tab after an exchange went through. */
export const AFTER_SUCCESS_MS = 800

/** The request's `type` for the account kind: 1 points, 2 `fu_xiaofei`, else none. */
const kindType = (jjOrbzj: unknown): 1 | 2 | '' => (looseMatch(jjOrbzj, 1) ? 1 : looseMatch(jjOrbzj, 2) ? 2 : '')

/** Exchanges an earnings account into the balance, less the server's charge. */
export default defineScreen((ctx) => {
  const state = reactive({
    Umoney: '',
    name: '',
    jjOrbzj: '',
    amount: '',
    password: '',
    /** The charge as a fraction of the amount. */
    serviceCharge: '0' as unknown,
    preAmount: '',
  })
  // None after a success: the screen is about to leave.
  let busy = false

  return {
    state,

    onLoad(q: Record<string, string>) {
      state.Umoney = q.money ?? ''
      state.name = q.name ?? ''
      state.jjOrbzj = q.jjOrbzj ?? ''
    },

    async onShow() {
      const res = await ctx.api.request({
        base: 'url2',
        path: '/app.php/record/pv_to_umoney1',
        method: 'POST',
        session: 'mem_token',
        data: { type: kindType(state.jjOrbzj) },
      })
      if (res.ok && looseMatch(res.body.status, 0) && res.body.yjtoyecharge !== undefined) state.serviceCharge = res.body.yjtoyecharge
    },

    /** The charge in per cent, for display. */
    chargePercent(): string {
      return percentText(state.serviceCharge)
    },

    /** The amount that will arrive: amount less amount × charge, exact and unrounded. */
    moneyInput() {
      const amount = parseDecimal(state.amount)
      const charge = parseDecimal(state.serviceCharge)
      state.preAmount = amount && charge ? formatDecimal(subDecimal(amount, mulDecimal(amount, charge))) : ''
    },

    async queDing() {
      if (busy) return
      ctx.ui.showLoading({ mask: true })
      if (!state.amount || !state.password) {
        ctx.ui.hideLoading()
        return ctx.toast('请先输入必填的数据')
      }
      busy = true
      const type = kindType(state.jjOrbzj)
      const res = await ctx.api.request({
        base: 'url2',
        path: type === '' ? '/app.php/record/repeat_money_to_umoney' : '/app.php/record/pv_to_umoney',
        method: 'POST',
        session: 'mem_token',
        data: { money: state.amount, password: state.password, type, action: 'add' },
      })
      ctx.ui.hideLoading()
      if (!res.ok) {
        busy = false
        return ctx.toast('网络错误')
      }
      ctx.toast(res.body.msg)
      if (!looseMatch(res.body.status, 1)) {
        busy = false
        return
      }
      setTimeout(() => ctx.nav.switchTab('/pages/my/my'), AFTER_SUCCESS_MS)
    },

    Return() {
      backOrHome(ctx.nav)
    },
  }
})
