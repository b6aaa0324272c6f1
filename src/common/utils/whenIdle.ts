// Work that can wait for a quiet moment of the page: loading code ahead, tidying a long list.

type IdleWindow = {
  requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number
  cancelIdleCallback?: (id: number) => void
}

/**
 * Runs `fn` once the page is idle, at the latest after `timeout` ms; where idle callbacks are missing (older
 * Safari), after the next frame. Returns the cancel.
 */
export function whenIdle(fn: () => void, timeout: number): () => void {
  const w = globalThis as IdleWindow
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const id = w.requestIdleCallback(fn, { timeout })
    return () => w.cancelIdleCallback!(id)
  }
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => fn())
    return () => cancelAnimationFrame(id)
  }
  let live = true
  void Promise.resolve().then(() => {
    if (live) fn()
  })
  return () => {
    live = false
  }
}
