// Stand-in for the template's order review screen: shows which order and member it was opened for.
import { reactive } from 'vue'
import { backOrHome } from '@/common/backOrHome'
import { defineScreen } from '@/shell/screen'

export default defineScreen((ctx) => {
  const state = reactive({ id: '', userId: '' })
  return {
    state,
    onEnter(q: Record<string, string>) {
      state.id = q.id ?? ''
      state.userId = q.userId ?? ''
    },
    goBack() {
      backOrHome(ctx.nav)
    },
  }
})
