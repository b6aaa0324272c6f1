import { reactive } from 'vue'
import { safeHttpUrl } from '@/common/utils/urlGuard'
import { defineScreen } from '@/shell/screen'

/** Shows an outside or web-front-end page; only an http: or https: address is shown. */
export default defineScreen((ctx) => {
  const state = reactive({ url: '', webviewStyles: { progress: { color: '#FF3333' } } })
  return {
    state,
    onEnter(q: Record<string, string>) {
      pageQueryHandle(q.url)
    },
  }

  function pageQueryHandle(url: string | undefined) {
    const safe = safeHttpUrl(url)
    if (safe) state.url = safe
    else ctx.toast('URL格式有误，请检查')
  }
})
