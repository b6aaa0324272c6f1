// Allow-list HTML sanitiser for the server's rich-text fields. Pure string work, no DOM: it runs in Node too.
// Only the tags and attributes below survive; links must be http(s), images http(s) or a path on this site.
import { safeHttpUrl } from './urlGuard'

const TAGS = new Set([
  'p', 'br', 'hr', 'div', 'span', 'section', 'article', 'header', 'footer', 'figure', 'figcaption',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'img', 'a',
])
const VOID = new Set(['br', 'hr', 'img'])
// Dropped together with everything inside them.
const DROP_WITH_CONTENT = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript', 'noembed', 'template',
  'textarea', 'title', 'svg', 'math', 'select', 'xmp', 'plaintext', 'head',
])
const ATTRS: Record<string, Set<string>> = {
  img: new Set(['src', 'alt', 'title', 'width', 'height']),
  a: new Set(['href', 'title']),
  td: new Set(['colspan', 'rowspan']),
  th: new Set(['colspan', 'rowspan']),
  ol: new Set(['start']),
}
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', colon: ':', tab: '\t', newline: '\n' }

function decodeEntities(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);?/gi, (m, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10)
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ''
    }
    const named = NAMED[body.toLowerCase()]
    return named ?? m
  })
}

const escapeAttr = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
// Text keeps its entity references; a bare "&" or ">" is escaped.
const escapeText = (s: string) => s.replace(/&(?!(?:#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);)/gi, '&amp;').replace(/>/g, '&gt;')

function safeImageSrc(raw: string): string | null {
  const v = raw.trim()
  if (/^\/(?![/\\])/.test(v) && !/[\s\\]/.test(v)) return v
  return safeHttpUrl(v)
}

function cleanAttrs(tag: string, raw: string): string {
  const allowed = ATTRS[tag]
  if (!allowed) return tag === 'a' ? ' target="_blank" rel="noopener noreferrer"' : ''
  const out: string[] = []
  const seen = new Set<string>()
  const re = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g
  let m: RegExpExecArray | null
  while ((m = re.exec(raw))) {
    const name = m[1].toLowerCase()
    if (!allowed.has(name) || seen.has(name)) continue
    seen.add(name)
    let value = decodeEntities(m[2] ?? m[3] ?? m[4] ?? '')
    if (name === 'href') {
      const safe = safeHttpUrl(value)
      if (!safe) continue
      value = safe
    } else if (name === 'src') {
      const safe = safeImageSrc(value)
      if (!safe) continue
      value = safe
    } else if (name === 'width' || name === 'height' || name === 'colspan' || name === 'rowspan' || name === 'start') {
      if (!/^\d{1,4}%?$/.test(value.trim())) continue
      value = value.trim()
    }
    out.push(` ${name}="${escapeAttr(value)}"`)
  }
  if (tag === 'a') out.push(' target="_blank" rel="noopener noreferrer"')
  return out.join('')
}

/** Keeps the allow-listed markup of `html` and turns everything else into plain text or drops it. */
export function sanitizeHtml(html: string): string {
  const src = typeof html === 'string' ? html : ''
  const out: string[] = []
  const open: string[] = []
  let dropping: string | null = null
  let i = 0
  while (i < src.length) {
    const lt = src.indexOf('<', i)
    const textEnd = lt < 0 ? src.length : lt
    if (textEnd > i) {
      if (!dropping) out.push(escapeText(src.slice(i, textEnd)))
      i = textEnd
      continue
    }
    // At a "<".
    if (src.startsWith('<!--', i)) {
      const end = src.indexOf('-->', i + 4)
      i = end < 0 ? src.length : end + 3
      continue
    }
    const tagMatch = /^<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/.exec(src.slice(i))
    if (!tagMatch) {
      if (/^<[!?]/.test(src.slice(i, i + 2))) {
        // Doctype, CDATA or processing instruction: dropped.
        const end = src.indexOf('>', i)
        i = end < 0 ? src.length : end + 1
        continue
      }
      if (!dropping) out.push('&lt;')
      i += 1
      continue
    }
    i += tagMatch[0].length
    const closing = tagMatch[1] === '/'
    const tag = tagMatch[2].toLowerCase()
    if (dropping) {
      if (closing && tag === dropping) dropping = null
      continue
    }
    if (DROP_WITH_CONTENT.has(tag)) {
      if (!closing && !/\/\s*$/.test(tagMatch[3])) dropping = tag
      continue
    }
    if (!TAGS.has(tag)) continue
    if (closing) {
      const at = open.lastIndexOf(tag)
      if (at < 0) continue
      while (open.length > at) out.push(`</${open.pop()}>`)
      continue
    }
    out.push(`<${tag}${cleanAttrs(tag, tagMatch[3])}>`)
    if (!VOID.has(tag)) open.push(tag)
  }
  while (open.length) out.push(`</${open.pop()}>`)
  return out.join('')
}
