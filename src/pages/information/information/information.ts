import { reactive } from 'vue'
import { strictMatch } from '../../../api/match'
import { routeUrl } from '../../../api/query'
import { defineScreen } from '../../../shell/screen'
import { noticeDetUrl } from '../../notice/article'

/** An article category of the culture tab. */
export interface ArticleCategory {
  id: number | string
  name: string
  image?: string
  [key: string]: unknown
}

/** An entry of the article columns: an article with its description and pictures. */
export interface ArticleColumnEntry {
  id: number | string
  ArticleTitle: string
  description?: string
  thumbs?: string[]
  [key: string]: unknown
}

const NOTICE_LIST = '/pages/notice/notice_list'

/** The culture tab: article categories and columns of the member service. */
export default defineScreen((ctx) => {
  const state = reactive({
    searchValue: '',
    categoryList: [] as ArticleCategory[],
    articleColumnList: [] as ArticleColumnEntry[],
  })

  async function load<T>(path: string, take: (list: T[]) => void) {
    const res = await ctx.api.request<T[]>({ base: 'url2', path })
    if (!res.ok) return ctx.toast(res.errMsg)
    if (!strictMatch(res.body.status, 0)) return ctx.toast(res.body.msg)
    take(Array.isArray(res.body.data) ? res.body.data : [])
  }

  function toPage(path: string) {
    ctx.nav.open(path)
  }

  return {
    state,
    toPage,

    async onEnter() {
      await Promise.all([
        load<ArticleCategory>('/api.php/index/articlecategory_list', (l) => (state.categoryList = l)),
        load<ArticleColumnEntry>('/api.php/index/articlecolumn_list', (l) => (state.articleColumnList = l)),
      ])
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
