// The one pager of every list: page by page from page 1, appending, with one state (idle, loading, done, error)
// and the newest-wins gate inside, so that a list restarted meanwhile never takes an older page.
import { reactive } from 'vue'
import { createNewestWins, type NewestWins } from '../shell/scope'
import { LOADING_TEXTS } from './loadMore'

/** A page refused because nobody is signed in: the list shows `signedOut` and the way to sign in. */
export interface SignedOutPage {
  signedOut: string
}

/**
 * What a page request gives: its rows (a page shorter than the page size ends the list), its rows with the end told
 * by the reply (with `askNext`, a page thinned by the list's own filter: the next page is asked for at once unless
 * the list has ended), a signed-out page, or null when it failed (no reply, an HTTP error, an unreadable body, a
 * status the list does not take). A fetch that throws counts as failed.
 */
export type PageReply<T> = T[] | { rows: T[]; ended: boolean; askNext?: boolean } | SignedOutPage | null

/**
 * - `idle`: rows may follow at the next reach of the bottom;
 * - `loading`: a page is out;
 * - `done`: the list has ended (also for an empty list: see `isEmpty`);
 * - `error`: the last page failed; the next reach of the bottom asks for the same page again.
 */
export type PagerStatus = 'idle' | 'loading' | 'done' | 'error'

export interface PagerOptions<T> {
  fetch(page: number): Promise<PageReply<T>>
  /** Rows of a full page (10 unless the list says otherwise). */
  pageSize?: number
  /**
   * What a failed page does: `retry` (the rule) asks for it again at the next reach of the bottom; `skip` moves past
   * it, so that the next reach asks for the page after it (the home tab's columns).
   */
  onFailedPage?: 'retry' | 'skip'
  /** The list marks its end but still asks again at each reach of the bottom (the chain achievement list). */
  askPastEnd?: boolean
  /** Page 1 replaces the rows when it arrives, instead of the rows going at the restart. */
  keepRowsUntilFirstPage?: boolean
  /** The screen's gate (`ctx.scope.newest()`), so that replies also stop at unload. */
  gate?: NewestWins
  /**
   * How a page's rows join the rows shown (the home tab merges sections of the same name); without it they are
   * appended, and page 1 with `keepRowsUntilFirstPage` replaces them.
   */
  join?(shown: T[], rows: T[], page: number): void
}

export interface PagerState<T> {
  /** The last page whose rows are shown (0 before the first). */
  page: number
  rows: T[]
  status: PagerStatus
  /** The page being asked for while `status` is `loading`. */
  asking: number
  /** The message of a signed-out page; empty while the list may be shown. */
  signedOut: string
}

export function createPager<T>(opts: PagerOptions<T>) {
  const size = opts.pageSize ?? 10
  const gate = opts.gate ?? createNewestWins()
  const state = reactive({ page: 0, rows: [], status: 'idle', asking: 0, signedOut: '' }) as PagerState<T>

  async function ask(page: number): Promise<PageReply<T>> {
    try {
      return await opts.fetch(page)
    } catch {
      return null
    }
  }

  async function load(page: number): Promise<void> {
    const current = gate.begin()
    state.status = 'loading'
    state.asking = page
    const reply = await ask(page)
    if (!current()) return // a page of an earlier start of the list
    state.asking = 0
    if (reply === null) {
      if (opts.onFailedPage === 'skip') state.page = page
      state.status = 'error'
      return
    }
    if (!Array.isArray(reply) && 'signedOut' in reply) {
      state.signedOut = reply.signedOut
      state.status = 'done'
      return
    }
    const rows = Array.isArray(reply) ? reply : reply.rows
    const ended = Array.isArray(reply) ? rows.length < size : reply.ended
    if (opts.join) opts.join(state.rows as T[], rows, page)
    else if (page === 1 && opts.keepRowsUntilFirstPage) state.rows.splice(0, state.rows.length, ...(rows as never[]))
    else state.rows.push(...(rows as never[]))
    state.page = page
    state.status = ended ? 'done' : 'idle'
    if (!ended && !Array.isArray(reply) && reply.askNext) return load(page + 1)
  }

  function reset(dropRows: boolean) {
    gate.reset()
    state.page = 0
    if (dropRows) state.rows.splice(0)
    state.status = 'idle'
    state.asking = 0
    state.signedOut = ''
  }

  return {
    state,
    /** Starts the list over: page 1, then the first request; a page still out is dropped. */
    restart(): Promise<void> {
      reset(!opts.keepRowsUntilFirstPage)
      return load(1)
    },
    /** Starts the list over without asking yet (the screen asks for what the list needs first): no rows, page 0. */
    clear(): void {
      reset(true)
    },
    /** The next page (the same one again after a failed page), unless a page is out or the list has ended. */
    next(): Promise<void> {
      if (state.status === 'loading' || state.signedOut) return Promise.resolve()
      if (state.status === 'done' && !opts.askPastEnd) return Promise.resolve()
      return load(state.page + 1)
    },
    /**
     * The last page asked for again (page 1 before any), its rows joining as any page's do, unless a page is out
     * (the home tab's pull-down repeats its current page).
     */
    again(): Promise<void> {
      if (state.status === 'loading' || state.signedOut) return Promise.resolve()
      return load(Math.max(1, state.page))
    },
  }
}

export type Pager<T> = ReturnType<typeof createPager<T>>

/** A list with no rows that has ended: it shows its empty state, not the paging footer. */
export function isEmpty(state: Pick<PagerState<unknown>, 'rows' | 'status' | 'signedOut'>): boolean {
  return state.status === 'done' && state.rows.length === 0 && !state.signedOut
}

/** The paging footer's line, or '' where none shows (no rows yet, an empty list). */
export function footerText(state: Pick<PagerState<unknown>, 'rows' | 'status' | 'page' | 'asking'>): string {
  switch (state.status) {
    case 'loading':
      return state.asking > 1 ? LOADING_TEXTS.contentrefresh : ''
    case 'error':
      return state.rows.length ? LOADING_TEXTS.failed : ''
    case 'done':
      return state.rows.length ? LOADING_TEXTS.contentnomore : ''
    default:
      return state.rows.length ? LOADING_TEXTS.contentdown : ''
  }
}

