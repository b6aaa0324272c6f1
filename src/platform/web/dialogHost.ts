import { reactive } from 'vue'
import type { ConfirmOptions, LayerOwner } from '../index'
import { holdBack } from './backLayer'

/** A confirm dialog on its way: the shell's UiHost draws it with the kit's dialog while `shown()` holds. */
export interface OpenDialog {
  id: number
  opts: ConfirmOptions
  shown(): boolean
  /** The member's answer (a back step answers as the cancel button). */
  answer(ok: boolean): void
}

export const dialogHost = reactive({ items: [] as OpenDialog[] })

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
      const i = dialogHost.items.findIndex((d) => d.id === id)
      if (i >= 0) dialogHost.items.splice(i, 1)
      releaseBack()
      owner?.gone.removeEventListener('abort', gone)
      if (answer !== null) resolve(answer)
    }
    const gone = () => end(null)
    dialogHost.items.push({ id, opts: { ...opts }, shown, answer: (ok) => end(ok) })
    const releaseBack = holdBack(() => end(false), shown)
    if (owner) {
      owner.gone.addEventListener('abort', gone, { once: true })
      if (owner.gone.aborted) gone()
    }
  })
}
