import { describe, expect, it } from 'vitest'
import type { ScriptedReply } from '@/platform/memory'
import { createTestContext, openScreen } from '@/testing'
import applyList, { rowLines } from './applyList'
import { nodeApplications, nodeRecords } from '@/api/member/chain'

const APPLIED = nodeApplications.path
const NODES = nodeRecords.path
/**
 * `from` shifts the order numbers, so rows of different pages stay distinguishable: `rows(2, 10)`
 * gives JD10 and JD11.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ ordersn: 'JD' + (from + i) }))

async function open(type: string, reply: ScriptedReply) {
  const t = createTestContext({ route: 'pages/lian/applyList', storage: { mem_token: 'M1' } })
  t.http.reply(type === '2' ? NODES : APPLIED, reply)
  const s = await openScreen(applyList, t, { type })
  return { t, s }
}

describe('node lists', () => {
  it.each([
    ['1', '申请列表', APPLIED],
    ['2', '节点列表', NODES],
  ])('type %s is %s from %s, with the member token and the form content type', async (type, title, path) => {
    const { t, s } = await open(type, { status: 1, data: rows(3) })
    expect(s.state.titleName).toBe(title)
    const r = t.http.last(path)!
    expect(r).toMatchObject({ method: 'GET', data: { page: 1 }, headers: { cookiew: 'M1', 'content-type': 'application/x-www-form-urlencoded' } })
    expect(s.pager.rows).toHaveLength(3)
    expect(s.lotusLoadingData.isShow).toBe(false)
  })

  it.each([
    [9, 'noMore', 0],
    [10, 'more', 1],
  ])('a first page of %i rows leaves the footer at %s and lets %i more page be asked', async (n, flag, more) => {
    const { t, s } = await open('1', (req: { data: Record<string, unknown> }) => ({ data: req.data.page === 1 ? rows(n) : rows(0) }))
    expect(s.pager.loadFlag).toBe(flag)
    await s.onListEnd()
    await s.onListEnd()
    expect(t.http.sent(APPLIED)).toHaveLength(1 + more)
    expect(s.pager.loadFlag).toBe('noMore')
  })

  it('starts again at page 1 on every show', async () => {
    const { t, s } = await open('2', (req: { data: Record<string, unknown> }) => ({ data: rows(10, Number(req.data.page) * 10) }))
    await s.onListEnd()
    expect(s.pager.rows).toHaveLength(20)
    await s.onFront()
    expect(t.http.last(NODES)!.data.page).toBe(1)
    expect(s.pager.rows.map((r) => r.ordersn)).toEqual(rows(10, 10).map((r) => r.ordersn))
  })

  // A body status of 0 does not keep its rows from being shown, while HTTP 502 discards rows even
  // though the body has them.
  it('reads the rows by the HTTP status alone, and hides the overlay also when no reply came', async () => {
    const ok = await open('1', { status: 0, msg: '暂无数据', data: rows(2) })
    expect(ok.s.pager.rows).toHaveLength(2)
    const failed = await open('1', { error: 'request:fail' })
    expect(failed.s.pager.rows).toEqual([])
    expect(failed.s.lotusLoadingData.isShow).toBe(false)
    const refused = await open('1', { statusCode: 502, body: { data: rows(2) } })
    expect(refused.s.pager.rows).toEqual([])
  })

  // The blank status and the unknown field are left out, and the lines follow the order of the
  // field table.
  it('shows the known fields of a row with their labels', () => {
    expect(rowLines({ ordersn: 'JD1', ordermoney: '200.00', status_name: '', addtime: '2026-03-01 10:00:00', other: 'x' })).toEqual([
      { label: '订单号', value: 'JD1' },
      { label: '金额', value: '200.00' },
      { label: '时间', value: '2026-03-01 10:00:00' },
    ])
  })

  it('goes back one screen from its back control', async () => {
    const { t, s } = await open('1', { data: [] })
    s.back()
    expect(t.lastNav()).toMatchObject({ kind: 'back', delta: 1 })
  })
})
