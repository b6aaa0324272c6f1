// Exact decimal arithmetic on the server's figures, so that a shown rate or amount carries no float noise.

/** A decimal as digits and a scale: value = units / 10^scale. */
export interface Decimal {
  units: bigint
  scale: number
}

const PLAIN = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** The decimal a text or number reads as ("" and blanks read as 0); null when it is not a number. */
export function parseDecimal(value: unknown): Decimal | null {
  let s: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    s = String(value)
  } else if (typeof value === 'string') s = value.trim()
  else return null
  if (s === '') return { units: 0n, scale: 0 }
  const m = PLAIN.exec(s)
  if (!m) {
    // Exponent forms ("1e3") read as the number they name.
    const n = Number(s)
    if (!/^[+-]?(\d+\.?\d*|\.\d+)e[+-]?\d+$/i.test(s) || !(Math.abs(n) < 1e21)) return null
    return parseDecimal(n.toFixed(20).replace(/\.?0+$/, ''))
  }
  const int = m[2]
  const frac = m[3] ?? ''
  if (int === '' && frac === '') return null
  const units = BigInt((int || '0') + frac)
  return { units: m[1] === '-' ? -units : units, scale: frac.length }
}

const align = (a: Decimal, b: Decimal): [bigint, bigint, number] => {
  const scale = Math.max(a.scale, b.scale)
  return [a.units * 10n ** BigInt(scale - a.scale), b.units * 10n ** BigInt(scale - b.scale), scale]
}

export const mulDecimal = (a: Decimal, b: Decimal): Decimal => ({ units: a.units * b.units, scale: a.scale + b.scale })

export function subDecimal(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = align(a, b)
  return { units: x - y, scale }
}

/** The value times 10^places. */
export function shiftDecimal(a: Decimal, places: number): Decimal {
  return places <= a.scale ? { units: a.units, scale: a.scale - places } : { units: a.units * 10n ** BigInt(places - a.scale), scale: 0 }
}

/** The shortest plain text of the value: 6, 5.5, -0.05. */
export function formatDecimal(a: Decimal): string {
  const neg = a.units < 0n
  let digits = (neg ? -a.units : a.units).toString().padStart(a.scale + 1, '0')
  let scale = a.scale
  while (scale > 0 && digits.endsWith('0')) {
    digits = digits.slice(0, -1)
    scale--
  }
  const text = scale > 0 ? digits.slice(0, digits.length - scale) + '.' + digits.slice(digits.length - scale) : digits
  return (neg && /[1-9]/.test(text) ? '-' : '') + text
}

/** A fraction shown in per cent: 0.06 → "6", 0.055 → "5.5"; what is not a number counts as 0. */
export function percentText(fraction: unknown): string {
  return formatDecimal(shiftDecimal(parseDecimal(fraction) ?? { units: 0n, scale: 0 }, 2))
}
