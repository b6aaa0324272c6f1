// The logic stands in for the storefront template; the view is ours.
import { reactive } from 'vue'
import { safeHttpUrl } from '@/common/utils/urlGuard'
import { defineScreen } from '@/shell/screen'

/** The shared web view under the status bar, with the floating ball. */
export default defineScreen((ctx) => {
  const state = reactive({ from: '', url: '', valid: false, webviewStyles: { progress: { color: 'var(--app-brand)' } } })
  return {
    state,
    onEnter(q: Record<string, string>) {
      state.from = q.from ?? ''
      state.url = q.url ?? ''
      state.valid = safeHttpUrl(state.url) !== null
    },
    ballTap() {
      if (state.from === 'my') ctx.nav.switchTab('pages/my/my')
      else ctx.nav.back(1)
    },
  }
})
