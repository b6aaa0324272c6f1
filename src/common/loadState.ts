// A screen's main load, drawn in every state: loading (a skeleton in the shape of the screen; no figure before a
// reply gives it), loaded, empty (the screen's own empty wording) and failed (an error block whose "重新加载" asks
// again on the same screen). The newest load wins: a retry or a refresh while one is out drops the older reply.
import { reactive } from 'vue'
import { createNewestWins, type NewestWins } from '../shell/scope'
import { isEmpty, type PagerState } from './pager'

export type LoadPhase = 'loading' | 'loaded' | 'empty' | 'failed'

/** What one run of the load ended as: its data was taken (loaded or empty), or it failed. */
export type LoadOutcome = 'loaded' | 'empty' | 'failed'

export interface LoadState {
  readonly phase: LoadPhase
  /** The load has ended once (whatever its end): a refresh after it keeps the content drawn. */
  readonly settled: boolean
}

export interface LoadStateOptions {
  /**
   * One run of the load: applies what it received to the screen's state and says how it ended. A run that throws
   * has failed.
   */
  load(): Promise<LoadOutcome | boolean | void>
  /** The screen's gate (`ctx.scope.newest()`), so that a run still out at unload never lands. */
  gate?: NewestWins
}

export function createLoadState(opts: LoadStateOptions) {
  const gate = opts.gate ?? createNewestWins()
  const state = reactive({ phase: 'loading' as LoadPhase, settled: false })

  async function run(): Promise<void> {
    const current = gate.begin()
    // A refresh of content already drawn keeps it drawn; only a first load or a retry shows the skeleton.
    if (state.phase !== 'loaded') state.phase = 'loading'
    let outcome: LoadOutcome
    try {
      const r = await opts.load()
      outcome = r === false ? 'failed' : r === true || r === undefined ? 'loaded' : r
    } catch {
      outcome = 'failed'
    }
    if (!current()) return
    state.phase = outcome
    state.settled = true
  }

  return {
    state: state as LoadState,
    /** Runs the load (the first time, a pull-down refresh, or "重新加载"). */
    run,
    /** Marks the content as changed from outside the load (rows removed until none are left, say). */
    set(phase: LoadPhase) {
      state.phase = phase
    },
  }
}

export type ScreenLoad = ReturnType<typeof createLoadState>

export const LOAD_FAILED_TEXT = '加载失败'
export const RELOAD_TEXT = '重新加载'

/**
 * A list's first page as its load state draws it: the skeleton until a page has come, the error block when the
 * first page failed, the empty state for an empty list, the rows (or the signed-out line) otherwise. Later pages
 * are the footer's.
 */
export function listLoad(state: Pick<PagerState<unknown>, 'rows' | 'status' | 'page' | 'signedOut'>): LoadState {
  return {
    get phase(): LoadPhase {
      if (state.rows.length || state.signedOut) return 'loaded'
      if (state.status === 'error') return 'failed'
      return isEmpty(state) ? 'empty' : 'loading'
    },
    get settled() {
      return state.page > 0 || state.status === 'error' || state.status === 'done'
    },
  }
}

/** How a list's first page ended, as its screen's main load: failed, empty (ended with no rows) or loaded. */
export function firstPageOutcome(list: { readonly failed: boolean; readonly empty: boolean }): LoadOutcome {
  return list.failed ? 'failed' : list.empty ? 'empty' : 'loaded'
}

/**
 * A list's main load: its first page, drawn through the load state (the skeleton while it loads, the error block
 * with "重新加载" when it fails, the list's empty state when it has no rows). Every start of the list goes through
 * `run`, so that the newest start alone says how the load ended.
 */
export function createListLoad(
  ctx: { scope: { newest(): NewestWins } },
  restart: () => Promise<void>,
  list: () => { readonly failed: boolean; readonly empty: boolean },
) {
  return createLoadState({
    gate: ctx.scope.newest(),
    async load() {
      await restart()
      return firstPageOutcome(list())
    },
  })
}
