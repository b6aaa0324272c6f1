import { reactive } from 'vue'
import { holdBack } from './backLayer'

// The action sheet has no function form in the kit: the shell's UiHost renders this record.
export const sheetHost = reactive({
  show: false,
  items: [] as string[],
  resolve: null as ((i: number) => void) | null,
})

let releaseBack: (() => void) | null = null

export function openSheet(items: string[]): Promise<number> {
  if (sheetHost.resolve) answerSheet(-1)
  return new Promise((resolve) => {
    sheetHost.items = items
    sheetHost.show = true
    sheetHost.resolve = resolve
    releaseBack = holdBack(() => answerSheet(-1))
  })
}

/** The chosen index, or -1 for a close without a choice; only the first answer of a sheet counts. */
export function answerSheet(index: number) {
  const r = sheetHost.resolve
  sheetHost.show = false
  sheetHost.resolve = null
  releaseBack?.()
  releaseBack = null
  r?.(index)
}
