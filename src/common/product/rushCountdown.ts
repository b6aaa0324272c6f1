// The zone-3 rush count-down of the product screens (`aojishi`).
import type { ScopeTimer, ScreenScope } from '@/shell/scope'

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** The count-down text of `seconds` left: whole hours (not wrapped at 24), minutes and seconds, e.g. 100:05:03. */
export function aojishi(seconds: number): string {
  const h = Math.floor(seconds / 3600)
  const m = Math.floor(seconds / 60) % 60
  const s = Math.floor(seconds) % 60
  return `${pad(h)}:${pad(m)}:${pad(s)}`
}

/** A local date and time whose date parts are joined by "-", in ms since 1970. */
export function localTime(text: unknown): number {
  return new Date((text === undefined || text === null ? '' : String(text)).replace(/-/g, '/')).getTime()
}

export interface RushState {
  /** Seconds left, fraction kept. */
  remainingtime: number
  /** The text shown ("00:00:00" until the first tick). */
  hour: string
  /** The sale has ended. */
  rushOver: boolean
}

/** Counts down to `datemax` one tick a second; at zero or less the tick stops and the sale is over. Ends with the screen. */
export function createRushCountdown(scope: ScreenScope, state: RushState) {
  let tick: ScopeTimer | null = null
  const stop = () => {
    scope.clear(tick)
    tick = null
  }
  const end = () => {
    stop()
    state.hour = '00:00:00'
    state.rushOver = true
  }
  return {
    start(datemax: unknown) {
      stop()
      state.remainingtime = (localTime(datemax) - Date.now()) / 1000
      state.rushOver = false
      if (!(state.remainingtime > 0)) return end()
      tick = scope.setInterval(() => {
        state.remainingtime -= 1
        if (state.remainingtime <= 0) return end()
        state.hour = aojishi(state.remainingtime)
      }, 1000)
    },
    stop,
  }
}
