// The one URL guard: a link from the back end or from storage is opened only when it parses as http(s).

/** Shown when a link from the back end is not an http(s) address. */
export const BAD_LINK_TEXT = 'URL格式有误，请检查'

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

/**
 * An image address that may be fetched and saved: an http(s) address, a `data:image/` address, or a `blob:` address of
 * the page's own origin (one the app made itself); otherwise null.
 */
export function safeImageUrl(raw: unknown, ownOrigin?: string): string | null {
  if (typeof raw !== 'string') return null
  const s = raw.trim()
  if (/^data:image\/[a-z0-9.+-]+[;,]/i.test(s)) return s
  if (/^blob:/i.test(s)) {
    try {
      return ownOrigin && new URL(s).origin === ownOrigin ? s : null
    } catch {
      return null
    }
  }
  return safeHttpUrl(s)
}
