// The two ways a reply's `status` is compared with an endpoint's success value.

function numericValue(s: string): number {
  return s.trim() === '' ? 0 : Number(s)
}

/**
 * Loose match. With a number N: `status` is N or a string whose numeric value is N (an empty string counts as 0).
 * With a string: `status` is exactly that string or the number it spells. A missing status matches nothing.
 */
export function looseMatch(status: unknown, value: number | string): boolean {
  if (status === undefined || status === null) return false
  if (typeof value === 'number') {
    if (typeof status === 'number') return status === value
    if (typeof status === 'string') return numericValue(status) === value
    return false
  }
  if (typeof status === 'string') return status === value
  if (typeof status === 'number') return value.trim() !== '' && Number(value) === status
  return false
}

/** Strict match: the same JSON type and value. */
export function strictMatch(status: unknown, value: number | string): boolean {
  return status === value
}
