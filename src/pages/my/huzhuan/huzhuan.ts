import { reactive } from 'vue'
import type { EndpointResult } from '@/api/endpoint'
import { replyMessage } from '@/api/message'
import { balanceTransfer, couponTransfer, voucherTransfer } from '@/api/member/wallet'
import type { Api } from '@/api/request'
import { memberFigure, type UserInfo } from '@/common/member/memberInfo'
import { outcomeKnown, tellOutcomeUnknown } from '@/common/outcome'
import { defineScreen } from '@/shell/screen'

/** The wait before the member tab after a transfer went through. */
export const AFTER_SUCCESS_MS = 800

interface TransferKind {
  title: string
  /** The transfer, with the form as its endpoint names the fields. */
  send(api: Pick<Api, 'request'>, f: { amount: string; password: string; mobile: string }): Promise<EndpointResult<unknown>>
  /** The member record's figure of the account moved. */
  figure: keyof UserInfo
}

/** The transfer kinds by the entry key `from`. */
export const TRANSFER_KINDS: Readonly<Record<string, TransferKind>> = {
  lgq: {
    title: '零购券',
    send: (api, f) => couponTransfer(api, { money: f.amount, password: f.password, to_user: f.mobile }),
    figure: 'sopvel_zero',
  },
  yue: {
    title: '余额',
    send: (api, f) => balanceTransfer(api, { amount: f.amount, password: f.password, mobile: f.mobile, type: 2 }),
    figure: 'Umoney',
  },
  djq: {
    title: '代金券',
    send: (api, f) => voucherTransfer(api, { amount: f.amount, password: f.password, mobile: f.mobile, type: 2 }),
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
     * One transfer at a time under the masked loading indicator, locked through the redirect; none after a success.
     * Without a usable answer the transfer may have gone through: the member is told so, the password is to be typed
     * again, and the balance is read again before the next press.
     */
    queDing: ctx.scope.action(
      async () => {
        const k = kind()
        if (!k || done) return
        const res = await k.send(ctx.api, state)
        if (!outcomeKnown(res)) {
          state.password = ''
          await tellOutcomeUnknown(ctx, refreshBalance)
          return
        }
        const moved = res.success
        ctx.toast(replyMessage(res.body, moved))
        if (!moved) return
        done = true
        await ctx.scope.later(AFTER_SUCCESS_MS, () => ctx.nav.switchTab('/pages/my/my'))
      },
      { loading: { mask: true } },
    ),
  }
})
