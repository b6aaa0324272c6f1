import type { Ui } from '../index'
import { messageText } from '../messageText'
import { loadingHost } from './loadingHost'
import { attachPreviewClose, onPreview } from './previewClose'
import { openSheet } from './sheetHost'

const loadIcons = () => import('vant/es/icon/index.css')
// Dialogs and the image preview are loaded when first used, so the first screen stays small.
const loadDialog = () => Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style/index')]).then(([m]) => m)
const loadPreview = () => Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style/index')]).then(([m]) => m)

// The toast too loads with its first message; messages asked for meanwhile follow in order.
type ToastKit = typeof import('./toastKit')
const loadToast = () => import('./toastKit')

export function createWebUi(): Ui {
  let kit: ToastKit | null = null
  let kitLoad: Promise<ToastKit> | null = null
  const withToast = (fn: (k: ToastKit) => void) => {
    if (kit) fn(kit)
    else void (kitLoad ??= loadToast().then((k) => (kit = k))).then(fn)
  }
  const hideLoading = () => {
    loadingHost.show = false
    loadingHost.title = ''
  }
  return {
    toast(text, opts = {}) {
      // A message ends the loading indicator; a later indicator does not hide the message (another layer).
      hideLoading()
      const said = messageText(text)
      if (!said) return
      const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text'
      if (type === 'success' || type === 'fail') void loadIcons()
      // One message at a time: a new message replaces one still shown.
      withToast((k) => k.showToast({ message: said, type, duration: opts.duration ?? 1500, wordBreak: 'break-word' }))
    },
    showLoading(opts = {}) {
      loadingHost.title = opts.title ?? ''
      loadingHost.mask = !!opts.mask
      loadingHost.show = true
    },
    hideLoading,
    async confirm(opts) {
      const { showConfirmDialog } = await loadDialog()
      try {
        await showConfirmDialog({
          title: opts.title,
          message: opts.content,
          confirmButtonText: opts.confirmText ?? '确定',
          cancelButtonText: opts.cancelText ?? '取消',
          showCancelButton: opts.showCancel !== false,
          teleport: '#phone',
        })
        return true
      } catch {
        return false
      }
    },
    actionSheet(items) {
      return openSheet(items)
    },
    async previewImage(opts) {
      const { showImagePreview } = await loadPreview()
      return new Promise((resolve) => {
        let index = opts.current ?? 0
        let settled = false
        let asking = false
        const actions = opts.holdChoices ?? []
        const close = () => inst?.close?.()
        const askAction = async () => {
          if (asking) return
          asking = true
          const i = await openSheet([...actions])
          asking = false
          if (i < 0) return
          close()
          done({ action: actions[i], index })
        }
        // A right click is the mouse's long press.
        const onMenu = (e: MouseEvent) => {
          if (!onPreview(e)) return
          e.preventDefault()
          if (actions.length) void askAction()
        }
        const detach = attachPreviewClose(close)
        document.addEventListener('contextmenu', onMenu)
        const done = (v: { action: string; index: number } | null) => {
          if (settled) return
          settled = true
          detach()
          document.removeEventListener('contextmenu', onMenu)
          resolve(v)
        }
        const inst = showImagePreview({
          images: opts.urls,
          startPosition: index,
          teleport: '#phone',
          closeOnPopstate: false,
          onChange: (i: number) => (index = i),
          onClose: () => done(null),
          onLongPress: actions.length ? () => void askAction() : undefined,
        } as Parameters<typeof showImagePreview>[0])
      })
    },
    scrollPageTo({ scrollTop, duration }) {
      // The shell's scroll box of the screen in front.
      const box = document.querySelector<HTMLElement>('#phone section.screen--active .screen-scroll')
      if (!box) return
      const from = box.scrollTop
      const start = performance.now()
      const step = (now: number) => {
        const k = duration > 0 ? Math.min(1, (now - start) / duration) : 1
        box.scrollTop = from + (scrollTop - from) * k
        if (k < 1) requestAnimationFrame(step)
      }
      requestAnimationFrame(step)
    },
  }
}
