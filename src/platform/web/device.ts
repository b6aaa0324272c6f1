/*
 * Backs the Device contract with browser calls, using page navigation to dial and a temporary file
 * input to pick images. Copying and sharing report their outcome as a value instead of throwing,
 * and sharing ends in the same copy step when the share sheet gives no success.
 */
import type { Device } from '../index'
import { Manifest } from '@/config/app'
import { lazyModule } from './loadAgain'

async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    // Reached when the clipboard API is missing or refuses. The textarea has to be in the document
    // to be selected, so it is attached unseen and removed after the copy.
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

// Saving an image loads its code with the first save.
const loadSave = lazyModule(() => import('./saveImage'))

export function createWebDevice(): Device {
  return {
    statusBarHeight: () => 0,
    windowSize: () => ({ width: Math.min(window.innerWidth, 480), height: window.innerHeight }),
    dial(phone) {
      // '(021) 555-01' becomes '02155501'; when nothing is left, no dialing starts.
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
        // `multiple` sets no upper limit, so with a count of 3 and five files chosen the first
        // three are kept.
        input.onchange = () => resolve([...(input.files ?? [])].slice(0, count))
        // Without this the promise would stay pending after a dismissed picker.
        input.addEventListener('cancel', () => resolve([]))
        input.click()
      })
    },
    // The false covers only code that did not load; a rejection from saveImage itself reaches the
    // caller.
    saveImage: (url) => loadSave().then((m) => m.saveImage(url), () => false),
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
