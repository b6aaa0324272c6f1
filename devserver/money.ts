// Money as the operator's services keep it: yuan amounts as decimal strings, summed in integer cents.

/** Cents of a yuan amount given as a decimal string or number; NaN when it is not a number ("" and null are 0). */
export function toCents(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value * 100) : NaN
  if (typeof value !== 'string') return value === null || value === undefined ? 0 : NaN
  const s = value.trim()
  if (s === '') return 0
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(s)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return NaN
  const frac = (m[3] ?? '').padEnd(3, '0')
  let cents = Number(m[2] || '0') * 100 + Number(frac.slice(0, 2))
  if (Number(frac[2]) >= 5) cents += 1 // half up on the third decimal
  return m[1] === '-' ? -cents : cents
}

/** Two decimals, as the services write amounts: 1999 → "19.99". */
export function formatCents(cents: number): string {
  if (!Number.isFinite(cents)) return '0.00'
  const neg = cents < 0
  const abs = Math.abs(Math.round(cents))
  return `${neg ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
