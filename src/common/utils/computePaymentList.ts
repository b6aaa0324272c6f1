// The pay-method filter of the payment screens.
import type { PayModeItem } from '@/store'

const TYPE_ONE_IDS = new Set([6, 10, 11, 12, 13, 14, 15])

/** Type 1: the methods whose id is in the fixed set; type 2: the others; both in list order. */
export function computeShopType2<T extends Pick<PayModeItem, 'id'>>(type: 1 | 2 | undefined, list: T[]): T[] {
  if (type === 1) return list.filter((m) => TYPE_ONE_IDS.has(Number(m.id)))
  if (type === 2) return list.filter((m) => !TYPE_ONE_IDS.has(Number(m.id)))
  console.warn('computeShopType2: no type given, the list is returned unchanged')
  return list
}
