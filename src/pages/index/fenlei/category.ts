// The product category tree and its request, shared by the category tab, the product list and the goods selection.
import { looseMatch } from '../../../api/match'
import type { ScreenContext } from '../../../shell/screen'

export interface CategoryNode {
  id: number | string
  name: string
  photo: string
  pid: number | string
  children: CategoryNode[] | null
}

/** The first-level nodes of a zone's tree (`shopType` empty = all zones), or null on any failure. */
export async function getCategory(ctx: ScreenContext, shopType: unknown): Promise<CategoryNode[] | null> {
  const res = await ctx.api.request<CategoryNode[]>({
    base: 'url3',
    path: '/item-web/category/Category',
    data: { shop_type: shopType ?? '' },
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  if (!res.ok || !looseMatch(res.body.status, 0)) return null
  return Array.isArray(res.body.data) ? res.body.data : []
}

/** True when the address ends in a lower-case image extension. */
export function isImg(address: unknown): boolean {
  return typeof address === 'string' && /\.(jpeg|jpg|gif|png|webp)$/.test(address)
}

const PLACEHOLDER = [
  { color: '#93A1DB', background: '#D9E0FC' },
  { color: '#829CBC', background: '#DDEAFA' },
  { color: '#61CCCC', background: '#CBF3F3' },
  { color: '#79AAC7', background: '#CDE7F6' },
]

/** Colours of the placeholder shown for an entry without an image, by its position. */
export function getNoProductImgStyle(position: number): { color: string; background: string } {
  const i = ((Math.trunc(position) % 4) + 4) % 4
  return { ...PLACEHOLDER[Number.isNaN(i) ? 0 : i] }
}
