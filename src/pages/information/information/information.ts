import { reactive } from 'vue'
import type { Endpoint } from '@/api/endpoint'
import { articleCategories, articleColumns, type ArticleCategory, type ArticleColumnEntry } from '@/api/member/content'
import { routeUrl } from '@/api/query'
import { defineScreen } from '@/shell/screen'
import { replyMessage } from '@/api/message'
import { createLoadState } from '@/common/loadState'
import { text } from '@/common/utils/text'
import { noticeDetUrl } from '@/common/content/article'

const NOTICE_LIST = '/pages/notice/notice_list'

/** The culture tab: article categories and columns of the member service. */
export default defineScreen((ctx) => {
  const state = reactive({
    searchValue: '',
    categoryList: [] as ArticleCategory[],
    articleColumnList: [] as ArticleColumnEntry[],
  })

  /** One of the two lists; whether it came. */
  async function loadList<T>(list: Endpoint<Record<string, never>, T[]>, take: (list: T[]) => void): Promise<boolean> {
    const res = await list(ctx.api, {})
    if (!res.ok) {
      ctx.toast(res.errMsg)
      return false
    }
    if (!res.success) {
      ctx.toast(replyMessage(res.body, false))
      return false
    }
    take(Array.isArray(res.body.data) ? (res.body.data.filter((r) => r && typeof r === 'object') as T[]) : [])
    return true
  }

  // The two lists, asked at once, each on its own: the tab shows what came, and the error block when neither did.
  const load = createLoadState({
    gate: ctx.scope.newest(),
    async load() {
      const came = await Promise.all([
        loadList(articleCategories, (l) => (state.categoryList = l)),
        loadList(articleColumns, (l) => (state.articleColumnList = l)),
      ])
      if (!came.some(Boolean)) return 'failed'
      return state.categoryList.length || state.articleColumnList.length ? 'loaded' : 'empty'
    },
  })

  function toPage(path: string) {
    ctx.nav.open(path)
  }

  return {
    state,
    toPage,

    load: load.state,
    retry: () => load.run(),

    async onEnter() {
      await load.run()
    },

    /** The first character of a category's name, for an entry without a picture. */
    initial(c: ArticleCategory): string {
      return Array.from(text(c.name))[0] ?? ''
    },

    toCategory(c: ArticleCategory) {
      toPage(routeUrl(NOTICE_LIST, { categoryId: c.id }))
    },

    toArticle(a: ArticleColumnEntry) {
      toPage(noticeDetUrl(a.id))
    },

    search() {
      toPage(routeUrl(NOTICE_LIST, { searchValue: state.searchValue.trim() }))
    },

    /** Up to three pictures of an entry: one is shown beside the text, three below it. */
    pictures(a: ArticleColumnEntry): string[] {
      const list = Array.isArray(a.thumbs) ? a.thumbs.filter((u) => typeof u === 'string' && u !== '') : []
      return list.length >= 3 ? list.slice(0, 3) : list.slice(0, 1)
    },
  }
})
