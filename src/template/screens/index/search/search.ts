import { reactive } from 'vue'
import { defineScreen } from '../../../../shell/screen'

/** Product search: a keyword leads to the product list. */
export default defineScreen((ctx) => {
  const state = reactive({ keyword: '' })
  return {
    state,
    doSearch() {
      const keyword = state.keyword.trim()
      if (!keyword) {
        ctx.toast('请输入要搜索的关键词')
        return
      }
      ctx.nav.navigateTo('pages/index/indexSearch', { keyword })
    },
  }
})
