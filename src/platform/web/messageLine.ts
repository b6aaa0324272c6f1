// When a message (the kit's toast) replaces the one shown.
export type ToastType = 'text' | 'success' | 'fail' | 'loading'
export interface Message {
  text: string
  type: ToastType
  duration: number
}

/** A message is up at least this long (or its whole duration, if shorter) before another one replaces it. */
export const MESSAGE_MIN_MS = 1000

/**
 * One message at a time. A message that comes while another has only just appeared (two outcomes of one tap) waits
 * until the shown one has been readable for a moment; of several waiting, the newest is kept, so none comes late.
 */
export function messageLine(present: (m: Message) => void) {
  let waiting: Message | null = null
  let shown: Message | null = null
  let replaceableAt = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  const put = (m: Message) => {
    present(m)
    shown = m
    replaceableAt = Date.now() + (m.duration > 0 ? Math.min(MESSAGE_MIN_MS, m.duration) : MESSAGE_MIN_MS)
  }
  const next = () => {
    timer = null
    const m = waiting
    waiting = null
    if (m) put(m)
  }
  return {
    show(m: Message) {
      if (Date.now() >= replaceableAt || m.text === shown?.text) {
        waiting = null
        if (timer) clearTimeout(timer)
        timer = null
        return put(m)
      }
      waiting = m
      timer ??= setTimeout(next, Math.max(0, replaceableAt - Date.now()))
    },
  }
}
