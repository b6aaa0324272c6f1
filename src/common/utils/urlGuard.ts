// The one URL guard: a link from the back end or from storage is opened only when it parses as http(s).

/** The address, normalised, when it is an http: or https: URL; otherwise null. */
export function safeHttpUrl(raw: unknown): string | null {
  if (typeof raw !== 'string') return null
  const s = raw.trim()
  if (!s) return null
  let u: URL
  try {
    u = new URL(s)
  } catch {
    return null
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
  if (!u.hostname) return null
  return u.href
}

export function isSafeHttpUrl(raw: unknown): boolean {
  return safeHttpUrl(raw) !== null
}

/** A link in one of another app's own schemes (e.g. "baidumap:"), when it parses as one; otherwise null. */
export function safeAppUrl(raw: unknown, schemes: readonly string[]): string | null {
  if (typeof raw !== 'string') return null
  const s = raw.trim()
  if (!s || /[\s<>"'`]/.test(s)) return null
  let u: URL
  try {
    u = new URL(s)
  } catch {
    return null
  }
  return schemes.includes(u.protocol) ? s : null
}
