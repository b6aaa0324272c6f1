// Reading the cart list, for the cart tab and the order confirmation.
import type { CartArea, CartItem, CartStoreGroup } from '@/api/gateway/cart'
import { looseMatch } from '@/api/match'

export type { CartArea, CartItem, CartStoreGroup }

/** The areas' store groups, in order, as one list. */
export function flattenCart(areas: unknown): CartStoreGroup[] {
  if (!Array.isArray(areas)) return []
  const groups: CartStoreGroup[] = []
  for (const a of areas as CartArea[]) {
    const stores = a?.stores
    if (!Array.isArray(stores)) continue
    for (const g of stores) {
      if (!g || typeof g !== 'object') continue
      const sub = Array.isArray(g.sub) ? g.sub.filter((l) => l && typeof l === 'object') : []
      groups.push({ ...g, sub })
    }
  }
  return groups
}

export const isSellable = (item: CartItem) => looseMatch(item.status, 1)
