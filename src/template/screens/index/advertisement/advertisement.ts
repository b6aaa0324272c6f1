import { reactive } from 'vue'
import { defineScreen } from '@/shell/screen'

/** The entry screen: leads straight on to the home tab. */
export default defineScreen((ctx) => {
  const state = reactive({})
  return {
    state,
    onEnter() {
      ctx.nav.switchTab('pages/index/index')
    },
  }
})
