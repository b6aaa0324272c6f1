import { reactive } from 'vue'
import { looseMatch } from '../../../api/match'
import { backOrHome } from '../../../common/backOrHome'
import { mulDecimal, parseDecimal, percentText } from '../../../common/utils/decimal'
import { formatCents, toCents } from '../../../common/utils/money'
import { defineScreen } from '../../../shell/screen'

/** The wait before the member tab after an exchange went through. */
export const AFTER_SUCCESS_MS = 800

/** The request's `type` for the account kind: 1 points, 2 `fu_xiaofei`, else none. */
const kindType = (jjOrbzj: unknown): 1 | 2 | '' => (looseMatch(jjOrbzj, 1) ? 1 : looseMatch(jjOrbzj, 2) ? 2 : '')

/**
 * The amount that will arrive, in cents: the amount in cents less its charge, the charge rounded half up to the
 * cent as the service pays it out (100.33 at 0.05: a charge of 5.02, 95.31 arrives). Null when a figure is not
 * a number.
 */
export function arrivingCents(amount: unknown, charge: unknown): number | null {
  const cents = toCents(amount)
  const rate = parseDecimal(charge)
  if (!Number.isFinite(cents) || !rate) return null
  const fee = mulDecimal({ units: BigInt(cents), scale: 0 }, rate)
  const unit = 10n ** BigInt(fee.scale)
  const abs = fee.units < 0n ? -fee.units : fee.units
  const rounded = (abs * 2n + unit) / (2n * unit)
  return cents - Number(fee.units < 0n ? -rounded : rounded)
}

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
  let done = false

  return {
    state,

    onEnter(q: Record<string, string>) {
      state.Umoney = q.money ?? ''
      state.name = q.name ?? ''
      state.jjOrbzj = q.jjOrbzj ?? ''
    },

    async onFront() {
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

    /** The amount that will arrive, to the cent. */
    moneyInput() {
      const cents = arrivingCents(state.amount, state.serviceCharge)
      state.preAmount = cents === null ? '' : formatCents(cents)
    },

    /** One exchange at a time, locked through the landing; none after a success. */
    queDing: ctx.scope.action(async () => {
      if (done) return
      ctx.ui.showLoading({ mask: true })
      if (!state.amount || !state.password) {
        ctx.ui.hideLoading()
        return ctx.toast('请先输入必填的数据')
      }
      const type = kindType(state.jjOrbzj)
      const res = await ctx.api.request({
        base: 'url2',
        path: type === '' ? '/app.php/record/repeat_money_to_umoney' : '/app.php/record/pv_to_umoney',
        method: 'POST',
        session: 'mem_token',
        data: { money: state.amount, password: state.password, type, action: 'add' },
      })
      ctx.ui.hideLoading()
      if (!res.ok) return ctx.toast('网络错误')
      ctx.toast(res.body.msg)
      if (!looseMatch(res.body.status, 1)) return
      done = true
      await ctx.scope.later(AFTER_SUCCESS_MS, () => ctx.nav.switchTab('/pages/my/my'))
    }),

    Return() {
      backOrHome(ctx.nav)
    },
  }
})
