/*
 * Runs the notice list screen against scripted gateway replies and checks what it requests, which
 * load phase it ends in and where its controls lead. Each case goes through open(), which scripts
 * the list reply before the screen opens, because opening already sends the request. The cases
 * then read requests, toasts and navigations from the context t and the list from the screen s.
 */
import { describe, expect, it } from 'vitest'
import type { ScriptedReply } from '@/platform/memory'
import { createTestContext, ok, openScreen } from '@/testing'
import notice_list from './notice_list'
import { articleList } from '@/api/gateway/content'

const LIST = articleList.path
/**
 * One id is a number and the other a string, and a title carries markup: the rows must reach the
 * state unconverted.
 */
const rows = [{ id: 7, ArticleTitle: '春节发货通知' }, { id: '8', ArticleTitle: '<b>系统升级</b>' }]

async function open(query: Record<string, string> = {}, reply: ScriptedReply = ok(rows)) {
  const t = createTestContext({ storage: { token: 'T1', mem_token: 'M1' } })
  t.http.reply(LIST, reply)
  const s = await openScreen(notice_list, t, query)
  return { t, s }
}

describe('notice list', () => {
  it.each([
    [{}, { title: '', categoryid: '' }],
    [{ from: 'index' }, { title: '', categoryid: '' }],
    [{ categoryId: '3', searchValue: '发货' }, { title: '发货', categoryid: '3' }],
  ])('opened with %j asks the gateway once for %j without a session', async (query, data) => {
    const { t, s } = await open(query)
    expect(t.http.sent()).toHaveLength(1)
    const r = t.http.last(LIST)!
    expect(r).toMatchObject({ method: 'GET', url: t.ctx.urls.url3 + LIST, data })
    // toEqual makes this exact, so the stored token and mem_token must add no header.
    expect(r.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    expect(s.state.list).toEqual(rows)
  })

  // Only a missing or unreadable reply counts as a failure. A status of 1 still loads its two
  // rows, while { rows } is an object, not an array, and so gives an empty list.
  it.each([
    ['takes the rows whatever the status', { status: 1, msg: 'x', data: rows }, 2, 'loaded'],
    ['shows its empty state on a reply without data', { status: 0, msg: 'ok' }, 0, 'empty'],
    ['shows its empty state when data is not a list', ok({ rows }), 0, 'empty'],
    ['shows the error block on a transport failure', { error: 'request:fail' }, 0, 'failed'],
    ['shows the error block on an unreadable reply', { statusCode: 502, body: '<html></html>' }, 0, 'failed'],
  ])('%s', async (_name, reply, count, phase) => {
    const { t, s } = await open({}, reply)
    expect(s.state.list).toHaveLength(count)
    expect(s.load.phase).toBe(phase)
    expect(t.ui.toasts).toEqual([])
  })

  it('"重新加载" asks again with the same keys', async () => {
    const { t, s } = await open({ categoryId: '3' }, { error: 'request:fail' })
    t.http.reply(LIST, { status: 0, data: rows })
    await s.retry()
    expect([s.load.phase, t.http.sent(LIST).map((r) => r.data.categoryid)]).toEqual(['loaded', ['3', '3']])
  })

  it('opens a row on top', async () => {
    const { t, s } = await open()
    s.go_det(s.state.list[1].id)
    expect(t.lastNav()).toMatchObject({ kind: 'open', url: '/pages/notice/notice_det?id=8' })
  })

  it.each([
    ['from the home tab, by switching even with another screen below', { from: 'index' }, 3, { kind: 'switchTab', url: '/pages/index/index' }],
    ['otherwise one step', {}, 3, { kind: 'back', delta: 1 }],
    ['to the home tab when nothing lies below', {}, 1, { kind: 'switchTab', url: '/pages/index/index' }],
  ])('goes back %s', async (_name, query, depth, nav) => {
    const { t, s } = await open(query)
    // goBack() reads the depth when pressed, but from=index wins over it: depth 3 still switches
    // tab.
    t.depth = depth
    s.goBack()
    expect(t.navs).toEqual([expect.objectContaining(nav)])
  })
})
