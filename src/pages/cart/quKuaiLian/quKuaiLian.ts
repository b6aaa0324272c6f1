import { reactive } from 'vue'
import { routeUrl } from '@/api/query'
import { backOrHome } from '@/common/backOrHome'
import { createLoadState } from '@/common/loadState'
import { loadMemberInfo, type UserInfo } from '@/common/member/memberInfo'
import { safeHttpUrl } from '@/common/utils/urlGuard'
import { defineScreen } from '@/shell/screen'
import { text } from '@/common/utils/text'


/** The block-wallet entry: the member's wallet page, for a member registered on the chain. */
export default defineScreen((ctx) => {
  const state = reactive({ walleth5: '', user_reg_hash: undefined as unknown })
  // Only the newest show's reply is applied.
  const loads = ctx.scope.newest()

  const entry = createLoadState({
    gate: ctx.scope.newest(),
    async load() {
      const r = await loads.run(loadMemberInfo(ctx))
      if (r.kind === 'failed') return false
      if (r.kind === 'signedOut') {
        ctx.toast(r.reply.msg)
        return true
      }
      const user: UserInfo = r.kind === 'member' ? r.user : {}
      state.walleth5 = text(user.walleth5)
      state.user_reg_hash = user.user_reg_hash
      if (user.user_reg_hash === '') {
        ctx.toast('尚未注册区块链')
        return true
      }
      // A fresh draw on every show keeps the wallet page from coming out of a cache.
      const rand = Math.max(1, Math.ceil(100 * Math.random()))
      const link = state.walleth5 + '&rand=' + rand
      if (link.slice(0, 4) !== 'http') return true
      const url = safeHttpUrl(link)
      if (url) ctx.nav.replace(routeUrl('pages/my/walletWebview', { url }))
      return true
    },
  })

  return {
    state,
    entry: entry.state,

    /** The wallet link of every show; the screen shows its skeleton meanwhile and the error block when it fails. */
    onFront() {
      return entry.run()
    },

    /** "重新加载". */
    reload() {
      return entry.run()
    },

    back() {
      backOrHome(ctx.nav)
    },
  }
})
