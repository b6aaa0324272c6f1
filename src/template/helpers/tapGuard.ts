// Drops repeated taps: a call is ignored while the previous one still runs, or within `ms` of its start.
export function tapGuard<A extends unknown[]>(fn: (...args: A) => unknown, ms = 0): (...args: A) => Promise<void> {
  let busy = false
  let last = -Infinity
  return async (...args: A) => {
    const now = Date.now()
    if (busy || now - last < ms) return
    busy = true
    last = now
    try {
      await fn(...args)
    } finally {
      busy = false
    }
  }
}
