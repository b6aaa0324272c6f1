import { reactive } from 'vue'
import { saveProfile } from '@/api/member/account'
import { sendSmsCode, smsResendCountdown } from '@/common/member/sms'
import { defineScreen } from '@/shell/screen'

/** Wait between a save's reply and the next screen. */
export const AFTER_SAVE_MS = 1000

/** 15 digits, or 17 digits and a check digit or x. */
export const ID_CARD = /^(\d{15}|\d{17}[\dxX])$/

/** Which state field holds the new value, by change code. */
const FIELD_OF = {
  nickname: 'nickname',
  truename: 'TrueName',
  IdCardNo: 'cardID',
  alipaynum: 'apliy',
  weixinnum: 'weixin',
  Mobile: 'newmobile',
} as const
type FieldKey = (typeof FIELD_OF)[keyof typeof FIELD_OF]

const QUERY_KEYS = ['name', 'value', 'nickname', 'cardID', 'apliy', 'weixin', 'mobile', 'TrueName'] as const

export default defineScreen((ctx) => {
  const state = reactive({
    name: '',
    value: '',
    nickname: '',
    cardID: '',
    apliy: '',
    weixin: '',
    TrueName: '',
    mobile: '',
    newmobile: '',
    code: '',
    type: '',
    isChange: true,
    count: 0,
    show: true,
  })
  const countdown = smsResendCountdown(ctx.scope, state, { count: 'count', show: 'show' })
  let handedOver = false

  const field = (): FieldKey | undefined => FIELD_OF[state.value as keyof typeof FIELD_OF]

  function saveRequest() {
    if (state.value === 'Mobile') {
      return saveProfile(ctx.api, { changeType: 'Mobile', mobile: state.newmobile, code: state.code })
    }
    return saveProfile(ctx.api, {
      changeType: state.value,
      IdCardNo: state.cardID,
      alipaynum: state.apliy,
      weixinnum: state.weixin,
      nickname: state.nickname,
      truename: state.TrueName,
    })
  }

  return {
    state,
    onEnter(q: Record<string, string>) {
      // The identity-card number is kept out of the page address, so a screen reopened from the address
      // lacks it; a field save sends every value, and would clear it. Fresh values come from the profile.
      if (!('cardID' in q) && q.value !== 'Mobile') {
        handedOver = true
        ctx.nav.replace('/pages/my/settings')
        return
      }
      for (const k of QUERY_KEYS) if (k in q) state[k] = q[k]
      if ('type' in q) state.type = q.type
    },
    /** The text being edited. */
    input(): string {
      const k = field()
      return k ? state[k] : ''
    },
    onInput(text: string) {
      const k = field()
      if (!k) return
      state[k] = text
      state.isChange = false
    },
    back() {
      ctx.nav.replace('/pages/my/settings')
    },
    onCode: ctx.scope.action(async () => {
      if (await sendSmsCode(ctx, state.newmobile)) countdown.start()
    }),
    /** Locked from the press until the next screen has opened. */
    save: ctx.scope.action(async () => {
      if (handedOver) return
      if (state.name === '身份证号' && !ID_CARD.test(state.cardID)) {
        ctx.toast('身份证号不正确，请检查')
        return
      }
      const res = await saveRequest()
      if (!res.ok || res.statusCode !== 200) return
      ctx.toast(res.body.msg)
      const toWithdrawal = state.value !== 'Mobile' && state.type === 'cashwithdrawal'
      await ctx.scope.later(AFTER_SAVE_MS, () => {
        if (toWithdrawal) ctx.nav.open('/pages/my/CashWithdrawal')
        else ctx.nav.replace('/pages/my/settings')
      })
    }),
  }
})
