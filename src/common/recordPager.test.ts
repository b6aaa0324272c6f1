/*
 * Drives `createRecordPager` through scripted replies and checks its shared state after each step.
 * `restart` asks for page 1 and `next` for the page after the last one shown, so the recorded page
 * numbers tell whether a call sent a request, repeated a page or sent nothing. No case sets a page
 * size, so the default of 10 decides which pages count as full.
 */
import { describe, expect, it } from 'vitest'
import { createRecordPager } from './recordPager'

/** A pager over scripted pages: each call takes the next answer (rows count, or null for a failure). */
function pager(answers: (number | null)[], opts: { showsLoadingType?: boolean } = {}) {
  const asked: number[] = []
  const p = createRecordPager<string>({
    ...opts,
    fetch: async (page) => {
      asked.push(page)
      const n = answers.shift()
      // A script that has run out answers like a failed page, so an unexpected extra request adds
      // no rows but still shows up in `asked`.
      return n === null || n === undefined ? null : Array.from({ length: n }, (_, i) => `p${page}-${i}`)
    },
  })
  return { p, asked }
}

describe('record paging', () => {
  it('keeps a full first page open; an empty second page ends it', async () => {
    const { p, asked } = pager([10, 0])
    await p.restart()
    expect(p.state).toMatchObject({ ended: false, loadFlag: 'more', loadingType: 0, listStatus: true })
    await p.next()
    // Ten rows fill page 1, so the pager can't know yet that nothing follows; only the empty page
    // 2, shorter than 10, closes the list.
    expect(p.state).toMatchObject({ ended: true, loadFlag: 'noMore', loadingType: 2, listStatus: false })
    expect(p.footerText()).toBe('没有更多数据了')
    expect(asked).toEqual([1, 2])
    expect(p.state.rows).toHaveLength(10)
  })

  it('ends at a short first page; reaching the bottom then sends nothing', async () => {
    const { p, asked } = pager([9])
    await p.restart()
    await p.next()
    expect(asked).toEqual([1])
  })

  it('asks for a failed page again at the next reach of the bottom', async () => {
    const { p, asked } = pager([10, null, 3])
    await p.restart()
    await p.next()
    expect(p.state.rows).toHaveLength(10)
    await p.next()
    // The page number advances only when rows arrive, so after the failure `next` computes 1 + 1 =
    // 2 once more.
    expect(asked).toEqual([1, 2, 2])
    expect(p.state.rows.slice(-1)).toEqual(['p2-2'])
  })

  it('sets the footer back to "more" after every full page, in both forms', async () => {
    const { p } = pager([10, 10, 10], { showsLoadingType: true })
    await p.restart()
    await p.next()
    expect(p.state).toMatchObject({ loadFlag: 'more', loadingType: 0, ended: false })
    expect(p.footerText()).toBe('上拉显示更多')
    await p.next()
    expect(p.state.loadFlag).toBe('more')
  })

  it('counts a page the screen could not read as failed, and asks for it again', async () => {
    let calls = 0
    const p = createRecordPager<string>({
      fetch: async () => {
        if (calls++ === 0) throw new TypeError('unreadable')
        return ['a']
      },
    })
    await p.restart()
    // With `page` still 0 after the failed first request, `next` asks for page 1 instead of
    // skipping it.
    expect(p.state).toMatchObject({ loading: false, rows: [] })
    await p.next()
    expect(p.state.rows).toEqual(['a'])
  })

  it('ends on a signed-out page with its message, and clears it when started over', async () => {
    const answers: (string[] | { signedOut: string })[] = [{ signedOut: '请先登录' }, ['a']]
    const p = createRecordPager<string>({ fetch: async () => answers.shift()! })
    await p.restart()
    expect(p.state).toMatchObject({ signedOut: '请先登录', ended: true, loadStatus: false, rows: [] })
    await p.next()
    // One answer is left in the script, which proves that `next` sent no request while the list
    // was ended.
    expect(answers).toHaveLength(1)
    await p.restart()
    expect(p.state).toMatchObject({ signedOut: '', rows: ['a'] })
  })

  it('sends one page at a time and drops a reply from before a restart', async () => {
    let release: (rows: string[]) => void = () => undefined
    const asked: number[] = []
    const p = createRecordPager<string>({
      fetch: (page) => {
        asked.push(page)
        return new Promise((r) => (release = r))
      },
    })
    const first = p.restart()
    // `restart` has already set `loading` before its first await, so this call returns without a
    // request.
    void p.next()
    expect(asked).toEqual([1])
    // The second request overwrites `release`, so the resolver of the first one must be kept
    // beforehand.
    const stale = release
    const second = p.restart()
    // The old reply settles first, when the generation has moved from 1 to 2, so its ten rows are
    // dropped.
    stale(Array(10).fill('old'))
    release(['new'])
    await Promise.all([first, second])
    expect(p.state.rows).toEqual(['new'])
    expect(asked).toEqual([1, 1])
  })

  it('starts over after three pages with only the first page shown', async () => {
    const { p, asked } = pager([10, 10, 10, 4], { showsLoadingType: true })
    await p.restart()
    await p.next()
    await p.next()
    await p.restart()
    expect(asked).toEqual([1, 2, 3, 1])
    expect(p.state.rows).toHaveLength(4)
    expect(p.state.loadingType).toBe(2)
  })
})
