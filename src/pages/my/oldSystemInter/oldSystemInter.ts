import { reactive } from 'vue'
import { looseMatch } from '../../../api/match'
import { defineScreen } from '../../../shell/screen'

/** Moves vouchers from the member's account in the old system into the voucher account. */
export default defineScreen((ctx) => {
  const state = reactive({ oldId: '', oldphone: '', amount: '' })
  // One transfer at a time, and none after a success (the screen is about to leave).
  let busy = false

  return {
    state,

    async submit() {
      if (busy) return
      busy = true
      ctx.ui.showLoading({ mask: true })
      const token = ctx.storage.get('mem_token')
      const res = await ctx.api.request({
        base: 'url2',
        path: '/api.php/third_api/send_voucher_third',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        data: { money: state.amount, userid: state.oldId, mobile: state.oldphone, token: token === null || token === undefined ? '' : String(token) },
      })
      ctx.ui.hideLoading()
      if (!res.ok) {
        busy = false
        return ctx.toast('网络错误')
      }
      ctx.toast(res.body.msg)
      if (!looseMatch(res.body.status, 200)) {
        busy = false
        return
      }
      setTimeout(() => ctx.nav.switchTab('/pages/my/my'), 800)
    },
  }
})
