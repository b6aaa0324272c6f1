// Articles of the member service: one article, and the culture tab's categories and columns.
import { endpoint } from '../endpoint'

export interface ArticleItem {
  id: number | string
  ArticleTitle: string
  /** The detail's rich-text body. */
  ArticleContent?: string
  [key: string]: unknown
}

/** A product linked to an article (the article reply's `article_pro`, beside its `data`). */
export interface ArticleProduct {
  proid: number | string
  proname: string
  proimg?: string
  vipprice?: string | number
  [key: string]: unknown
}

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

/** One article, with the products linked to it. */
export const articleDetail = endpoint<{ id: unknown }, ArticleItem>({ base: 'url2', path: '/api.php/index/article' })

/** The culture tab's article categories. */
export const articleCategories = endpoint<Record<string, never>, ArticleCategory[]>({
  base: 'url2',
  path: '/api.php/index/articlecategory_list',
  success: { match: 'strict', status: 0 },
})

/** The culture tab's article columns. */
export const articleColumns = endpoint<Record<string, never>, ArticleColumnEntry[]>({
  base: 'url2',
  path: '/api.php/index/articlecolumn_list',
  success: { match: 'strict', status: 0 },
})
