import { reactive } from 'vue'
import { looseMatch } from '@/api/match'
import { replyMessage } from '@/api/message'
import { exchange, exchangeCharge, repeatMoneyExchange } from '@/api/member/wallet'
import { backOrHome } from '@/common/backOrHome'
import { memberFigure } from '@/common/member/memberInfo'
import { outcomeKnown, tellOutcomeUnknown } from '@/common/outcome'
import { mulDecimal, parseDecimal, percentText } from '@/common/utils/decimal'
import { formatCents, toCents } from '@/common/utils/money'
import { defineScreen } from '@/shell/screen'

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

  /** The balance of the account exchanged, read again from the member's record. */
  async function refreshBalance() {
    const type = kindType(state.jjOrbzj)
    const figure = await memberFigure(ctx, type === 1 ? 'Pv' : type === 2 ? 'fu_xiaofei' : 'repeat_money')
    if (figure !== null) state.Umoney = figure
  }

  return {
    state,

    onEnter(q: Record<string, string>) {
      state.Umoney = q.money ?? ''
      state.name = q.name ?? ''
      state.jjOrbzj = q.jjOrbzj ?? ''
    },

    async onFront() {
      const res = await exchangeCharge(ctx.api, { type: kindType(state.jjOrbzj) })
      if (res.ok && res.success && res.body.yjtoyecharge !== undefined) state.serviceCharge = res.body.yjtoyecharge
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

    /**
     * One exchange at a time under the masked loading indicator, locked through the redirect; none after a success.
     * Without a usable answer the exchange may have gone through: the member is told so, the password is to be
     * typed again, and the balance is read again before the next press.
     */
    queDing: ctx.scope.action(
      async () => {
        if (done) return
        if (!state.amount || !state.password) return ctx.toast('请先输入必填的数据')
        const type = kindType(state.jjOrbzj)
        const res = await (type === '' ? repeatMoneyExchange : exchange)(ctx.api, { money: state.amount, password: state.password, type, action: 'add' })
        if (!outcomeKnown(res)) {
          state.password = ''
          await tellOutcomeUnknown(ctx, refreshBalance)
          return
        }
        const exchanged = res.success
        ctx.toast(replyMessage(res.body, exchanged))
        if (!exchanged) return
        done = true
        await ctx.scope.later(AFTER_SUCCESS_MS, () => ctx.nav.switchTab('/pages/my/my'))
      },
      { loading: { mask: true } },
    ),

    Return() {
      backOrHome(ctx.nav)
    },
  }
})
