// Stand-in for the template's profile-and-passwords screen: the ways into the profile and the two password screens.
import { reactive } from 'vue'
import { routeUrl } from '@/api/query'
import { backOrHome } from '@/common/backOrHome'
import { defineScreen } from '@/shell/screen'

/** The password screen's `type`: "0" the sign-in password, "1" the payment password. */
export const ENTRIES = [
  { text: '修改个人资料', route: 'pages/my/settings' },
  { text: '修改登录密码', route: 'pages/my/loginRectify', type: '0' },
  { text: '修改支付密码', route: 'pages/my/loginRectify', type: '1' },
] as const

export default defineScreen((ctx) => {
  const state = reactive({ mobile: '' })
  return {
    state,
    entries: ENTRIES,
    onEnter(q: Record<string, string>) {
      state.mobile = q.mobile ?? ''
    },
    go(i: number) {
      const e = ENTRIES[i]
      if (!e) return
      ctx.nav.open('type' in e ? routeUrl(e.route, { type: e.type, mobile: state.mobile }) : routeUrl(e.route, {}))
    },
    goBack() {
      backOrHome(ctx.nav)
    },
  }
})
