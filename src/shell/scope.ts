// A screen's lifetime. Everything a screen starts (timers, replies, delayed steps, locked actions) goes through
// its scope, so that nothing it started acts after the screen is gone or, for delayed navigations, while another
// screen stands in front of it.
import { effectScope, reactive } from 'vue'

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

/** An action that runs once at a time: a press while it runs (through its delayed redirect) is ignored. */
export interface LockedAction<A extends unknown[]> {
  (...args: A): Promise<void>
  /** Running now (for a keyed action: for any key); a view may bind it to show the control as busy. */
  readonly busy: boolean
  /** A keyed action: whether the run of this key is under way. */
  busyFor(...args: A): boolean
}

/** How a screen's loading indicator is shown while some work runs. */
export interface LoadingOptions {
  title?: string
  /** A masked indicator: nothing under it can be tapped meanwhile. */
  mask?: boolean
}

export interface ActionOptions<A extends unknown[]> {
  /**
   * Locks per key instead of as a whole: runs with different keys (two orders of a list, two lines of a cart) go
   * on side by side, a second press of one key while its run is under way is ignored.
   */
  key?: (...args: A) => unknown
  /** Shows the screen's loading indicator while the action runs, and takes it down however the run ends. */
  loading?: boolean | LoadingOptions
  /** Also ignores a press within this many ms of the previous one's start (a resend button, say). */
  cooldown?: number
}

/** What a scope shows its loading indicator with (the screen's UI). */
export interface LoadingHost {
  whileLoading<T>(work: () => Promise<T> | T, opts?: LoadingOptions): Promise<T>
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
  /** Runs `fn` once the next frame has been drawn (at once where nothing draws frames), while the screen stands. */
  afterPaint(fn: () => void): void
  /**
   * A delayed step (usually a navigation after a success): runs `step` after `ms` only if the screen is still
   * loaded and in front, otherwise not at all. Resolves when the wait is over (never, once the screen is gone).
   */
  later(ms: number, step: () => void): Promise<void>
  /** Settles as `p` does while the screen stands; never settles once the screen is gone. */
  guard<T>(p: Promise<T>): Promise<T>
  /** A newest-wins gate whose replies are also dropped once the screen is gone. */
  newest(): NewestWins
  /**
   * Wraps an action that sends something: it runs once at a time, whatever the input path that pressed it, and no
   * press runs once the screen is gone. This is the only lock a screen needs: see `ActionOptions`.
   */
  action<A extends unknown[]>(fn: (...args: A) => unknown, opts?: ActionOptions<A>): LockedAction<A>
  /** Runs `fn` when the screen unloads. */
  onDispose(fn: () => void): void
  /**
   * Runs `fn` each time the browser shows the page again from its back/forward cache (after an outside page took the
   * whole page and the member came back), while the screen stands: the place to release what was held across that
   * navigation. The shell then calls the front screen's `onFront` again.
   */
  onRestore(fn: () => void): void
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
export function createLockedAction<A extends unknown[]>(
  fn: (...args: A) => unknown,
  opts: ActionOptions<A> & { loadingHost?: () => LoadingHost | null; alive?: () => boolean } = {},
): LockedAction<A> {
  const running = reactive(new Set<unknown>())
  const lastStart = new Map<unknown, number>()
  const keyOf = (args: A) => (opts.key ? opts.key(...args) : null)
  const work = (args: A) => {
    const host = opts.loading ? opts.loadingHost?.() : null
    if (!host) return fn(...args)
    return host.whileLoading(() => fn(...args), opts.loading === true ? {} : opts.loading || {})
  }
  const run = (async (...args: A) => {
    if (opts.alive && !opts.alive()) return
    const key = keyOf(args)
    if (running.has(key)) return
    if (opts.cooldown) {
      const now = Date.now()
      if (now - (lastStart.get(key) ?? -Infinity) < opts.cooldown) return
      lastStart.set(key, now)
    }
    running.add(key)
    try {
      await work(args)
    } finally {
      running.delete(key)
    }
  }) as LockedAction<A>
  Object.defineProperty(run, 'busy', { get: () => running.size > 0 })
  run.busyFor = (...args: A) => running.has(keyOf(args))
  return run
}

export interface ScopeControl {
  scope: ScreenScope
  /**
   * Runs `fn` (the screen's factory) inside the screen's reactive scope: every watcher and computed it sets up stops
   * when the screen unloads.
   */
  run<T>(fn: () => T): T
  /** Hands the scope the UI its locked actions show their loading indicator with. */
  setLoadingHost(host: LoadingHost): void
  /** Ends the screen's work: timers stop, pending replies and delayed steps are dropped, watchers stop. */
  dispose(): void
  /** Runs the screen's restore steps (the page came back from the back/forward cache). */
  restore(): void
}

/** Builds a scope; `inFront` tells whether the screen is the one in front. */
export function createScope(inFront: () => boolean): ScopeControl {
  let alive = true
  const timeouts = new Set<ScopeTimer>()
  const intervals = new Set<ScopeTimer>()
  const disposers: (() => void)[] = []
  const restorers: (() => void)[] = []
  const effects = effectScope(true)
  let loadingHost: LoadingHost | null = null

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
    afterPaint(fn) {
      const frame = globalThis.requestAnimationFrame
      if (!frame) return void scope.setTimeout(fn, 0)
      // The frame callback comes before the drawing; the timeout after it.
      frame(() => scope.setTimeout(fn, 0))
    },
    later(ms, step) {
      return scope.sleep(ms).then(() => {
        if (scope.inFront()) step()
      })
    },
    guard,
    newest: () => createNewestWins(guard),
    action: (fn, opts) => createLockedAction(fn, { ...opts, loadingHost: () => loadingHost, alive: () => alive }),
    onDispose(fn) {
      if (alive) disposers.push(fn)
    },
    onRestore(fn) {
      if (alive) restorers.push(fn)
    },
  }

  return {
    scope,
    run: (fn) => effects.run(fn) as ReturnType<typeof fn>,
    setLoadingHost(host) {
      loadingHost = host
    },
    dispose() {
      if (!alive) return
      alive = false
      effects.stop()
      for (const t of timeouts) globalThis.clearTimeout(t as unknown as ReturnType<typeof setTimeout>)
      for (const t of intervals) globalThis.clearInterval(t as unknown as ReturnType<typeof setInterval>)
      timeouts.clear()
      intervals.clear()
      restorers.length = 0
      for (const fn of disposers.splice(0)) {
        try {
          fn()
        } catch {
          // A clean-up step that fails must not keep the others from running.
        }
      }
    },
    restore() {
      if (!alive) return
      for (const fn of [...restorers]) {
        try {
          fn()
        } catch (e) {
          // One step that fails must not keep the others from running.
          console.error('restore step failed:', e instanceof Error ? e.message : 'unknown error')
        }
      }
    },
  }
}
