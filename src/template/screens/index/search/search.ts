import { reactive } from 'vue'
import { defineScreen } from '@/shell/screen'

/** Product search: the title bar's search input; its "搜索" button or the enter key opens the product list. */
export default defineScreen((ctx) => {
  const state = reactive({ keyword: '' })
  function doSearch() {
    const keyword = state.keyword.trim()
    if (!keyword) {
      ctx.toast('请输入要搜索的关键词')
      return
    }
    ctx.nav.navigateTo('pages/index/indexSearch', { keyword })
  }
  return {
    state,
    doSearch,
    onTitleSearchInput(e: { text: string }) {
      state.keyword = e.text
    },
    onTitleSearchConfirm(e: { text: string }) {
      state.keyword = e.text
      doSearch()
    },
    onTitleButton() {
      doSearch()
    },
  }
})
