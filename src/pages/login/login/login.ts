import { reactive } from 'vue'
import { looseMatch } from '../../../api/match'
import { replyMessage } from '../../../api/message'
import { routeUrl } from '../../../api/query'
import { createAgreementPopup } from '../../../components/AgreementAndPrivacyPopup/agreementPopup'
import { defineScreen } from '../../../shell/screen'
import { loginReturnRoute } from './returnRoute'
import { text as str } from '../../../common/utils/text'

/** Name of the remembered password in the secure store. */
export const REMEMBERED_PASSWORD = 'psw'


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
    busy: false,
  })
  const agreement = createAgreementPopup(ctx)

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
    async login() {
      if (state.busy) return
      state.busy = true
      ctx.ui.showLoading()
      const username = state.selectZoneNumber === '86' ? state.phone : state.selectZoneNumber + state.phone
      const res = await ctx.api.request<{ token?: string; mem_token?: string; walleth5?: string }>({
        base: 'url3',
        path: '/service-sso/shiro/user/login/check',
        method: 'POST',
        data: { username, password: state.psw, deviceToken: state.deviceToken },
      })
      ctx.ui.hideLoading()
      state.busy = false
      if (!res.ok) return ctx.toast(res.errMsg)
      const reply = res.body
      const signedIn = looseMatch(reply.status, 1)
      ctx.toast(replyMessage(reply, signedIn))
      if (!signedIn) return
      const data = reply.data && typeof reply.data === 'object' ? reply.data : {}
      ctx.storage.set('phone', state.phone)
      if (state.remember_type) await ctx.secure.set(REMEMBERED_PASSWORD, state.psw)
      else await ctx.secure.remove(REMEMBERED_PASSWORD)
      // A field the reply lacks leaves the stored value as it was.
      for (const [key, field] of STORED_FIELDS) {
        const value = str(data[field])
        if (value) ctx.storage.set(key, value)
      }
      const next = loginReturnRoute(state, ctx.storage)
      if (next.kind === 'open') ctx.nav.open(next.url)
      else ctx.nav.switchTab(next.url)
    },
  }
})
