// The product category tree and its request, shared by the category tab, the product list and the goods selection.
import { categories } from '@/api/gateway/catalogue'
import type { ScreenContext } from '@/shell/screen'
import { text } from '../utils/text'

export interface CategoryNode {
  id: number | string
  name: string
  photo: string
  pid: number | string
  children: CategoryNode[] | null
}

/** The first-level nodes of a zone's tree (`shopType` empty = all zones), or null on any failure. */
export async function getCategory(ctx: ScreenContext, shopType: unknown): Promise<CategoryNode[] | null> {
  const res = await categories(ctx.api, { shop_type: shopType ?? '' })
  if (!res.ok || !res.success) return null
  return categoryTree(res.body.data)
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const idOf = (v: unknown): number | string => (typeof v === 'number' && Number.isFinite(v) ? v : text(v))

/**
 * The tree as the screens read it, whatever the reply holds: a field of the wrong type costs at most that field
 * (a name or photo that is not text becomes text or nothing, children that are not a list none), and an entry that
 * is not a node is left out.
 */
export function categoryTree(data: unknown): CategoryNode[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((n) => ({
    ...n,
    id: idOf(n.id),
    name: text(n.name),
    photo: text(n.photo),
    pid: idOf(n.pid),
    children: Array.isArray(n.children) ? categoryTree(n.children) : null,
  }))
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
