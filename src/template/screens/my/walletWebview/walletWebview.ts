import { reactive } from 'vue'
import { safeHttpUrl } from '@/common/utils/urlGuard'
import { backOrHome } from '@/common/backOrHome'
import { defineScreen } from '@/shell/screen'

/** The block wallet's web view: shows the member's wallet page when it is an http(s) address. */
export default defineScreen((ctx) => {
  const state = reactive({ url: '' })
  return {
    state,
    onEnter(q: Record<string, string>) {
      state.url = safeHttpUrl(q.url) ?? ''
    },
    goBack() {
      backOrHome(ctx.nav)
    },
  }
})
