// Values from the back end as text: a field of the wrong type costs at most that field.

/**
 * A server value as text: strings as they are, numbers and booleans written out, a list as its items joined by
 * commas (as the back end's id lists are), anything else (null, an object, NaN) ''.
 */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v === 'boolean' || typeof v === 'bigint') return String(v)
  if (Array.isArray(v)) return v.map(text).join(',')
  return ''
}
