/*
 * Builds the registration screen: one reactive form, plus the handlers its view calls. Entry fills
 * the form from the query and from storage, then asks the server whether to show the code row;
 * each return to the front loads the password rules separately. The SMS request and the
 * registration both take their number from the same helper, so a changed dial code reaches both. A
 * successful registration ends on the sign-in screen, which receives the from and proid values
 * kept at entry.
 */
import { reactive } from 'vue'
import { inviterByCode, passwordRules, register, registrationOptions } from '@/api/member/account'
import { replyMessage } from '@/api/message'
import { routeUrl } from '@/api/query'
import { mobileWithDialCode, sendSmsCode, smsResendCountdown } from '@/common/member/sms'
import { createAgreementPopup } from '@/components/member/AgreementAndPrivacyPopup/agreementPopup'
import { defineScreen } from '@/shell/screen'
import { text as str } from '@/common/utils/text'


/** Delay between a successful registration and the sign-in screen. */
export const TO_SIGN_IN_MS = 500

export default defineScreen((ctx) => {
  const state = reactive({
    phone: '',
    code: '',
    username: '',
    psw: '',
    psw2: '',
    introduceId: '',
    disabled: false,
    remember_type: false,
    from: '',
    proid: '',
    supplier_idd: '',
    selectZoneNumber: '86',
    showVeriCode: true,
    login_password_msg: '',
    pay_password_reg: '',
    show: true,
    count: 0,
    logo: '/static/css/env/img/index/logo.png',
  })
  const agreement = createAgreementPopup(ctx)
  // The countdown is handed the state together with the names of two of its fields, so renaming
  // count or show means changing this mapping too.
  const countdown = smsResendCountdown(ctx.scope, state, { count: 'count', show: 'show' })

  // A function, not a stored value, because the phone and the dial code can still change until the
  // moment of sending.
  const mobile = () => mobileWithDialCode(state.selectZoneNumber, state.phone)

  /** Sign-in with the keys that bring the user back where registration was asked for. */
  const signInUrl = () => {
    // from is sent even when empty, while proid is added only when it has a value.
    const query: Record<string, string> = { from: state.from }
    if (state.proid) query.proid = state.proid
    return routeUrl('pages/login/login', query)
  }

  // Keeps nothing from the reply: a refusal shows the server's message, a transport failure stays
  // silent, and neither changes the typed code.
  async function lookUpInviter() {
    const res = await inviterByCode(ctx.api, { code: state.introduceId })
    if (res.ok && !res.success) ctx.toast(res.body.msg)
  }

  async function loadOptions() {
    const res = await registrationOptions(ctx.api, {})
    if (!res.ok) {
      ctx.toast(res.errMsg)
      return
    }
    // Only a reply that answers the question may hide the code row: without it registration could not be completed.
    if (res.statusCode === 200 && 'sms' in res.body) state.showVeriCode = !!res.body.sms
  }

  async function loadPasswordRules() {
    const res = await passwordRules(ctx.api, {})
    if (!res.ok || !res.success) return
    // Rules that are no record (a text, a number, a list) change nothing.
    const d = res.body.data
    if (!d || typeof d !== 'object' || Array.isArray(d)) return
    if ('login_password_msg' in d) state.login_password_msg = str(d.login_password_msg)
    if ('pay_password_reg' in d) state.pay_password_reg = str(d.pay_password_reg)
  }

  return {
    state,
    agreement,
    async onEnter(q: Record<string, string>) {
      // An empty key counts as none: it would lock an empty invite field.
      const given = q.UserId || q.introduceId
      if (given) {
        state.introduceId = given
        state.disabled = true
        // Stored so that a later entry without an inviter in its query is still prefilled from
        // storage, but then with the field left editable.
        ctx.storage.set('UserId', given)
        void lookUpInviter()
      } else {
        state.introduceId = str(ctx.storage.get('UserId'))
      }
      if ('supplier_idd' in q) {
        state.supplier_idd = q.supplier_idd
        ctx.storage.set('supplier_idd', q.supplier_idd)
      }
      if ('from' in q) {
        state.from = q.from
        state.proid = q.proid ?? ''
      }
      // "中国香港 852" splits into the name and "852", and the second part becomes the dial code. A
      // value without a blank has no second part, so the current code stays.
      if ('selectZoneData' in q) state.selectZoneNumber = q.selectZoneData.split(' ')[1] ?? state.selectZoneNumber
      await loadOptions()
    },
    onFront() {
      void loadPasswordRules()
    },
    toSignIn() {
      ctx.nav.open(signInUrl())
    },
    toSelectZone() {
      ctx.nav.open('/pages/login/selectZone?from=register')
    },
    toAgreement() {
      agreement.toUserAgreement()
    },
    toggleAgreement() {
      state.remember_type = !state.remember_type
    },
    /** The invite field lost focus with this text. */
    onInviteBlur(text: string) {
      state.introduceId = text
      void lookUpInviter()
    },
    onCode: ctx.scope.action(async () => {
      if (await sendSmsCode(ctx, mobile())) countdown.start()
    }),
    /** One registration at a time, locked until sign-in has opened. */
    onRegister: ctx.scope.action(async () => {
      if (!state.remember_type) {
        ctx.toast('请勾选用户协议')
        return
      }
      // The length rule holds for dial code 86 alone; numbers of other areas go to the server
      // unchecked.
      if (state.selectZoneNumber === '86' && state.phone.length !== 11) {
        ctx.toast('手机号格式有误，请检查', 1200)
        return
      }
      if (!state.username) {
        ctx.toast('姓名不能为空', 1200)
        return
      }
      const res = await register(ctx.api, {
        mobile: mobile(),
        password: state.psw,
        paypassword: state.psw2,
        code: state.code,
        introduceId: state.introduceId,
        TrueName: state.username,
      })
      if (!res.ok) return ctx.toast(res.errMsg)
      const registered = res.success
      ctx.toast(replyMessage(res.body, registered))
      if (!registered) return
      // Awaiting the delay keeps the action running, and so locked, for these 500 ms; returning
      // earlier would let a second press register again.
      await ctx.scope.later(TO_SIGN_IN_MS, () => ctx.nav.open(signInUrl()))
    }),
  }
})
