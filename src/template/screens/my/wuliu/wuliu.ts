// Stand-in for the template's parcel web view: shows the tracking address it is given.
import { reactive } from 'vue'
import { safeHttpUrl } from '../../../../common/utils/urlGuard'
import { defineScreen } from '../../../../shell/screen'

export default defineScreen(() => {
  const state = reactive({ url: '', valid: false })
  return {
    state,
    /** `url` arrives decoded once by the route's query. */
    onLoad(q: Record<string, string>) {
      const safe = safeHttpUrl(q.url)
      state.url = safe ?? ''
      state.valid = safe !== null
    },
  }
})
