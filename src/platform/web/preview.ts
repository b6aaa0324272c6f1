// The image preview with its hold choices (a long press or a right click asks for them), closed by a back step, a
// mouse click and Escape too. Loaded with the first preview.
import { showImagePreview } from 'vant/es/image-preview/function-call'
import 'vant/es/image-preview/style/index'
import type { Ui } from '../index'
import { attachPreviewClose, onPreview } from './previewClose'
import { openSheet } from './sheetHost'

export const previewImage: Ui['previewImage'] = (opts) =>
  new Promise((resolve) => {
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
