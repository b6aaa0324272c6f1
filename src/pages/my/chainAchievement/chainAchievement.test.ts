/*
 * Runs the chain achievement screen on a clock set to 5 March 2026, 10:00, and checks the dates it
 * sends, the rows and totals it keeps, and the phase it draws. Screen cases start with open(),
 * which has page 1 answered when it returns, so request counts include that first one. A full page
 * is 20 rows and leaves the footer at "more". Held replies show what a press changes before its
 * answer comes, and which answer wins when several are out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LoggedRequest, ScriptedReply } from '@/platform/memory'
import { createTestContext, openScreen, type TestContext } from '@/testing'
import chainAchievement, { stateWord } from './chainAchievement'
import { lunarDayName, lunarText } from '@/common/utils/lunar'
import { chainAchievement as chainAchievementEndpoint } from '@/api/gateway/chain'

const PATH = chainAchievementEndpoint.path
/**
 * The tag goes into FlowType, so a case can tell which reply a row came from.
 */
const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => ({ FlowType: tag + i, Amount: '1.00', ischeck: 2 }))
/**
 * Success is status 200 in the body here. The extra fields are spread last and can replace the
 * status, the totals or the rows.
 */
const page = (n: number, extra: Record<string, unknown> = {}) => ({ status: 200, msg: 'ok', data: rows(n), money: '88.00', all_user_money: '300.00', ...extra })

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from zero, so 2 is March. The expected date ranges below are worked out from this
  // day.
  vi.setSystemTime(new Date(2026, 2, 5, 10, 0))
})
afterEach(() => vi.useRealTimers())

async function open(reply: ScriptedReply = page(3)) {
  const t = createTestContext({ route: 'pages/my/chainAchievement', storage: { mem_token: 'M1' } })
  // This reply stays in force for later requests too, until a case scripts another.
  t.http.reply(PATH, reply)
  const s = await openScreen(chainAchievement, t)
  return { t, s }
}
const sent = (t: TestContext) => t.http.last(PATH)!.data

describe('chain achievement', () => {
  it('loads the last seven days of exchanged records on show, with both totals and the footer untouched', async () => {
    const { t, s } = await open()
    const r = t.http.last(PATH)!
    expect(r).toMatchObject({ method: 'GET', headers: { cookiew: 'M1', 'content-type': 'application/x-www-form-urlencoded' } })
    // Seven days before 5 March is 26 February, as February 2026 has 28 days. The start is sent
    // without padding ('2026-2-26') and the end with it ('2026-03-05'); ischeck starts as the text
    // '2'.
    expect(r.data).toEqual({ datemin: '2026-2-26 00:00:00', datemax: '2026-03-05 23:59:59', page: 1, ischeck: '2' })
    expect(s.state).toMatchObject({ money: '88.00', all_user_money: '300.00', loadFlag: 'none' })
    expect(s.state.list).toHaveLength(3)
  })

  it.each([
    [20, 'more'],
    [19, 'none'],
  ])('a reload of %i rows leaves the footer at %s', async (n, flag) => {
    const { t, s } = await open()
    t.http.reply(PATH, page(n))
    void s.subm()
    // The list starts over: its skeleton stands in for the rows, with no footer under it.
    expect(s.load.phase).toBe('loading')
    expect(s.state.loadFlag).toBe('none')
    await t.flush()
    expect(s.load.phase).toBe('loaded')
    expect(s.state.loadFlag).toBe(flag)
    expect(s.state.list).toHaveLength(n)
  })

  it('appends later pages, ends at the server 400 and still asks again at the next reach of the bottom', async () => {
    const { t, s } = await open(page(20))
    // Page 2 brings a total of 999, yet 88.00 stays: later pages add rows and leave the figure
    // alone.
    t.http.reply(PATH, (req: LoggedRequest) => (req.data.page === 2 ? page(20, { money: '999' }) : { status: 400, msg: '没有更多了' }))
    s.onListEnd()
    await t.flush()
    expect(s.state.list).toHaveLength(40)
    expect(s.state.money).toBe('88.00')
    expect(s.state.loadFlag).toBe('more')
    s.onListEnd()
    await t.flush()
    expect(s.state.loadFlag).toBe('none')
    s.onListEnd()
    await t.flush()
    // The 400 on page 3 counts as that page's answer, so the next reach of the bottom asks for
    // page 4 and not 3 again.
    expect(t.http.sent(PATH).map((r) => r.data.page)).toEqual([1, 2, 3, 4])
  })

  it.each([
    ['a range', (s: Awaited<ReturnType<typeof open>>['s']) => s.selectTime(0)],
    ['a state', (s: Awaited<ReturnType<typeof open>>['s']) => s.selectState(1)],
  ])('clears the figures when %s is chosen: a first page answered 400 shows no earlier total', async (_n, choose) => {
    const { t, s } = await open()
    t.http.hold(PATH)
    choose(s)
    // Checked while the reply is still held: the figures are cleared by the choice itself, so an
    // answer without a total cannot leave the old one beside a new filter.
    expect(s.state).toMatchObject({ money: '', list: [] })
    t.http.release(PATH, { status: 400, msg: '暂无数据' })
    await t.flush()
    expect(s.state).toMatchObject({ money: '', list: [], loadFlag: 'none' })
  })

  it('applies only the newest range: an older reply arriving last is dropped', async () => {
    const { t, s } = await open()
    t.http.hold(PATH)
    s.selectTime(1)
    s.selectTime(3)
    t.http.release(PATH, page(20, { money: '1.00' }))
    // release returns the request it answers, here the one for range 3: 30 days before 5 March is
    // 3 February. Had the 20 rows of the other range got in, the footer would read "more".
    expect(t.http.release(PATH, page(2, { money: '30.00' })).data.datemin).toBe('2026-2-3 00:00:00')
    await t.flush()
    expect(s.state).toMatchObject({ money: '30.00', loadFlag: 'none' })
    expect(s.state.list).toHaveLength(2)
  })

  it('a reply that arrives after the screen is gone changes nothing', async () => {
    const { t, s } = await open()
    t.http.hold(PATH)
    s.subm()
    t.unload()
    t.http.release(PATH, page(5, { money: '77.00' }))
    await t.flush()
    // The empty values come from the press, which clears the list at once; the late 77.00 and its
    // five rows are dropped.
    expect(s.state).toMatchObject({ money: '', list: [] })
  })

  it('replaces the total on a reload from page 1 but keeps the consumption amount', async () => {
    const { t, s } = await open()
    // The status may come as text. all_user_money keeps the 300.00 of the first load, although
    // this reply says 1.
    t.http.reply(PATH, page(2, { status: '200', money: '12.00', all_user_money: '1' }))
    s.subm()
    await t.flush()
    expect(s.state).toMatchObject({ money: '12.00', all_user_money: '300.00' })
  })

  // Range 0 sends empty bounds, meaning no dates; 1 is today, 2 goes back 7 days and 3 goes back
  // 30.
  it.each([
    [0, '', ''],
    [1, '2026-3-5 00:00:00', '2026-03-05 23:59:59'],
    [2, '2026-2-26 00:00:00', '2026-03-05 23:59:59'],
    [3, '2026-2-3 00:00:00', '2026-03-05 23:59:59'],
  ])('range %i sends datemin %j and datemax %j', async (id, datemin, datemax) => {
    const { t, s } = await open()
    s.selectTime(id)
    await t.flush()
    expect(sent(t)).toMatchObject({ datemin, datemax, page: 1 })
    expect(s.state.showTimePopup).toBe(false)
  })

  it('opens the calendar for a custom range; picks fill the start date first, and nothing loads until 确认', async () => {
    const { t, s } = await open()
    s.selectTime(4)
    expect(s.state).toMatchObject({ isShowTime: true, showCalendar: true, timeRange: '自定义' })
    s.confirm(new Date(2026, 0, 9))
    // The first pick filled the start date; this turns the next one to the end date.
    s.pickTime('end')
    s.confirm(new Date(2026, 1, 2))
    // Still just the request made on opening: neither choosing the custom range nor picking dates
    // loads.
    expect(t.http.sent(PATH)).toHaveLength(1)
    s.subm()
    await t.flush()
    expect(sent(t)).toMatchObject({ datemin: '2026-01-09 00:00:00', datemax: '2026-02-02 23:59:59' })
  })

  it('reloads with a chosen state and keeps the range choice in force', async () => {
    const { t, s } = await open()
    s.selectTime(3)
    s.selectState(0)
    await t.flush()
    // The state is the number 0, which must reach the request as it is and not be taken for "none
    // chosen".
    expect(sent(t)).toMatchObject({ ischeck: 0, datemin: '2026-2-3 00:00:00' })
    expect(s.state).toMatchObject({ ischeck: 0, ischeckName: '未生效', timeRangeId: 3, timeRange: '过去一个月' })
  })

  it('sets the range back to the last seven days, label included, on a later show', async () => {
    const { t, s } = await open()
    s.selectTime(0)
    s.selectState(1)
    // Showing the screen again resets the range but not the state, so ischeck stays 1.
    s.onFront()
    await t.flush()
    expect(sent(t)).toMatchObject({ datemin: '2026-2-26 00:00:00', ischeck: 1 })
    expect(s.state).toMatchObject({ timeRange: '过去7天', timeRangeId: 2, ischeckName: '未兑换' })
  })

  it('takes no rows from other statuses, says so under the rows and asks for that page again instead of skipping it', async () => {
    const { t, s } = await open(page(20))
    t.http.replyOnce(PATH, { status: 500, msg: 'x', data: rows(5) })
    t.http.replyOnce(PATH, { error: 'request:fail' })
    t.http.replyOnce(PATH, page(5))
    s.onListEnd()
    await t.flush()
    expect(s.state).toMatchObject({ loadFlag: 'failed' })
    s.onListEnd()
    await t.flush()
    expect(s.state.list).toHaveLength(20)
    s.onListEnd()
    await t.flush()
    // A failed page is not counted as read: page 2 is asked for three times, and its five rows
    // then make 20 + 5 = 25.
    expect(t.http.sent(PATH).map((r) => r.data.page)).toEqual([1, 2, 2, 2])
    expect(s.state.list).toHaveLength(25)
  })

  it('keeps pages in order: no second page while one is out, and a reload drops what an earlier start asked', async () => {
    const { t, s } = await open(page(20))
    t.http.hold(PATH)
    s.onListEnd()
    s.onListEnd()
    expect(t.http.sent(PATH)).toHaveLength(2)
    // Starts over while page 2 is still out. The reply tagged 'old' belongs to the earlier start,
    // so its rows must not mix with the new ones.
    s.subm()
    t.http.release(PATH, page(20, { data: rows(20, 'old') }))
    t.http.release(PATH, page(3, { data: rows(3, 'new') }))
    await t.flush()
    expect(s.state.list.map((r) => r.FlowType)).toEqual(['new0', 'new1', 'new2'])
  })

  it('goes to the member tab from its back icon', async () => {
    const { t, s } = await open()
    s.goBack()
    expect(t.lastNav()).toMatchObject({ kind: 'switchTab', url: '/pages/my/my' })
  })

  // Numbers and numeric text read alike, an empty or missing state reads as 0, and a state outside
  // the three gives no word.
  it.each([
    [0, '未生效'],
    ['1', '未兑换'],
    [2, '已兑换'],
    ['', '未生效'],
    [undefined, '未生效'],
    [3, ''],
  ])('state %j reads %j', (v, word) => {
    expect(stateWord(v)).toBe(word)
  })

  it('shows lunar days under the calendar days', () => {
    expect([1, 10, 11, 20, 21, 30].map(lunarDayName)).toEqual(['初一', '初十', '十一', '二十', '廿一', '三十'])
    // 10 February 2024 is the first day of the lunar year, and a month's first day shows the
    // month's name instead of 初一. Four days later is the fifth, 初五.
    expect(lunarText(new Date(2024, 1, 10))).toBe('正月')
    expect(lunarText(new Date(2024, 1, 14))).toBe('初五')
  })

  // On the first page a 400 means there is nothing to list and counts as empty, while a missing,
  // unreadable or otherwise refused answer counts as failed.
  it.each([
    ['no answer', { error: 'request:fail' }, 'failed'],
    ['an unreadable body', { statusCode: 502, body: '<html>' }, 'failed'],
    ['another status', { status: 500, msg: 'x' }, 'failed'],
    ['400 on the first page', { status: 400, msg: '暂无数据' }, 'empty'],
    ['no rows', page(0), 'empty'],
  ])('draws the list after %s as %s, never the paging footer alone; "重新加载" asks again', async (_n, reply, phase) => {
    const { t, s } = await open(reply)
    expect(s.load.phase).toBe(phase)
    expect(s.footerStatus).toBeNull()
    // Nothing is asked past a first page that was never drawn.
    s.onListEnd()
    await t.flush()
    expect(t.http.sent(PATH)).toHaveLength(1)
    t.http.reply(PATH, page(3))
    // Reloading asks for page 1 again and, after a good answer, fills both totals, as no earlier
    // load had set them.
    await s.reload()
    expect(s.load.phase).toBe('loaded')
    expect(s.state).toMatchObject({ money: '88.00', all_user_money: '300.00' })
    expect(s.state.list).toHaveLength(3)
  })
})
