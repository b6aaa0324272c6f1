import { reactive } from 'vue'
import { backOrHome } from '@/common/backOrHome'
import { createLoadState } from '@/common/loadState'
import { articleList } from '@/api/gateway/content'
import { defineScreen } from '@/shell/screen'
import type { ArticleItem } from '@/api/member/content'
import { noticeDetUrl } from '@/common/content/article'

/** The notice list: article titles, narrowed by category and title when the opener gives them. */
export default defineScreen((ctx) => {
  const state = reactive({
    list: [] as ArticleItem[],
    from: '',
    categoryId: '',
    searchValue: '',
  })

  // The list, once per opening (and again by "重新加载"): the error block when no reply comes.
  const load = createLoadState({
    gate: ctx.scope.newest(),
    async load() {
      const res = await articleList(ctx.api, { title: state.searchValue, categoryid: state.categoryId })
      if (!res.ok) return 'failed'
      const data = res.body.data
      if (data !== undefined) state.list = Array.isArray(data) ? (data.filter((r) => r && typeof r === 'object') as ArticleItem[]) : []
      return state.list.length ? 'loaded' : 'empty'
    },
  })

  return {
    state,
    load: load.state,
    retry: () => load.run(),

    async onEnter(q: Record<string, string>) {
      state.from = q.from ?? ''
      state.categoryId = q.categoryId ?? ''
      state.searchValue = q.searchValue ?? ''
      await load.run()
    },

    go_det(id: ArticleItem['id']) {
      ctx.nav.open(noticeDetUrl(id))
    },

    goBack() {
      if (state.from === 'index') ctx.nav.switchTab('/pages/index/index')
      else backOrHome(ctx.nav)
    },
  }
})
