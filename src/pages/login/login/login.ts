import { reactive } from 'vue'
import { signIn } from '@/api/gateway/sso'
import { replyMessage } from '@/api/message'
import { routeUrl } from '@/api/query'
import { createAgreementPopup } from '@/components/member/AgreementAndPrivacyPopup/agreementPopup'
import { defineScreen } from '@/shell/screen'
import { loginReturnRoute } from '@/common/member/returnRoute'
import { REMEMBERED_PASSWORD } from '@/common/member/session'
import { text as str } from '@/common/utils/text'

/** Name of the remembered password in the secure store. */

/** Said when the phone's storage will not keep the session (full, or blocked by the browser). */
export const SESSION_NOT_KEPT_TEXT = '登录信息无法保存，请清理手机存储空间或退出无痕模式后重试'
export const SESSION_NOT_KEPT_MS = 3000

/** The keys that make a session. */
const SESSION_KEYS = ['token', 'mem_token'] as const

/** Storage key and the reply field it is taken from. */
const STORED_FIELDS = [
  ['token', 'token'],
  ['mem_token', 'mem_token'],
  ['wallet_url', 'walleth5'],
] as const

export default defineScreen((ctx) => {
  const state = reactive({
    phone: '',
    psw: '',
    from: '',
    proid: '',
    introduceId: '',
    supplier_idd: '',
    remember_type: false,
    selectZoneNumber: '86',
    deviceToken: '',
    logo: '/static/css/env/img/index/logo.png',
  })
  const agreement = createAgreementPopup(ctx)

  /**
   * Stores the session of a successful reply; a field the reply lacks leaves the stored value as it was. False when
   * the storage would not keep it: then no token of this sign-in stays (nor one of an earlier member beside it).
   */
  function keepSession(data: Record<string, unknown>): boolean {
    for (const [key, field] of STORED_FIELDS) {
      const value = str(data[field])
      if (value && !ctx.storage.set(key, value)) {
        for (const k of SESSION_KEYS) ctx.storage.remove(k)
        return false
      }
    }
    return true
  }

  return {
    state,
    agreement,
    onEnter(q: Record<string, string>) {
      if ('from' in q) {
        state.from = q.from
        state.proid = q.proid ?? ''
      }
      state.supplier_idd = 'supplier_idd' in q ? q.supplier_idd : str(ctx.storage.get('supplier_idd'))
      if ('introduceId' in q) state.introduceId = q.introduceId
      if ('selectZoneData' in q) {
        state.selectZoneNumber = q.selectZoneData.split(' ')[1] ?? state.selectZoneNumber
      } else {
        state.introduceId = str(ctx.storage.get('introduceId'))
      }
    },
    async onFront() {
      const phone = str(ctx.storage.get('phone'))
      if (phone) state.phone = phone
      const remembered = await ctx.secure.get(REMEMBERED_PASSWORD)
      if (remembered) {
        state.remember_type = true
        state.psw = remembered
      }
    },
    toggleRemember() {
      state.remember_type = !state.remember_type
    },
    toSelectZone() {
      ctx.nav.open('/pages/login/selectZone?from=login')
    },
    toResetPassword() {
      ctx.nav.open('/pages/login/resetPassword')
    },
    go_register() {
      // `proid` goes along so that a shopper who registers on the way comes back to the product.
      const query: Record<string, string> = { from: state.from }
      if (state.proid) query.proid = state.proid
      ctx.nav.open(routeUrl('pages/login/register', query))
    },
    /**
     * One sign-in at a time, locked from the press through the session's storing and the next screen's opening:
     * a second press meanwhile sends nothing.
     */
    login: ctx.scope.action(async () => {
      const username = state.selectZoneNumber === '86' ? state.phone : state.selectZoneNumber + state.phone
      const res = await ctx.ui.whileLoading(() => signIn(ctx.api, { username, password: state.psw, deviceToken: state.deviceToken }))
      if (!res.ok) return ctx.toast(res.errMsg)
      const reply = res.body
      if (!res.success) return ctx.toast(replyMessage(reply, false))
      const data = reply.data && typeof reply.data === 'object' ? reply.data : {}
      if (!keepSession(data)) {
        // Nothing of this sign-in is kept: the member stays here, told why.
        ctx.toast(SESSION_NOT_KEPT_TEXT, SESSION_NOT_KEPT_MS)
        return
      }
      ctx.toast(replyMessage(reply, true))
      ctx.storage.set('phone', state.phone)
      if (state.remember_type) await ctx.secure.set(REMEMBERED_PASSWORD, state.psw)
      else await ctx.secure.remove(REMEMBERED_PASSWORD)
      const next = loginReturnRoute(state, ctx.storage)
      if (next.kind === 'open') ctx.nav.open(next.url)
      else ctx.nav.switchTab(next.url)
    }),
  }
})
