// Pure readers of what a payment launch reply carries. None of them opens anything: the flows do, after the
// URL guard.
import { safeHttpUrl } from '../utils/urlGuard'

const ADDRESS = /(?:https?|ftp|file):\/\/[-A-Za-z0-9+&@#/%?=~_|!:,.;]*[-A-Za-z0-9+&@#/%=~_|]/

const ALIPAY_ENTITIES: Record<string, string> = { lt: '<', gt: '>', nbsp: ' ', amp: '&', quot: '"' }

/** The page-flow address of an Alipay text: its first address + "&biz_content=" + its JSON, entities decoded. */
export function alipayPageAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const address = ADDRESS.exec(text)?.[0]
  const stretch = /\{.*\}/.exec(text)?.[0]
  if (!address || !stretch) return null
  const json = stretch.replace(/&(lt|gt|nbsp|amp|quot);/gi, (_m, name: string) => ALIPAY_ENTITIES[name.toLowerCase()])
  return address + '&biz_content=' + encodeURIComponent(json)
}

/** The address of a Joinpay page text: after the first "location.href='" up to the last quote on that line. */
export function joinpayPageAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const marker = "location.href='"
  const at = text.indexOf(marker)
  if (at < 0) return null
  const line = text.slice(at + marker.length).split(/\r?\n/)[0]
  const end = line.lastIndexOf("'")
  return end < 0 ? null : line.slice(0, end)
}

/** A Joinpay link text: the link, or why there is none ('notJson' is not reported to the user). */
export function joinpayOpenLink(text: unknown): { link: string } | { error: 'notJson' | 'noLink' } {
  let value: unknown = text
  if (typeof text === 'string') {
    try {
      value = JSON.parse(text)
    } catch {
      return { error: 'notJson' }
    }
  }
  if (!value || typeof value !== 'object') return { error: 'notJson' }
  const link = (value as { openlink?: unknown }).openlink
  return typeof link === 'string' && link ? { link } : { error: 'noLink' }
}

/** The part of a whole HTML page between its first <body> and the </body> after it. */
export function htmlBody(html: unknown): string | null {
  if (typeof html !== 'string') return null
  const open = /<body\b[^>]*>/i.exec(html)
  if (!open) return null
  const rest = html.slice(open.index + open[0].length)
  const close = rest.search(/<\/body\s*>/i)
  return close < 0 ? rest : rest.slice(0, close)
}

export interface CleanForm {
  action: string
  method: 'get' | 'post'
  fields: [string, string][]
}

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }

function decodeEntities(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (m, e: string) => {
    if (e[0] === '#') {
      const code = e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10)
      return Number.isFinite(code) && code >= 0 && code <= 0x10ffff ? String.fromCodePoint(code) : m
    }
    return NAMED[e.toLowerCase()] ?? m
  })
}

function attributes(raw: string): Map<string, string> {
  const out = new Map<string, string>()
  const re = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g
  for (const m of raw.matchAll(re)) {
    const name = m[1].toLowerCase()
    if (!out.has(name)) out.set(name, decodeEntities(m[2] ?? m[3] ?? m[4] ?? ''))
  }
  return out
}

const NOT_SENT = new Set(['submit', 'button', 'reset', 'image', 'file'])

/**
 * The first form of a server-made HTML text, rebuilt from its parts: an action that passes the URL guard, the
 * method, and the name/value pairs that a submit would send. Scripts and any other markup are dropped.
 */
export function paymentForm(html: unknown): CleanForm | null {
  if (typeof html !== 'string') return null
  const open = /<form\b([^>]*)>/i.exec(html)
  if (!open) return null
  const attrs = attributes(open[1])
  const action = safeHttpUrl(attrs.get('action') ?? '')
  if (!action) return null
  const rest = html.slice(open.index + open[0].length)
  const close = rest.search(/<\/form\s*>/i)
  const inner = close < 0 ? rest : rest.slice(0, close)
  const fields: [string, string][] = []
  const controls = /<input\b([^>]*)>|<textarea\b([^>]*)>([\s\S]*?)<\/textarea\s*>/gi
  for (const m of inner.matchAll(controls)) {
    const a = attributes(m[1] ?? m[2] ?? '')
    const name = a.get('name')
    if (!name || a.has('disabled')) continue
    if (m[1] !== undefined) {
      const type = (a.get('type') ?? 'text').toLowerCase()
      if (NOT_SENT.has(type)) continue
      if ((type === 'checkbox' || type === 'radio') && !a.has('checked')) continue
      fields.push([name, a.get('value') ?? (type === 'checkbox' || type === 'radio' ? 'on' : '')])
    } else {
      fields.push([name, decodeEntities(m[3] ?? '')])
    }
  }
  return { action, method: /^post$/i.test(attrs.get('method') ?? '') ? 'post' : 'get', fields }
}

/** WeChat's sign-in page, sending the browser back to `href` with a code. */
export function wechatSignInAddress(appId: string, href: string, host = 'https://open.weixin.qq.com'): string {
  return (
    `${host}/connect/oauth2/authorize?appid=${encodeURIComponent(appId)}&redirect_uri=${encodeURIComponent(href)}` +
    '&response_type=code&scope=snsapi_base&state=STATE#wechat_redirect'
  )
}

/**
 * The sign-in code that WeChat put into the page address, and the address to reload without it: on the screen
 * `ownRoute` (the page address may still name the screen below while a screen is being shown).
 */
export function wechatCodeFromAddress(href: string, ownRoute?: string): { code: string; reloadUrl: string } | null {
  const at = href.indexOf('?code=')
  if (at < 0) return null
  const code = href.slice(at + 6, at + 6 + 32)
  const q = href.indexOf('?')
  const h = href.indexOf('#')
  let hash = h < 0 ? '' : href.slice(h + 1)
  const named = hash.replace(/^\//, '').split('?')[0]
  if (ownRoute && named !== ownRoute) hash = '/' + ownRoute
  return { code, reloadUrl: href.slice(0, q) + '#' + hash }
}
