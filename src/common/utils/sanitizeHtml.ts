// Allow-list HTML sanitiser for the server's rich-text fields, on DOMPurify.
// Only the tags and attributes below survive; links must be http(s), images http(s) or a path on this site.
import createDOMPurify, { type Config, type DOMPurify, type WindowLike } from 'dompurify'
import { safeHttpUrl } from './urlGuard'

const TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'section', 'article', 'header', 'footer', 'figure', 'figcaption',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'img', 'a',
]
// Dropped together with everything inside them (other tags that are not allowed keep their text).
const DROP_WITH_CONTENT = [
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript', 'noembed', 'template',
  'textarea', 'title', 'svg', 'math', 'select', 'xmp', 'plaintext', 'head', 'noframes',
]
const ATTRS: Record<string, ReadonlySet<string>> = {
  img: new Set(['src', 'alt', 'title', 'width', 'height']),
  a: new Set(['href', 'title']),
  td: new Set(['colspan', 'rowspan']),
  th: new Set(['colspan', 'rowspan']),
  ol: new Set(['start']),
}
const SIZES = new Set(['width', 'height', 'colspan', 'rowspan', 'start'])

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: [...new Set(Object.values(ATTRS).flatMap((s) => [...s]))],
  FORBID_CONTENTS: DROP_WITH_CONTENT,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
}

function safeImageSrc(raw: string): string | null {
  const v = raw.trim()
  if (/^\/(?![/\\])/.test(v) && !/[\s\\]/.test(v)) return v
  return safeHttpUrl(v)
}

/** The attribute's value as kept, or null to drop it. */
function cleanValue(name: string, value: string): string | null {
  if (name === 'href') return safeHttpUrl(value)
  if (name === 'src') return safeImageSrc(value)
  if (SIZES.has(name)) return /^\d{1,4}%?$/.test(value.trim()) ? value.trim() : null
  return value
}

function build(win: WindowLike): DOMPurify {
  const purify = createDOMPurify(win)
  purify.addHook('uponSanitizeAttribute', (node, data) => {
    const allowed = ATTRS[node.nodeName.toLowerCase()]
    const kept = allowed?.has(data.attrName) ? cleanValue(data.attrName, data.attrValue) : null
    if (kept === null) data.keepAttr = false
    else data.attrValue = kept
  })
  purify.addHook('afterSanitizeAttributes', (node) => {
    // Links open outside the app.
    if (node.nodeName.toLowerCase() === 'a') {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purify
}

let purifier: DOMPurify | null = null
let windowFactory: (() => WindowLike) | null = null

/** Where there is no page (Node), makes the window to parse in when first needed; in the browser the page's own serves. */
export function useSanitizerWindow(make: () => WindowLike): void {
  windowFactory = make
  purifier = null
}

function instance(): DOMPurify | null {
  if (!purifier) {
    const win = typeof window !== 'undefined' ? window : windowFactory?.()
    if (win) purifier = build(win)
  }
  return purifier && purifier.isSupported ? purifier : null
}

const asText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** Keeps the allow-listed markup of `html` and turns everything else into plain text or drops it. */
export function sanitizeHtml(html: string): string {
  const src = typeof html === 'string' ? html : ''
  if (!src) return ''
  const purify = instance()
  // Without a DOM nothing is parsed: the whole text shows as text.
  if (!purify) return asText(src)
  return purify.sanitize(src, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
}
