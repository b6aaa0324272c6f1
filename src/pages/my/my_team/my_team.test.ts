/*
 * Checks the team screen through a scripted endpoint: open() stores a member token, queues the
 * first reply and enters the screen, and the cases then read the pager, the head card and the load
 * phase. One reply feeds all three, since the fetch writes the head record and totals to state and
 * returns the rows. The cases also cover refusals, a signed-out reply, malformed data and the way
 * back.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush, openScreen } from '@/testing'
import myTeam, { DEFAULT_AVATAR, type TeamMember } from './my_team'
import { myTeam as myTeamEndpoint } from '@/api/member/team'

const TEAM = myTeamEndpoint.path
/**
 * Row 0 of each batch has no avatar, to reach the default picture. from shifts the names, so
 * rows(2, 10) continues with m10 and m11.
 */
const rows = (n: number, from = 0): TeamMember[] =>
  Array.from({ length: n }, (_, i) => ({ TrueName: 'm' + (from + i), AvatarUrl: i === 0 ? '' : 'https://img.test/a.png', Mobile: '139****0000', Mobile1: '13900000000' }))
const page = (list: TeamMember[], redata: unknown = { AvatarUrl: '', TrueName: '张三', ReferrerID: '', UserId: '10001' }) => ({
  status: 1,
  msg: 'ok',
  data: { redata, allData: { team_number: 12, team_lfz: '150.00' }, list },
})

async function open(first: unknown) {
  const t = createTestContext({ storage: { mem_token: 'M1' } })
  t.http.replyOnce(TEAM, first as never)
  const s = await openScreen(myTeam, t, { AvatarUrl: '', name: '张三' })
  return { t, s }
}

describe('my team', () => {
  it('pages the team by ten, with the form-B footer', async () => {
    const { t, s } = await open(page(rows(10)))
    expect(t.http.last(TEAM)).toMatchObject({ method: 'GET', data: { page: 1 }, headers: { cookiew: 'M1' } })
    expect(s.pager.footerText()).toBe('上拉显示更多')
    expect(s.state.allData).toEqual({ team_number: '12', team_lfz: '150.00' })
    t.http.hold(TEAM)
    // Kept as a promise so the footer can be read while page 2 is still held.
    const next = s.onListEnd()
    expect(s.pager.footerText()).toBe('正在加载...')
    t.http.release(TEAM, page(rows(2, 10)))
    await next
    expect(t.http.last(TEAM)!.data).toEqual({ page: 2 })
    expect(s.pager.state.rows.map((r) => r.TrueName)).toEqual([...Array(12).keys()].map((i) => 'm' + i))
    expect(s.pager.footerText()).toBe('没有更多数据了')
    // The two rows of page 2 ended the list, so the count of requests stays at 2.
    await s.onListEnd()
    expect(t.http.sent(TEAM)).toHaveLength(2)
  })

  // An empty array or text gives no head card at all. In a real record an empty avatar or
  // ReferrerID falls back to the default picture or 无.
  it.each([
    [[], null],
    ['', null],
    [{ AvatarUrl: '', TrueName: '张三', ReferrerID: '', UserId: '10001' }, { avatar: DEFAULT_AVATAR, name: '张三', referrer: '无', code: '10001' }],
    [{ AvatarUrl: 'https://img.test/h.png', TrueName: '张三', ReferrerID: '9', UserId: '10001' }, { avatar: 'https://img.test/h.png', name: '张三', referrer: '9', code: '10001' }],
  ])('head record %j shows %j', async (redata, head) => {
    const { s } = await open(page([], redata))
    expect(s.head()).toEqual(head)
  })

  it('shows the default avatar for a row without one and dials the row\'s full number', async () => {
    const { t, s } = await open(page(rows(2)))
    expect(s.pager.state.rows.map((r) => s.avatarOf(r))).toEqual([DEFAULT_AVATAR, 'https://img.test/a.png'])
    s.callPhone(s.pager.state.rows[0].Mobile1)
    // An empty number is not dialled, so only the first call is logged.
    s.callPhone('')
    expect(t.device.dialled).toEqual(['13900000000'])
  })

  // A refusal is explained with its own msg, a transport failure with the error text of the reply.
  // Both return null, which makes the phase 'failed'.
  it.each([
    [{ status: 0, msg: '查询失败' }, ['查询失败']],
    [{ error: 'request:fail' }, ['网络错误']],
  ])('adds no rows after %j, shows why and draws the error block, whose "重新加载" asks again', async (reply, texts) => {
    const { t, s } = await open(reply)
    expect(s.pager.state.rows).toEqual([])
    expect(t.ui.texts()).toEqual(texts)
    expect(s.load.phase).toBe('failed')
    t.http.replyOnce(TEAM, page(rows(2)))
    await s.reload()
    expect(s.load.phase).toBe('loaded')
    expect(s.pager.state.rows).toHaveLength(2)
  })

  it('draws a team without members with its head card and the empty state, not the paging footer', async () => {
    const { s } = await open(page([]))
    // Stays 'loaded' because the screen reports empty: false to its load; the pager alone knows
    // that there are no rows.
    expect(s.load.phase).toBe('loaded')
    expect(s.head()).toMatchObject({ name: '张三' })
    expect(s.pager.state).toMatchObject({ empty: true, rows: [] })
  })

  it('shows a signed-out reply\'s message with the way to sign in', async () => {
    const { t, s } = await open({ status: 99, msg: '登录已失效' })
    // The message lands in the pager's signedOut field instead of a toast.
    expect(s.pager.state).toMatchObject({ rows: [], signedOut: '登录已失效' })
    s.toSignIn()
    expect(t.lastNav()).toMatchObject({ kind: 'open', url: '/pages/login/login' })
  })

  // None of these is a record, so the fetch goes on with {} and returns no rows instead of
  // throwing on a missing field.
  it.each(['ok', 7, null])('takes data %j for an empty page and still pages afterwards', async (data) => {
    const { t, s } = await open({ status: 1, msg: 'ok', data })
    expect(s.pager.state).toMatchObject({ rows: [], loading: false })
    t.http.replyOnce(TEAM, page(rows(10)))
    s.onEnter({})
    // onEnter does not return its load, so there is nothing to await here.
    await flush()
    expect(s.pager.state.rows).toHaveLength(10)
  })

  it('goes back one step, or home when opened directly', async () => {
    const { t, s } = await open(page([]))
    s.backToNative()
    expect(t.lastNav()).toMatchObject({ kind: 'back' })
    // With a depth of 1 there is no page to go back to, so the home tab opens instead.
    t.depth = 1
    s.backToNative()
    expect(t.lastNav()).toMatchObject({ kind: 'switchTab', url: '/pages/index/index' })
  })
})
