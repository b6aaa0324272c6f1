// The kit's image preview reads touches only: these let a mouse click, Escape and the browser's back close it too.
import { onBeforeUnmount, watch, type Ref } from 'vue'
import { holdBack } from './backLayer'
import { sheetHost } from './sheetHost'

/** Whether an event happened on the open preview (and not on a sheet over it). */
export const onPreview = (e: Event) => e.target instanceof Element && !!e.target.closest('.van-image-preview') && !sheetHost.show

/** While the preview is open: `close` runs on a mouse click on it, on Escape and on a back step. Returns the detach step. */
export function attachPreviewClose(close: () => void): () => void {
  const onClick = (e: MouseEvent) => {
    if ((e as PointerEvent).pointerType === 'mouse' && onPreview(e)) close()
  }
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && !sheetHost.show) close()
  }
  const releaseBack = holdBack(close)
  document.addEventListener('click', onClick, true)
  document.addEventListener('keydown', onKey)
  return () => {
    releaseBack()
    document.removeEventListener('click', onClick, true)
    document.removeEventListener('keydown', onKey)
  }
}

/** The same for a preview component bound to `show`. */
export function usePreviewClose(show: Ref<boolean>) {
  let detach: (() => void) | null = null
  const stop = () => {
    detach?.()
    detach = null
  }
  watch(show, (open) => {
    stop()
    if (open) detach = attachPreviewClose(() => (show.value = false))
  }, { immediate: true })
  onBeforeUnmount(stop)
}
