/*
 * Drives `createPager` from start to end with scripted page replies and checks the page numbers it
 * asks for, the rows it gathers and its status. `footerText`, `isEmpty` and `listLoad` are read
 * from the same state, so what a list shows is tested together with its paging. The page size here
 * is 2, so a two-row array leaves the list open and a shorter one ends it. Each test builds its
 * own pager, because a script is used up as pages are asked for.
 */
import { describe, expect, it } from 'vitest'
import { createPager, footerText, isEmpty, type PageReply } from './pager'
import { listLoad } from './loadState'
import { flush } from '../testing'

/** A pager over scripted page replies; `asked` lists the pages requested. */
function scripted(replies: (PageReply<number> | 'throw')[], opts: Parameters<typeof createPager<number>>[0] extends infer O ? Partial<O> : never = {}) {
  const asked: number[] = []
  const pager = createPager<number>({
    pageSize: 2,
    ...opts,
    async fetch(page) {
      asked.push(page)
      // `shift` empties the caller's array, one reply per request; a request beyond the script
      // gets null, which the pager takes as a failed page.
      const r = replies.shift()
      if (r === 'throw') throw new Error('unreadable')
      return r === undefined ? null : r
    },
  })
  // `state` is the pager's own reactive object, so a destructured copy of the reference still
  // shows later changes.
  return { pager, asked, state: pager.state }
}

describe('the pager', () => {
  it('pages from 1 and ends at a short page; no page is asked past the end', async () => {
    const { pager, asked, state } = scripted([[1, 2], [3]])
    await pager.restart()
    expect([state.status, footerText(state)]).toEqual(['idle', '上拉显示更多'])
    await pager.next()
    await pager.next()
    expect([state.rows, state.page, state.status, footerText(state), asked]).toEqual([[1, 2, 3], 2, 'done', '没有更多数据了', [1, 2]])
  })

  it.each([
    ['no reply', null],
    ['an unreadable reply', 'throw' as const],
  ])('after a failed page (%s) the footer says so and the next reach asks the same page again', async (_n, failure) => {
    // A failed page leaves `state.page` at 1, so the next reach computes 1 + 1 and asks for page 2
    // again.
    const { pager, asked, state } = scripted([[1, 2], failure, [3, 4]])
    await pager.restart()
    await pager.next()
    expect([state.status, footerText(state), state.rows]).toEqual(['error', '加载失败，上拉重试', [1, 2]])
    await pager.next()
    expect([asked, state.rows, state.status]).toEqual([[1, 2, 2], [1, 2, 3, 4], 'idle'])
  })

  it('skips a failed page where the list asks for that', async () => {
    // With `skip` the failed page 2 still becomes `state.page`, so the next reach asks for 3.
    const { pager, asked } = scripted([[1, 2], null, [5, 6]], { onFailedPage: 'skip' })
    await pager.restart()
    await pager.next()
    await pager.next()
    expect(asked).toEqual([1, 2, 3])
  })

  it('asks one page at a time', async () => {
    const { pager, asked } = scripted([[1, 2], [3, 4]])
    await pager.restart()
    // The first call sets `loading` before its first await, so the second one, made in the same
    // tick, returns without a request.
    void pager.next()
    void pager.next()
    await flush()
    expect(asked).toEqual([1, 2])
  })

  it('drops a page of an earlier start: a restart while page 2 is out keeps only the new rows', async () => {
    let release!: (v: number[]) => void
    const asked: number[] = []
    const pager = createPager<number>({
      pageSize: 2,
      fetch: (page) => {
        asked.push(page)
        // The second request stays pending until the test calls `release`, which is assigned here
        // while the promise is being built.
        if (asked.length === 2) return new Promise((r) => (release = r))
        return Promise.resolve(asked.length === 1 ? [1, 2] : [7])
      },
    })
    await pager.restart()
    const stale = pager.next()
    await pager.restart()
    // Page 2 arrives only after the restart has finished; the gate makes `load` return before it
    // touches rows or status, so [7] stays alone.
    release([3, 4])
    await stale
    expect([pager.state.rows, pager.state.status, asked]).toEqual([[7], 'done', [1, 2, 1]])
  })

  it.each([
    ['an empty first page', [[]], true, ''],
    ['a failed first page', [null], false, ''],
    ['a signed-out page', [{ signedOut: '请先登录' }], false, ''],
  ] as [string, PageReply<number>[], boolean, string][])('%s shows no footer line (empty: %s)', async (_n, replies, empty, footer) => {
    const { pager, state } = scripted(replies)
    await pager.restart()
    expect([isEmpty(state), footerText(state)]).toEqual([empty, footer])
  })

  it('keeps the rows until page 1 arrives where asked, and keeps asking past the end where asked', async () => {
    const { pager, state, asked } = scripted([[1, 2], [3], [4, 5]], { keepRowsUntilFirstPage: true, askPastEnd: true })
    await pager.restart()
    await pager.next()
    const again = pager.restart()
    // Read before the await: the restart has begun, yet the old rows remain until page 1 replaces
    // them.
    expect(state.rows).toEqual([1, 2, 3])
    await again
    expect(state.rows).toEqual([4, 5])
    expect(asked).toEqual([1, 2, 1])
    // The first reply ends the list, but `askPastEnd` lets `next` go on to page 2, whose row is
    // appended.
    const ended = scripted([{ rows: [1], ended: true }, [2]], { askPastEnd: true })
    await ended.pager.restart()
    await ended.pager.next()
    expect([ended.asked, ended.state.rows]).toEqual([[1, 2], [1, 2]])
  })

  it('asks the next page at once after a page thinned by the list, unless that page ended the list', async () => {
    const { pager, asked, state } = scripted([{ rows: [1], ended: false, askNext: true }, [2, 3], { rows: [], ended: true, askNext: true }])
    await pager.restart()
    // One `restart` covers two requests: page 1 sets `askNext`, and `load` returns the load of
    // page 2, so awaiting the first also awaits the second.
    expect([asked, state.rows, state.status]).toEqual([[1, 2], [1, 2, 3], 'idle'])
    await pager.next()
    expect([asked, state.status]).toEqual([[1, 2, 3], 'done'])
  })

  it('joins pages as the list says, and asks the last page again on demand (page 1 before any)', async () => {
    const { pager, asked, state } = scripted([null, [1, 2], [3, 4], [5]], {
      // The factor 10 marks rows that joined on a page after the first, which shows that `join`
      // gets the page number.
      join: (shown, rows, page) => (page === 1 ? shown.splice(0, shown.length, ...rows) : shown.push(...rows.map((r) => r * 10))),
    })
    await pager.restart()
    await pager.again()
    await pager.next()
    await pager.again()
    // Page 1 fails, so `again` asks for max(1, 0) = 1; after page 2 it asks for 2 once more, and
    // 50 joins behind 30 and 40.
    expect([asked, state.rows, state.page]).toEqual([[1, 1, 2, 2], [1, 2, 30, 40, 50], 2])
  })

  it.each([
    ['while the first page is out', [], 'loading', false],
    ['after a failed first page', [null], 'failed', true],
    ['with an empty list', [[]], 'empty', true],
    ['with rows', [[1]], 'loaded', true],
    ['signed out', [{ signedOut: '请先登录' }], 'loaded', true],
  ] as [string, PageReply<number>[], string, boolean][])('draws the first page %s as %s', async (_n, replies, phase, settled) => {
    const { pager, state } = scripted(replies)
    // An empty script means the request must still be out when the state is read; awaiting it
    // would end in the failed phase.
    if (replies.length) await pager.restart()
    else void pager.restart()
    expect([listLoad(state).phase, listLoad(state).settled]).toEqual([phase, settled])
  })
})

