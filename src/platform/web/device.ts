/*
 * Gives the app its device functions through browser means: the clipboard, file inputs, downloads
 * and links. Copying and saving report failure as `false` and do not throw, so the caller can tell
 * the user. Sharing builds on copying, which is its fallback when the browser has no share sheet
 * or the sheet ends in an error.
 */
import type { Device } from '../index'
import { Manifest } from '../../config/app'
import { safeImageUrl } from '../../common/utils/urlGuard'

async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    // The clipboard API is missing or refused here, for instance on a page not served over HTTPS.
    // The text goes into an invisible field instead, because the old copy command takes the
    // current selection.
    const ta = document.createElement('textarea')
    ta.value = text
    ta.setAttribute('readonly', '')
    ta.style.position = 'fixed'
    ta.style.opacity = '0'
    document.body.appendChild(ta)
    ta.select()
    let ok = false
    try {
      ok = document.execCommand('copy')
    } catch {
      ok = false
    }
    ta.remove()
    return ok
  }
}

const IMAGE_EXT: Record<string, string> = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif', 'image/webp': '.webp', 'image/svg+xml': '.svg' }

function fileName(url: string, type: string): string {
  let last = ''
  try {
    // A malformed escape such as '%zz' makes the decoding throw, and the name then falls back to
    // 'image'.
    if (/^https?:/i.test(url)) last = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '')
  } catch {
    last = ''
  }
  const safe = last.replace(/[^\w.\-\u4e00-\u9fff]/g, '')
  if (/\.[a-z0-9]{2,5}$/i.test(safe)) return safe
  // A path ending in '/42' with type image/webp gives '42.webp'. An unknown type gets '.png'.
  return (safe || 'image') + (IMAGE_EXT[type] ?? '.png')
}

/**
 * Fetches the image and saves it as a file. The page itself never follows the address: an image that cannot be
 * fetched here (another origin without CORS, an error page) is not saved, and the caller says so.
 */
async function saveImage(url: string): Promise<boolean> {
  const safe = safeImageUrl(url, window.location.origin)
  if (!safe) return false
  let blob: Blob
  try {
    const res = await fetch(safe)
    if (!res.ok) return false
    blob = await res.blob()
  } catch {
    return false
  }
  // A server may answer an image address with a web page and status 200, which is refused here. An
  // absent or generic type says nothing either way and is let through.
  if (blob.type && !blob.type.startsWith('image/') && blob.type !== 'application/octet-stream') return false
  const href = URL.createObjectURL(blob)
  try {
    const a = document.createElement('a')
    a.href = href
    a.download = fileName(safe, blob.type)
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    return true
  } catch {
    return false
  } finally {
    // The click only starts the download, so the object URL must outlive this function; it is
    // released after 30 seconds.
    setTimeout(() => URL.revokeObjectURL(href), 30_000)
  }
}

export function createWebDevice(): Device {
  return {
    statusBarHeight: () => 0,
    windowSize: () => ({ width: Math.min(window.innerWidth, 480), height: window.innerHeight }),
    dial(phone) {
      const digits = String(phone).replace(/[^\d+]/g, '')
      if (digits) window.location.href = 'tel:' + digits
    },
    copy: copyText,
    openBrowser(url) {
      window.open(url, '_blank', 'noopener,noreferrer')
    },
    appVersion: () => ({ code: Manifest.versionCode, name: Manifest.versionName }),
    pickImages(count) {
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        // `multiple` cannot cap the number of files, so the surplus is cut off here.
        input.onchange = () => resolve([...(input.files ?? [])].slice(0, count))
        // Without this a dismissed file dialog would leave the promise pending.
        input.addEventListener('cancel', () => resolve([]))
        input.click()
      })
    },
    saveImage,
    launchAppUrl(url) {
      window.location.href = url
    },
    async share(opts) {
      const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
      if (nav.share) {
        try {
          await nav.share({ title: opts.title, text: opts.text, url: opts.url })
          return 'shared'
        } catch {
          // cancelled or refused: fall back to copying
        }
      }
      return (await copyText(opts.url)) ? 'copied' : 'failed'
    },
  }
}
