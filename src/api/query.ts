// The app's one query rule. Builders encode each value with encodeURIComponent; the shell splits on "&",
// each pair at its first "=", decodes each value once (a malformed "%" leaves the raw text) and never
// turns "+" into a blank.

export type Query = Record<string, string>

export function decodeOnce(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

export function parseQuery(qs: string): Query {
  const out: Query = {}
  if (!qs) return out
  for (const pair of qs.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    if (!key) continue
    out[decodeOnce(key)] = decodeOnce(value)
  }
  return out
}

export function buildQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')
}

/** Splits "/pages/a/b?x=1" into the route without a leading slash and its query map. */
export function splitUrl(url: string): { route: string; query: Query; rawQuery: string } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const rawQuery = q < 0 ? '' : url.slice(q + 1)
  return { route: path.replace(/^\/+/, ''), query: parseQuery(rawQuery), rawQuery }
}

/** "/route?k=v" from a route and a query map, each value encoded. */
export function routeUrl(route: string, query: Record<string, unknown> = {}): string {
  const qs = buildQuery(query)
  const path = '/' + route.replace(/^\/+/, '')
  return qs ? `${path}?${qs}` : path
}
