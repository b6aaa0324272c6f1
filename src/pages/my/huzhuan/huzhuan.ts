import { reactive } from 'vue'
import { looseMatch } from '../../../api/match'
import { replyMessage } from '../../../api/message'
import { memberFigure, type UserInfo } from '../../../common/member/memberInfo'
import { outcomeKnown, tellOutcomeUnknown } from '../../../common/outcome'
import { defineScreen } from '../../../shell/screen'

/** The wait before the member tab after a transfer went through. */
export const AFTER_SUCCESS_MS = 800

interface TransferKind {
  title: string
  path: string
  /** The form as the endpoint names its fields. */
  form(f: { amount: string; password: string; mobile: string }): Record<string, unknown>
  success: number
  /** The member record's figure of the account moved. */
  figure: keyof UserInfo
}

/** The transfer kinds by the entry key `from`. */
export const TRANSFER_KINDS: Readonly<Record<string, TransferKind>> = {
  lgq: {
    title: '零购券',
    path: '/app.php/member/send_coupon_from_user',
    form: (f) => ({ money: f.amount, password: f.password, to_user: f.mobile }),
    success: 200,
    figure: 'sopvel_zero',
  },
  yue: {
    title: '余额',
    path: '/app.php/member/userumoneytouser',
    form: (f) => ({ amount: f.amount, password: f.password, mobile: f.mobile, type: 2 }),
    success: 0,
    figure: 'Umoney',
  },
  djq: {
    title: '代金券',
    path: '/app.php/member/uservouchertouser',
    form: (f) => ({ amount: f.amount, password: f.password, mobile: f.mobile, type: 2 }),
    success: 0,
    figure: 'voucher',
  },
}

/** Transfers balance, vouchers or zero-purchase vouchers to another member named by mobile number. */
export default defineScreen((ctx) => {
  const state = reactive({ titleName: '', money: '', from: '', mobile: '', amount: '', password: '' })
  // None after a success: the screen is about to leave.
  let done = false

  const kind = () => (Object.hasOwn(TRANSFER_KINDS, state.from) ? TRANSFER_KINDS[state.from] : null)

  /** The balance shown, read again from the member's record. */
  async function refreshBalance() {
    const k = kind()
    const figure = k ? await memberFigure(ctx, k.figure) : null
    if (figure !== null) state.money = figure
  }

  return {
    state,

    onEnter(q: Record<string, string>) {
      state.money = q.money ?? ''
      state.from = q.from ?? ''
      state.titleName = kind()?.title ?? q.name ?? ''
    },

    goBack() {
      ctx.nav.switchTab('/pages/my/my')
    },

    /**
     * One transfer at a time under the masked loading indicator, locked through the landing; none after a success.
     * Without a usable answer the transfer may have gone through: the member is told so, the password is to be typed
     * again, and the balance is read again before the next press.
     */
    queDing: ctx.scope.action(
      async () => {
        const k = kind()
        if (!k || done) return
        const res = await ctx.api.request({ base: 'url2', path: k.path, method: 'POST', session: 'mem_token', data: k.form(state) })
        if (!outcomeKnown(res)) {
          state.password = ''
          await tellOutcomeUnknown(ctx, refreshBalance)
          return
        }
        const moved = looseMatch(res.body.status, k.success)
        ctx.toast(replyMessage(res.body, moved))
        if (!moved) return
        done = true
        await ctx.scope.later(AFTER_SUCCESS_MS, () => ctx.nav.switchTab('/pages/my/my'))
      },
      { loading: { mask: true } },
    ),
  }
})
