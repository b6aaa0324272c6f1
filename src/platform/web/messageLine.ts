// The order in which messages (the kit's toasts) are shown.
export type ToastType = 'text' | 'success' | 'fail' | 'loading'
export interface Message {
  text: string
  type: ToastType
  duration: number
}

/** A message is up at least this long (or its whole duration, if shorter) before the next one replaces it. */
export const MESSAGE_MIN_MS = 1000

/** One message at a time, in order: a message that comes while another has just appeared waits its turn. */
export function messageLine(present: (m: Message) => void) {
  const queue: Message[] = []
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
    const m = queue.shift()
    if (!m) return
    put(m)
    if (queue.length) timer = setTimeout(next, replaceableAt - Date.now())
  }
  return {
    show(m: Message) {
      const free = !queue.length && (Date.now() >= replaceableAt || m.text === shown?.text)
      if (free) return put(m)
      if (queue[queue.length - 1]?.text !== m.text) queue.push(m)
      timer ??= setTimeout(next, Math.max(0, replaceableAt - Date.now()))
    },
  }
}
