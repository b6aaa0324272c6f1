/*
 * Opens the flash-sale screen against canned replies and checks its rows, messages, load phase and
 * navigation, including a retry after a load that listed nothing.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, openScreen } from '@/testing'
import list from './list'
import { spikeList } from '@/api/gateway/spike'

const SPIKE = spikeList.path

describe('flash-sale list', () => {
  it('lists the running sales and opens one', async () => {
    const t = createTestContext()
    t.http.reply(SPIKE, { status: 1, data: [{ proId: 6, buyStock: 36, spikeStock: 100 }] })
    const s = await openScreen(list, t)
    expect(t.ui.loadingLog).toEqual(['show', 'hide'])
    expect(s.percent(s.state.list[0])).toBe(36)
    s.toDetail(s.state.list[0])
    expect(t.lastNav()!.url).toBe('/pages/index/timeKill/timeKillGoodDetail?id=6')
  })

  // A refusal with HTTP status 200 counts as an empty list and shows the server's own message; a
  // transport error or a 500 counts as failed.
  it.each([
    [{ status: 0, msg: '活动未开始' }, '活动未开始', 'empty'],
    [{ error: 'request:fail' }, '网络错误', 'failed'],
    [{ statusCode: 500, body: '<html></html>' }, '网络错误', 'failed'],
  ])('shows why nothing is listed: %j', async (reply, text, phase) => {
    const t = createTestContext()
    t.http.reply(SPIKE, reply)
    const s = await openScreen(list, t)
    expect(t.ui.texts()).toEqual([text])
    expect([s.state.list, s.load.phase]).toEqual([[], phase])
    // Replaces the earlier reply, so the same screen recovers without being reopened.
    t.http.reply(SPIKE, { status: 1, data: [{ proId: 6 }] })
    await s.retry()
    expect(s.load.phase).toBe('loaded')
  })
})
