import { computed, reactive } from 'vue'
import { backOrHome } from '@/common/backOrHome'
import { sanitizeHtml } from '@/common/utils/sanitizeHtml'
import { createLoadState } from '@/common/loadState'
import { text } from '@/common/utils/text'
import { defineScreen } from '@/shell/screen'
import type { ArticleItem, ArticleProduct } from '@/api/member/content'
import { articleEndpoint } from '@/common/content/article'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** One article as rich text, with its linked products; reloaded on every show. */
export default defineScreen((ctx) => {
  const state = reactive({
    id: '',
    article: null as ArticleItem | null,
    title: '资讯详情',
    article_pro: [] as ArticleProduct[],
    imgs: [] as string[],
    show: false,
  })
  // Only the newest request's reply is applied: an earlier show's late reply is dropped.
  const asked = ctx.scope.newest()
  const html = computed(() => sanitizeHtml(typeof state.article?.ArticleContent === 'string' ? state.article.ArticleContent : ''))

  // On every show: the skeleton the first time, the error block when no reply comes (a later show that fails keeps
  // the article drawn), the empty state for a reply without an article.
  const load = createLoadState({
    gate: ctx.scope.newest(),
    async load() {
      const res = await asked.run(articleEndpoint(state.id)(ctx.api, { id: state.id }))
      if (!res.ok) return state.article ? 'loaded' : 'failed'
      const { data, article_pro } = res.body
      if (isRecord(data)) {
        state.article = data as ArticleItem
        if (data.ArticleTitle !== undefined && data.ArticleTitle !== null && data.ArticleTitle !== '') state.title = text(data.ArticleTitle) || state.title
      }
      if (Array.isArray(article_pro)) state.article_pro = article_pro.filter(isRecord) as ArticleProduct[]
      return state.article ? 'loaded' : 'empty'
    },
  })

  return {
    state,

    /** The article's body, cleaned for drawing. */
    body(): string {
      return html.value
    },

    onEnter(q: Record<string, string>) {
      state.id = q.id ?? ''
    },

    async onFront() {
      await load.run()
    },

    load: load.state,
    retry: () => load.run(),

    /** The rich text reports a tap on one of its images. */
    preview(src: string) {
      state.imgs = [src]
      state.show = !state.show
    },

    toDetail(id: ArticleProduct['proid']) {
      ctx.nav.open('/pages/index/goodsAdd?id=' + encodeURIComponent(String(id)))
    },

    Return() {
      backOrHome(ctx.nav)
    },
  }
})
