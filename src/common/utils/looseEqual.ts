// Ids and zone numbers arrive as numbers or numeric text; they are compared loosely.
import { looseMatch } from '@/api/match'

/** Whether two id or zone values are the same: 2, "2" and " 2" match; an empty value matches nothing. */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  if (typeof b === 'number') return looseMatch(a, b)
  if (typeof b !== 'string') return false
  const n = Number(b)
  return looseMatch(a, b.trim() !== '' && !Number.isNaN(n) ? n : b)
}

/** The same comparison for sales zones. */
export const sameZone = looseEqual

/** Whether a zone value is one of the given zone numbers. */
export function zoneIn(zone: unknown, zones: number[]): boolean {
  return zones.some((z) => looseEqual(zone, z))
}
