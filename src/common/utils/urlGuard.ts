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
