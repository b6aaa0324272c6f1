// Saving an image as a file (loaded with the first save).
import { safeImageUrl } from '@/common/utils/urlGuard'

const IMAGE_EXT: Record<string, string> = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif', 'image/webp': '.webp', 'image/svg+xml': '.svg' }

function fileName(url: string, type: string): string {
  let last = ''
  try {
    if (/^https?:/i.test(url)) last = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '')
  } catch {
    last = ''
  }
  const safe = last.replace(/[^\w.\-\u4e00-\u9fff]/g, '')
  if (/\.[a-z0-9]{2,5}$/i.test(safe)) return safe
  return (safe || 'image') + (IMAGE_EXT[type] ?? '.png')
}

/**
 * Fetches the image and saves it as a file. The page itself never follows the address: an image that cannot be
 * fetched here (another origin without CORS, an error page) is not saved, and the caller says so.
 */
export async function saveImage(url: string): Promise<boolean> {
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
    setTimeout(() => URL.revokeObjectURL(href), 30_000)
  }
}

