// Content on the gateway: the notice list and the user protocol (the home page's notices and ads: home.ts).
import { endpoint } from '../endpoint'
import type { ArticleItem } from '../member/content'
import { ARTICLE_LIST } from './home'

/** The form content type these GET requests send as well. */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }


/** The notice list: article titles, narrowed by title and category (empty: not narrowed). */
export const articleList = endpoint<{ title: string; categoryid: string }, ArticleItem[]>({
  base: 'url3',
  path: ARTICLE_LIST,
  headers: FORM,
})

/** The user protocol, an article the gateway's registration path serves. */
export const userProtocol = endpoint<{ id: unknown }, ArticleItem>({ base: 'url3', path: '/register/userProtocol' })
