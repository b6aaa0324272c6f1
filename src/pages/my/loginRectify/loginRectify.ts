/*
 * Resets either the sign-in or the payment password, as the `type` query decides on entry.
 * `onEnter` fixes the role, the title and the dial code; `getCode` sends an SMS code and runs the
 * resend countdown on the shared state. `confirm` checks the inputs, posts them and leaves after a
 * short wait.
 */
import { reactive } from 'vue'
import { looseMatch } from '@/api/match'
import { resetPassword } from '@/api/member/account'
import { routeUrl } from '@/api/query'
import { backOrHome } from '@/common/backOrHome'
import { mobileWithDialCode, smsResendTextCountdown } from '@/common/member/sms'
import { defineScreen } from '@/shell/screen'

/** Wait between a reset password and the next screen. */
export const AFTER_RESET_MS = 1000

const READY_TEXT = '获取验证码'

export default defineScreen((ctx) => {
  const state = reactive({
    type: '',
    phoneNumber: '',
    code: '',
    passwd: '',
    confirmPasswd: '',
    title: '修改支付密码',
    selectZoneNumber: '86',
    getCodeText: READY_TEXT,
    getCodeisWaiting: false,
  })
  // The helper writes straight into the two named state fields, so the button's text and its
  // waiting flag change together.
  const codeTimer = smsResendTextCountdown(
    ctx.scope,
    state,
    { text: 'getCodeText', waiting: 'getCodeisWaiting' },
    { waitingText: (n) => '重新获取(' + n + ')', readyText: READY_TEXT },
  )
  // "0" (or 0) is the sign-in password; anything else, or none, the payment password.
  let signInPassword = false

  return {
    state,
    onEnter(q: Record<string, string>) {
      state.type = q.type ?? ''
      state.phoneNumber = q.mobile ?? ''
      // The presence check comes first so that a missing type never counts as 0.
      signInPassword = 'type' in q && looseMatch(q.type, 0)
      state.title = signInPassword ? '修改登录密码' : '修改支付密码'
      // The value is a name and a dial code parted by a space: `'中国香港 852'` gives `'852'`. Without
      // a second part the current code stays.
      if ('selectZoneData' in q) state.selectZoneNumber = q.selectZoneData.split(' ')[1] ?? state.selectZoneNumber
    },
    back() {
      backOrHome(ctx.nav)
    },
    toSelectZone() {
      // The typed passwords and the code are left out of the address; they end with this screen.
      ctx.nav.replace(routeUrl('pages/login/selectZone', { from: 'rectify', type: state.type, phoneNumber: state.phoneNumber }))
    },
    getCode() {
      return codeTimer.request(ctx, mobileWithDialCode(state.selectZoneNumber, state.phoneNumber))
    },
    /** Locked from the press until the next screen has opened. */
    confirm: ctx.scope.action(async () => {
      // The local checks return before any request, each with its own message, so at most one
      // message shows per press.
      if (!state.passwd) {
        ctx.toast('新密码不能为空')
        return
      }
      if (!state.confirmPasswd) {
        ctx.toast('确认密码不能为空')
        return
      }
      if (state.passwd !== state.confirmPasswd) {
        ctx.toast('两次输入密码不一致')
        return
      }
      const res = await resetPassword(ctx.api, {
        dlpwd: state.type,
        newpassword: state.passwd,
        newpassword2: state.confirmPasswd,
        code: state.code,
      })
      // Without a reply there is no body to read, so the message comes from the request result.
      if (!res.ok) {
        ctx.toast(res.errMsg)
        return
      }
      // Leaves silently on any other HTTP status; the body is not consulted, even if it reports
      // success.
      if (res.statusCode !== 200) return
      ctx.toast(res.body.msg)
      if (!res.success) return
      await ctx.scope.later(AFTER_RESET_MS, () => {
        // After a new sign-in password the member is led to sign-in; a payment password returns to
        // where the member came from.
        if (signInPassword) ctx.nav.open('/pages/login/login')
        else backOrHome(ctx.nav)
      })
    }),
  }
})
