import { reactive } from 'vue'
import { defineScreen } from '@/shell/screen'

/** The app's local k-line page. */
export const K_CHART_PAGE = '/static/hybrid/html/k-charts/index.html'

/** The k-line screen: the local k-line page in a web view. */
export default defineScreen((ctx) => {
  const state = reactive({ src: '' })
  return {
    state,
    onEnter() {
      state.src = new URL(K_CHART_PAGE, ctx.page.href()).href
    },
  }
})
