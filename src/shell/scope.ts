// A screen's lifetime. Everything a screen starts (timers, replies, delayed steps, locked actions) goes through
// its scope, so that nothing it started acts after the screen is gone or, for delayed navigations, while another
// screen stands in front of it.
import { ref } from 'vue'

export type ScopeTimer = number & { readonly __scopeTimer?: never }

/** Gates replies of one kind of request: only the newest request's reply comes through. */
export interface NewestWins {
  /** Starts a request of this kind: its reply settles only if no newer one was started (or reset) meanwhile. */
  run<T>(p: Promise<T>): Promise<T>
  /** Marks a new request and returns whether it is still the newest, for callers that keep their own promise. */
  begin(): () => boolean
  /** Drops every reply still in flight (the list restarted, the screen's range changed). */
  reset(): void
}

/** An action that runs once at a time: a press while it runs (through its delayed landing) is ignored. */
export interface LockedAction<A extends unknown[]> {
  (...args: A): Promise<void>
  /** Running now; a view may bind it to show the control as busy. */
  readonly busy: boolean
}

export interface ScreenScope {
  /** The screen has not been unloaded. */
  readonly alive: boolean
  /** The screen is loaded and is the one in front. */
  inFront(): boolean
  setTimeout(fn: () => void, ms: number): ScopeTimer
  setInterval(fn: () => void, ms: number): ScopeTimer
  /** Stops a timer of this scope (a timeout or an interval); nothing for null or undefined. */
  clear(timer: ScopeTimer | null | undefined): void
  /** Resolves after `ms` while the screen stands; never once it is gone. */
  sleep(ms: number): Promise<void>
  /**
   * A delayed step (usually a navigation after a success): runs `step` after `ms` only if the screen is still
   * loaded and in front, otherwise not at all. Resolves when the wait is over (never, once the screen is gone).
   */
  later(ms: number, step: () => void): Promise<void>
  /** Settles as `p` does while the screen stands; never settles once the screen is gone. */
  guard<T>(p: Promise<T>): Promise<T>
  /** A newest-wins gate whose replies are also dropped once the screen is gone. */
  newest(): NewestWins
  /** Wraps an action that sends something: it runs once at a time, whatever the input path that pressed it. */
  action<A extends unknown[]>(fn: (...args: A) => unknown): LockedAction<A>
  /** Runs `fn` when the screen unloads. */
  onDispose(fn: () => void): void
}

const never = <T>() => new Promise<T>(() => undefined)

/** A newest-wins gate on its own, for pieces that live outside a screen. */
export function createNewestWins(guard: <T>(p: Promise<T>) => Promise<T> = (p) => p): NewestWins {
  let seq = 0
  return {
    begin() {
      const mine = ++seq
      return () => mine === seq
    },
    run<T>(p: Promise<T>): Promise<T> {
      const current = this.begin()
      return guard(p).then(
        (v) => (current() ? v : never<T>()),
        (e) => (current() ? Promise.reject(e) : never<T>()),
      )
    },
    reset() {
      seq++
    },
  }
}

/** A locked action on its own (the lock ends when the action's promise settles). */
export function createLockedAction<A extends unknown[]>(fn: (...args: A) => unknown): LockedAction<A> {
  const busy = ref(false)
  const run = (async (...args: A) => {
    if (busy.value) return
    busy.value = true
    try {
      await fn(...args)
    } finally {
      busy.value = false
    }
  }) as LockedAction<A>
  Object.defineProperty(run, 'busy', { get: () => busy.value })
  return run
}

export interface ScopeControl {
  scope: ScreenScope
  /** Ends the screen's work: timers stop, pending replies and delayed steps are dropped. */
  dispose(): void
}

/** Builds a scope; `inFront` tells whether the screen is the one in front. */
export function createScope(inFront: () => boolean): ScopeControl {
  let alive = true
  const timeouts = new Set<ScopeTimer>()
  const intervals = new Set<ScopeTimer>()
  const disposers: (() => void)[] = []

  const guard = <T>(p: Promise<T>): Promise<T> =>
    p.then(
      (v) => (alive ? v : never<T>()),
      (e) => (alive ? Promise.reject(e) : never<T>()),
    )

  const scope: ScreenScope = {
    get alive() {
      return alive
    },
    inFront: () => alive && inFront(),
    setTimeout(fn, ms) {
      if (!alive) return -1 as ScopeTimer
      const t = globalThis.setTimeout(() => {
        timeouts.delete(t)
        if (alive) fn()
      }, ms) as unknown as ScopeTimer
      timeouts.add(t)
      return t
    },
    setInterval(fn, ms) {
      if (!alive) return -1 as ScopeTimer
      const t = globalThis.setInterval(() => {
        if (alive) fn()
      }, ms) as unknown as ScopeTimer
      intervals.add(t)
      return t
    },
    clear(t) {
      if (t === null || t === undefined) return
      if (timeouts.delete(t)) globalThis.clearTimeout(t as unknown as ReturnType<typeof setTimeout>)
      if (intervals.delete(t)) globalThis.clearInterval(t as unknown as ReturnType<typeof setInterval>)
    },
    sleep(ms) {
      return new Promise<void>((resolve) => {
        scope.setTimeout(resolve, ms)
      })
    },
    later(ms, step) {
      return scope.sleep(ms).then(() => {
        if (scope.inFront()) step()
      })
    },
    guard,
    newest: () => createNewestWins(guard),
    action: (fn) => createLockedAction(fn),
    onDispose(fn) {
      if (alive) disposers.push(fn)
    },
  }

  return {
    scope,
    dispose() {
      if (!alive) return
      alive = false
      for (const t of timeouts) globalThis.clearTimeout(t as unknown as ReturnType<typeof setTimeout>)
      for (const t of intervals) globalThis.clearInterval(t as unknown as ReturnType<typeof setInterval>)
      timeouts.clear()
      intervals.clear()
      for (const fn of disposers.splice(0)) {
        try {
          fn()
        } catch {
          // A clean-up step that fails must not keep the others from running.
        }
      }
    },
  }
}
