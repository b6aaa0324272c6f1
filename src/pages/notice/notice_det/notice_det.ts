import { computed, reactive } from 'vue'
import { backOrHome } from '../../../common/backOrHome'
import { sanitizeHtml } from '../../../common/utils/sanitizeHtml'
import { defineScreen } from '../../../shell/screen'
import { articleRequest, type ArticleItem, type ArticleProduct } from '../article'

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

  async function load() {
    const res = await asked.run(ctx.api.request<ArticleItem>(articleRequest(state.id)))
    if (!res.ok) return
    const { data, article_pro } = res.body
    if (isRecord(data)) {
      state.article = data as ArticleItem
      if (data.ArticleTitle !== undefined && data.ArticleTitle !== null && data.ArticleTitle !== '') state.title = String(data.ArticleTitle)
    }
    if (Array.isArray(article_pro)) state.article_pro = article_pro as ArticleProduct[]
  }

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
      await load()
    },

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
