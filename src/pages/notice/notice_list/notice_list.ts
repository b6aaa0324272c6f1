import { reactive } from 'vue'
import { backOrHome } from '../../../common/backOrHome'
import { defineScreen } from '../../../shell/screen'
import { noticeDetUrl, type ArticleItem } from '../article'

/** The notice list: article titles, narrowed by category and title when the opener gives them. */
export default defineScreen((ctx) => {
  const state = reactive({
    list: [] as ArticleItem[],
    from: '',
    categoryId: '',
    searchValue: '',
    loaded: false,
  })

  return {
    state,

    async onEnter(q: Record<string, string>) {
      state.from = q.from ?? ''
      state.categoryId = q.categoryId ?? ''
      state.searchValue = q.searchValue ?? ''
      const res = await ctx.api.request<ArticleItem[]>({
        base: 'url3',
        path: '/service-php-api/member/article_list',
        data: { title: state.searchValue, categoryid: state.categoryId },
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      })
      if (!res.ok) return
      const data = res.body.data
      if (data !== undefined) state.list = Array.isArray(data) ? data : []
      state.loaded = true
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
