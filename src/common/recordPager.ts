// The paging of record lists: page from 1, append, a page shorter than the page size ends the list.
import { reactive } from 'vue'
import { LOADING_TEXTS, type LoadFlag } from './loadMore'

/** A page refused because nobody is signed in (status 99): the list shows `signedOut` and the way to sign in. */
export interface SignedOutPage {
  signedOut: string
}

export interface RecordPagerOptions<T> {
  /**
   * Asks for one page; resolves its rows, null when the reply failed the screen's test or did not come, or a
   * signed-out page.
   */
  fetch(page: number): Promise<T[] | null | SignedOutPage>
  pageSize?: number
  /** Form B: whether `loadingType` shows 1 while a page is out. */
  showsLoadingType?: boolean
}

export function createRecordPager<T>(opts: RecordPagerOptions<T>) {
  const size = opts.pageSize ?? 10
  const state = reactive({
    /** The last page whose rows are shown (0 before the first). */
    page: 0,
    rows: [] as T[],
    ended: false,
    loading: false,
    // Form A
    loadFlag: 'more' as LoadFlag,
    listStatus: true,
    loadStatus: false,
    // Form B
    loadingType: 0 as 0 | 1 | 2,
    /** The message of a signed-out reply; empty while the list may be shown. */
    signedOut: '',
  })
  let generation = 0

  async function ask(page: number): Promise<T[] | null | SignedOutPage> {
    try {
      return await opts.fetch(page)
    } catch {
      // A reply the screen could not read counts as a failed page.
      return null
    }
  }

  async function load(page: number) {
    const gen = generation
    state.loading = true
    if (page > 1) state.loadFlag = 'loading'
    if (opts.showsLoadingType) state.loadingType = 1
    const rows = await ask(page)
    if (gen !== generation) return // a reply from before a restart
    state.loading = false
    if (rows === null) {
      // Nothing added; the same page is asked for again at the next reach of the bottom.
      if (opts.showsLoadingType) state.loadingType = 0
      if (state.loadFlag === 'loading') state.loadFlag = 'more'
      return
    }
    if (!Array.isArray(rows)) {
      // Nothing to page until the member signs in; the list starts over when the screen shows again.
      state.signedOut = rows.signedOut
      state.ended = true
      state.listStatus = false
      state.loadStatus = false
      state.loadFlag = 'more'
      state.loadingType = 0
      return
    }
    state.page = page
    state.rows.push(...(rows as never[]))
    state.loadStatus = true
    if (rows.length < size) {
      state.ended = true
      state.listStatus = false
      state.loadFlag = 'noMore'
      state.loadingType = 2
    } else {
      state.loadingType = 0
      state.loadFlag = 'more'
    }
  }

  return {
    state,
    /** Starts the list over: page 1, no rows, then the first request. */
    restart(): Promise<void> {
      generation++
      state.page = 0
      state.rows.splice(0)
      state.ended = false
      state.loading = false
      state.loadFlag = 'more'
      state.listStatus = true
      state.loadStatus = false
      state.loadingType = 0
      state.signedOut = ''
      return load(1)
    },
    /** The next page, when the list is open and no page is out. */
    next(): Promise<void> {
      if (state.ended || state.loading) return Promise.resolve()
      return load(state.page + 1)
    },
    /** The footer text of form B. */
    footerText(): string {
      return state.loadingType === 2 ? LOADING_TEXTS.contentnomore : state.loadingType === 1 ? LOADING_TEXTS.contentrefresh : LOADING_TEXTS.contentdown
    },
  }
}

export type RecordPager<T> = ReturnType<typeof createRecordPager<T>>
