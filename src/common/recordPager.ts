// The paging of record lists: page from 1, append, a page shorter than the page size ends the list.
import { reactive } from 'vue'
import type { NewestWins } from '../shell/scope'
import { LOADING_TEXTS, type LoadFlag } from './loadMore'
import { createPager, isEmpty, type SignedOutPage } from './pager'

export type { SignedOutPage }

export interface RecordPagerOptions<T> {
  /**
   * Asks for one page; resolves its rows, null when the reply failed the screen's test or did not come, or a
   * signed-out page.
   */
  fetch(page: number): Promise<T[] | null | SignedOutPage>
  pageSize?: number
  /** Whether `loadingType` shows 1 while a page is out. */
  showsLoadingType?: boolean
  /** The screen's newest-wins gate (`ctx.scope.newest()`). */
  gate?: NewestWins
}

/**
 * The record lists' pager: the one pager, with the flags the record screens' footers read. `loadFlag`, `listStatus`
 * and `loadStatus` are the flags of the lists with a three-state footer; `loadingType` (0 more, 1 loading, 2 no
 * more) those of the lists with a numbered footer.
 */
export function createRecordPager<T>(opts: RecordPagerOptions<T>) {
  const pager = createPager<T>({ fetch: opts.fetch, pageSize: opts.pageSize ?? 10, gate: opts.gate })
  const core = pager.state
  const state = reactive({
    get page() {
      return core.page
    },
    get rows() {
      return core.rows
    },
    get ended() {
      return core.status === 'done'
    },
    get loading() {
      return core.status === 'loading'
    },
    get failed() {
      return core.status === 'error'
    },
    /** Ended with no rows: the list shows its empty state, not the footer. */
    get empty() {
      return isEmpty(core)
    },
    get loadFlag(): LoadFlag {
      if (core.status === 'loading') return core.asking > 1 ? 'loading' : 'more'
      if (core.status === 'error') return 'failed'
      return core.status === 'done' && !core.signedOut ? 'noMore' : 'more'
    },
    get listStatus() {
      return core.status !== 'done'
    },
    /** The footer shows: a page has come and the list has rows (an empty list shows its empty state instead). */
    get loadStatus() {
      return core.page > 0 && core.rows.length > 0 && !core.signedOut
    },
    get loadingType(): 0 | 1 | 2 {
      if (core.status === 'loading') return opts.showsLoadingType ? 1 : 0
      return core.status === 'done' && !core.signedOut ? 2 : 0
    },
    get signedOut() {
      return core.signedOut
    },
  })

  return {
    state,
    restart: pager.restart,
    next: pager.next,
    /** The footer text of the numbered footer. */
    footerText(): string {
      if (core.status === 'error') return LOADING_TEXTS.failed
      return state.loadingType === 2 ? LOADING_TEXTS.contentnomore : state.loadingType === 1 ? LOADING_TEXTS.contentrefresh : LOADING_TEXTS.contentdown
    },
  }
}

export type RecordPager<T> = ReturnType<typeof createRecordPager<T>>
