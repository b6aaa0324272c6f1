// The phone's local date and time of a millisecond value: "2020年7月07日  08:05:09".

const two = (n: number) => String(n).padStart(2, '0')

/** Milliseconds from a number or a digits-only text; NaN otherwise. */
function millis(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return NaN
}

/** Year, month without a leading zero, two-digit day, two blanks, then hh:mm:ss; "" for no time. */
export function timeZhuan(value: unknown): string {
  const ms = millis(value)
  if (!Number.isFinite(ms)) return ''
  const d = new Date(ms)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}年${d.getMonth() + 1}月${two(d.getDate())}日  ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
