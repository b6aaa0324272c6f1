import { reactive } from 'vue'
import type { ConfirmOptions } from '../index'

/** A confirm dialog on its way: the shell's UiHost draws it with the kit's dialog while `shown()` holds. */
export interface OpenDialog {
  id: number
  opts: ConfirmOptions
  shown(): boolean
  /** The member's answer (a back step answers as the cancel button). */
  answer(ok: boolean): void
}

/**
 * The layers the shell's UiHost draws over the screens: the confirm dialogs open now, and whether the action sheet
 * has been asked for. Their code (./dialogs, ./sheetHost and the kit's components) loads with the first one.
 */
export const layerHost = reactive({ dialogs: [] as OpenDialog[], sheet: false })

