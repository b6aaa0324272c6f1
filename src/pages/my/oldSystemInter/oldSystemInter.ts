import { reactive } from 'vue'
import { replyMessage } from '@/api/message'
import { oldSystemTransferIn } from '@/api/member/wallet'
import { outcomeKnown, tellOutcomeUnknown } from '@/common/outcome'
import { defineScreen } from '@/shell/screen'
import { text } from '@/common/utils/text'

/** The wait before the member tab after a transfer-in went through. */
export const AFTER_SUCCESS_MS = 800

/** Moves vouchers from the member's account in the old system into the voucher account. */
export default defineScreen((ctx) => {
  const state = reactive({ oldId: '', oldphone: '', amount: '' })
  // None after a success: the screen is about to leave.
  let done = false

  return {
    state,

    /**
     * One transfer-in at a time under the masked indicator, locked through the redirect. Without a usable answer the
     * vouchers may have moved: the member is told so, and the amount is to be typed again before another try.
     */
    submit: ctx.scope.action(
      async () => {
        if (done) return
        const res = await oldSystemTransferIn(ctx.api, {
          money: state.amount,
          userid: state.oldId,
          mobile: state.oldphone,
          token: text(ctx.storage.get('mem_token')),
        })
        if (!outcomeKnown(res)) {
          state.amount = ''
          await tellOutcomeUnknown(ctx)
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
