// Stand-in for the template's invoice screen: shows the order's invoice state and, when it was opened from
// the order list, reopens the list on the tab it came from.
import { reactive } from 'vue'
import { routeUrl } from '@/api/query'
import { backOrHome } from '@/common/backOrHome'
import { defineScreen } from '@/shell/screen'

export default defineScreen((ctx) => {
  const state = reactive({ id: '', isHaveInvoice: '', tabbarIndex: '' })
  return {
    state,
    onEnter(q: Record<string, string>) {
      state.id = q.id ?? ''
      state.isHaveInvoice = q.isHaveInvoice ?? ''
      state.tabbarIndex = q.tabbarIndex ?? ''
    },
    goBack() {
      if (state.tabbarIndex === '') return backOrHome(ctx.nav)
      ctx.nav.replace(routeUrl('pages/my/myOrderList', { from: 'invoice', tabbarIndex: state.tabbarIndex }))
    },
  }
})
