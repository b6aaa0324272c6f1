import { reactive } from 'vue'

// The action sheet has no function form in the kit: the shell's UiHost renders this record.
export const sheetHost = reactive({
  show: false,
  items: [] as string[],
  resolve: null as ((i: number) => void) | null,
})

export function openSheet(items: string[]): Promise<number> {
  sheetHost.resolve?.(-1)
  return new Promise((resolve) => {
    sheetHost.items = items
    sheetHost.show = true
    sheetHost.resolve = resolve
  })
}

export function answerSheet(index: number) {
  const r = sheetHost.resolve
  sheetHost.show = false
  sheetHost.resolve = null
  r?.(index)
}
