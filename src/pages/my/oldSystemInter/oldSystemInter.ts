import { reactive } from 'vue'
import { looseMatch } from '../../../api/match'
import { defineScreen } from '../../../shell/screen'

/** The wait before the member tab after a transfer-in went through. */
export const AFTER_SUCCESS_MS = 800

/** Moves vouchers from the member's account in the old system into the voucher account. */
export default defineScreen((ctx) => {
  const state = reactive({ oldId: '', oldphone: '', amount: '' })
  // None after a success: the screen is about to leave.
  let done = false

  return {
    state,

    /** One transfer-in at a time, locked through the landing. */
    submit: ctx.scope.action(async () => {
      if (done) return
      ctx.ui.showLoading({ mask: true })
      const token = ctx.storage.get('mem_token')
      const res = await ctx.api.request({
        base: 'url2',
        path: '/api.php/third_api/send_voucher_third',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        data: { money: state.amount, userid: state.oldId, mobile: state.oldphone, token: token === null || token === undefined ? '' : String(token) },
      })
      ctx.ui.hideLoading()
      if (!res.ok) return ctx.toast('网络错误')
      ctx.toast(res.body.msg)
      if (!looseMatch(res.body.status, 200)) return
      done = true
      await ctx.scope.later(AFTER_SUCCESS_MS, () => ctx.nav.switchTab('/pages/my/my'))
    }),
  }
})
