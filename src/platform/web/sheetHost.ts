import { reactive } from 'vue'
import type { LayerOwner } from '../index'
import { holdBack } from './backLayer'
import { layerHost } from './layerHost'

// The action sheet has no function form in the kit: the shell's UiHost renders this record.
export const sheetHost = reactive({
  show: false,
  items: [] as string[],
  resolve: null as ((i: number) => void) | null,
  /** Whether the screen that opened it is in front: the sheet shows only then. */
  shown: (() => true) as () => boolean,
})

let releaseBack: (() => void) | null = null
let releaseOwner: (() => void) | null = null

export function openSheet(items: string[], owner?: LayerOwner): Promise<number> {
  if (sheetHost.resolve) answerSheet(-1)
  // The shell draws the sheet's layer from the first sheet on.
  layerHost.sheet = true
  return new Promise((resolve) => {
    sheetHost.items = items
    sheetHost.show = true
    sheetHost.resolve = resolve
    sheetHost.shown = owner ? () => owner.shown() : () => true
    releaseBack = holdBack(() => answerSheet(-1), () => sheetHost.shown())
    if (owner) {
      // Its screen unloaded: the sheet goes (the screen never hears of it).
      const gone = () => answerSheet(-1)
      owner.gone.addEventListener('abort', gone, { once: true })
      releaseOwner = () => owner.gone.removeEventListener('abort', gone)
      if (owner.gone.aborted) gone()
    }
  })
}

/** The chosen index, or -1 for a close without a choice; only the first answer of a sheet counts. */
export function answerSheet(index: number) {
  const r = sheetHost.resolve
  sheetHost.show = false
  sheetHost.resolve = null
  sheetHost.shown = () => true
  releaseBack?.()
  releaseBack = null
  releaseOwner?.()
  releaseOwner = null
  r?.(index)
}
