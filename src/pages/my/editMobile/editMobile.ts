import { reactive } from 'vue'
import { changeMobile } from '@/api/member/account'
import { sendSmsCode, smsResendCountdown } from '@/common/member/sms'
import { defineScreen } from '@/shell/screen'

/** Wait between the new number's confirmation and the profile screen. */
export const AFTER_CHANGE_MS = 800

const TIPS = { 1: '请输入您需要解绑的手机号', 2: '请输入您需要绑定的手机号' } as const

export default defineScreen((ctx) => {
  const state = reactive({
    title: '修改手机号',
    step: 1 as 1 | 2,
    tips: TIPS[1] as string,
    oldMobile: '',
    newMobile: '',
    oldCode: '',
    newCode: '',
    count: 0,
    show: true,
    count1: 0,
    show1: true,
  })
  const oldTimer = smsResendCountdown(ctx.scope, state, { count: 'count', show: 'show' })
  const newTimer = smsResendCountdown(ctx.scope, state, { count: 'count1', show: 'show1' })
  // Set once the new number is confirmed: the screen is on its way to the profile.
  let changed = false

  return {
    state,
    onEnter(q: Record<string, string>) {
      state.oldMobile = q.mobile ?? ''
    },
    back() {
      ctx.nav.open('/pages/my/settings')
    },
    onCode: ctx.scope.action(async () => {
      if (state.step === 1) {
        if (await sendSmsCode(ctx, state.oldMobile)) oldTimer.start()
      } else if (await sendSmsCode(ctx, state.newMobile)) newTimer.start()
    }),
    /** Step 1: the code sent to the current number. */
    next: ctx.scope.action(async () => {
      if (state.step !== 1) return
      const res = await changeMobile(ctx.api, { type: 'old', old_code: state.oldCode })
      if (!res.ok) return
      if (!res.success) {
        ctx.toast(res.body.msg)
        return
      }
      state.step = 2
      state.tips = TIPS[2]
      state.show = true
    }),
    /** Step 2: the new number with its code. */
    finish: ctx.scope.action(async () => {
      if (state.step !== 2 || changed) return
      const res = await changeMobile(ctx.api, { type: 'new', new_code: state.newCode, mobile: state.newMobile })
      if (!res.ok) return
      ctx.toast(res.body.msg)
      if (!res.success) return
      changed = true
      await ctx.scope.later(AFTER_CHANGE_MS, () => ctx.nav.open('/pages/my/settings'))
    }),
  }
})
