import type { Ui } from '../index'
import { messageText } from '../messageText'
import { loadingHost } from './loadingHost'
import { lazyModule, loadAgain, withRetries } from './loadAgain'

// The icon font comes with the first message that shows an icon; one that does not arrive leaves the icon out.
const loadIcons = () => import('vant/es/icon/index.css').catch(() => undefined)
// The image preview is loaded when first used, so the first screen stays small (the dialogs load with the first one
// the shell's UiHost draws).
const loadPreview = lazyModule(() => import('./preview'))
const loadDialogs = lazyModule(() => import('./dialogs'))
const loadScroll = lazyModule(() => import('./scrollPage'))
const loadSheets = lazyModule(() => import('./sheetHost'))

// The toast too loads with its first message; messages asked for meanwhile follow in order.
export type ToastKit = typeof import('./toastKit')
const loadToast = () => import('./toastKit')

/** `loadKit`: the toast kit's code (the browser's import, in tests a stand-in). */
export function createWebUi(loadKit: () => Promise<ToastKit> = loadToast): Ui {
  let kit: ToastKit | null = null
  // A kit that did not arrive after a few tries is asked again with the next message: the messages asked for meanwhile
  // are lost, the later ones show once it has.
  const kitLoad = loadAgain(() => withRetries(loadKit).then((k) => (kit = k)))
  const withToast = (fn: (k: ToastKit) => void) => {
    if (kit) fn(kit)
    else kitLoad().then(fn, () => undefined)
  }
  const hideLoading = () => {
    loadingHost.show = false
    loadingHost.title = ''
  }
  return {
    toast(text, opts = {}) {
      // A message ends a loading indicator that is up; a later indicator does not hide the message (another layer).
      // An empty text is no message: it shows nothing and changes nothing.
      const said = messageText(text)
      if (!said) return
      if (loadingHost.show) hideLoading()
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
    confirm(opts, owner) {
      // A dialog whose code cannot load is answered as its cancel: nothing is done on the member's behalf.
      return loadDialogs().then((m) => m.openDialog(opts, owner), () => false)
    },
    actionSheet(items, owner) {
      // A sheet whose code cannot load is answered as dismissed.
      return loadSheets().then((m) => m.openSheet(items, owner), () => -1)
    },
    async previewImage(opts) {
      // The preview's code loads with the first preview; a preview that cannot load shows nothing.
      const preview = await loadPreview().catch(() => null)
      return preview ? preview.previewImage(opts) : null
    },
    scrollPageTo(opts) {
      void loadScroll().then((m) => m.scrollPageTo(opts), () => undefined)
    },
  }
}
