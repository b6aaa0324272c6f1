// Opening a confirm dialog (loaded with the first one): the shell's UiHost draws what `layerHost` holds.
import type { ConfirmOptions, LayerOwner } from '../index'
import { holdBack } from './backLayer'
import { layerHost } from './layerHost'

let nextId = 1

/**
 * Opens a confirm dialog; resolves true on confirm, false on cancel. With an owner, the dialog shows only while its
 * screen is in front and goes, unanswered, when that screen unloads.
 */
export function openDialog(opts: ConfirmOptions, owner?: LayerOwner): Promise<boolean> {
  return new Promise((resolve) => {
    const id = nextId++
    const shown = owner ? () => owner.shown() : () => true
    let open = true
    const end = (answer: boolean | null) => {
      if (!open) return
      open = false
      const i = layerHost.dialogs.findIndex((d) => d.id === id)
      if (i >= 0) layerHost.dialogs.splice(i, 1)
      releaseBack()
      owner?.gone.removeEventListener('abort', gone)
      if (answer !== null) resolve(answer)
    }
    const gone = () => end(null)
    layerHost.dialogs.push({ id, opts: { ...opts }, shown, answer: (ok) => end(ok) })
    const releaseBack = holdBack(() => end(false), shown)
    if (owner) {
      owner.gone.addEventListener('abort', gone, { once: true })
      if (owner.gone.aborted) gone()
    }
  })
}
