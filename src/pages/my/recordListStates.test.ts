// The record lists of the member centre and the chain programme, drawn in every state of their first page.
import { describe, expect, it } from 'vitest'
import type { ScriptedReply } from '@/platform/memory'
import { createTestContext, openScreen, type TestContext } from '@/testing'
import applyList from '../lian/applyList/applyList'
import TransferRecord from './TransferRecord/TransferRecord'
import assetsRecord from './assetsRecord/assetsRecord'
import lgRecord from './lgRecord/lgRecord'
import tixianRecord from './tixian_Record/tixian_Record'
import { nodeApplications } from '@/api/member/chain'
import { accountRecords, repeatMoneyRecords, withdrawalRecords } from '@/api/member/wallet'

const row = (i: number) => ({ FlowType: '消费', Amount: i, withdrawalamount: i, node_name: 'N' + i })
const page = (n: number, status: unknown = 0) => ({ status, msg: 'ok', data: Array.from({ length: n }, (_, i) => row(i)) })

interface RecordScreen {
  load: { phase: string }
  onFront(): unknown
  onListEnd(): unknown
  reload(): Promise<void>
}
type Rows = { rows: unknown[]; loadStatus: boolean; loadFlag: string }

/** Each list: its screen, how it is opened, the path of its pages, a reply of n rows, and where its rows are. */
const LISTS: [string, (t: TestContext) => Promise<RecordScreen & Record<string, unknown>>, string, (n: number) => ScriptedReply, string][] = [
  ['account records', (t) => openScreen(assetsRecord, t, { type: '1', name: '余额' }), accountRecords.path, (n) => page(n), 'pager'],
  ['withdrawal records of the hub', (t) => openScreen(assetsRecord, t, { type: '2', name: '提现' }), withdrawalRecords.path, (n) => page(n), 'pager'],
  ['zero-purchase voucher records', (t) => openScreen(lgRecord, t), repeatMoneyRecords.path, (n) => page(n, 1), 'state'],
  ['transfer records', (t) => openScreen(TransferRecord, t), accountRecords.path, (n) => page(n), 'state'],
  ['withdrawal records', (t) => openScreen(tixianRecord, t), withdrawalRecords.path, (n) => page(n), 'state'],
  ['node applications', (t) => openScreen(applyList, t, { type: '1' }), nodeApplications.path, (n) => page(n), 'pager'],
]

async function open(list: (typeof LISTS)[number], first: ScriptedReply) {
  const [, openList, path] = list
  const t = createTestContext({ storage: { mem_token: 'M1', token: 'T1', jjOrbzj: 1 } })
  t.http.replyOnce(path, first)
  const s = await openList(t)
  return { t, s, rows: () => s[list[4]] as Rows }
}

describe.each(LISTS)('%s', (...list) => {
  const [, , path, reply] = list

  it.each([
    ['no answer', { error: 'request:fail' }],
    ['an HTTP 500', { statusCode: 500, body: '<html>Internal Server Error</html>' }],
    ['an unreadable body', { statusCode: 200, body: '{"status":0,"data":[' }],
  ])('draws the error block after %s; "重新加载" asks again on the screen', async (_, failure) => {
    const { t, s, rows } = await open(list, failure)
    expect(s.load.phase).toBe('failed')
    // Nothing is asked past a page that was never drawn.
    await s.onListEnd()
    expect(t.http.sent(path)).toHaveLength(1)
    t.http.replyOnce(path, reply(3))
    await s.reload()
    expect(s.load.phase).toBe('loaded')
    expect(rows().rows).toHaveLength(3)
    expect(t.http.last(path)!.data.page).toBe(1)
  })

  it('shows its empty state alone for no rows, never the paging footer', async () => {
    const { s, rows } = await open(list, reply(0))
    expect(s.load.phase).toBe('empty')
    expect(rows().loadStatus).toBe(false)
  })

  it('says under its rows that a later page failed, and asks for that page again', async () => {
    const { t, s, rows } = await open(list, reply(10))
    t.http.replyOnce(path, { error: 'request:fail' })
    await s.onListEnd()
    expect(rows()).toMatchObject({ loadStatus: true, loadFlag: 'failed' })
    expect(s.load.phase).toBe('loaded')
    t.http.replyOnce(path, reply(2))
    await s.onListEnd()
    expect(t.http.sent(path).map((r) => r.data.page)).toEqual([1, 2, 2])
    expect(rows()).toMatchObject({ loadStatus: true, loadFlag: 'noMore' })
    expect(rows().rows).toHaveLength(12)
  })
})
