/*
 * Runs one sign-in scenario over a table of record screens. Each screen opens with a stored token
 * and has its first list request answered with status 99, which must leave no rows and keep the
 * server's message. The screen must then open the login page and, once brought to the front, load
 * its rows and clear that message. The table carries the path and success status because these
 * differ between endpoints.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush, openScreen, ok } from '../testing'
import type { ScreenFactory } from '../shell/screen'
import applyList from '../pages/lian/applyList/applyList'
import assetsRecord from '../pages/my/assetsRecord/assetsRecord'
import chargeRecord from '../pages/my/chargeRecord/chargeRecord'
import lgRecord from '../pages/my/lgRecord/lgRecord'
import paymentVoucherList from '../pages/my/paymentVoucherList/paymentVoucherList'
import tixianRecord from '../pages/my/tixian_Record/tixian_Record'
import TransferRecord from '../pages/my/TransferRecord/TransferRecord'
import { nodeApplications } from '../api/member/chain'
import { accountRecords, repeatMoneyRecords, withdrawalRecords } from '../api/member/wallet'

/**
 * A screen keeps its rows either directly in `state` or in a separate `pager`; `pagerOf` tells
 * them apart by looking for `rows` in `state`.
 */
type ListScreen = { toSignIn(): void; onFront?(): unknown; state: object; pager?: object }

// Name, screen, query, list path, the status of a listing reply.
const LISTS: [string, ScreenFactory, Record<string, string>, string, number][] = [
  ['account records', assetsRecord as ScreenFactory, { type: '1', name: '余额' }, accountRecords.path, 200],
  ['withdrawal records of the hub', assetsRecord as ScreenFactory, { name: '提现' }, withdrawalRecords.path, 0],
  ['repeat-money records', lgRecord as ScreenFactory, {}, repeatMoneyRecords.path, 1],
  ['top-up records', chargeRecord as ScreenFactory, {}, '/app.php/index/account/recharge_list', 200],
  ['voucher-account records', TransferRecord as ScreenFactory, {}, accountRecords.path, 200],
  ['withdrawal records', tixianRecord as ScreenFactory, {}, withdrawalRecords.path, 0],
  ['transfer proofs', paymentVoucherList as ScreenFactory, {}, '/app.php/member/paymentvoucher_record', 200],
  ['node applications', applyList as ScreenFactory, { type: '1' }, nodeApplications.path, 200],
]

/** The pager state a list screen shows. */
const pagerOf = (s: ListScreen) => ('rows' in s.state ? s.state : s.pager) as { rows: unknown[]; signedOut: string }

// The 99 reply is queued for one request only, so the later load gets the listing reply. There
// `status: listed` follows the spread and so overrides any status from `ok`: withdrawal records
// list with 0, repeat-money records with 1.
describe('a record list answered "signed out"', () => {
  it.each(LISTS)('%s: shows the message and the way to sign in, and lists again once signed in', async (_, screen, query, path, listed) => {
    const t = createTestContext({ storage: { mem_token: 'OLD' } })
    t.http.replyOnce(path, { status: 99, msg: '登录已过期' })
    const s = (await openScreen(screen, t, query)) as unknown as ListScreen
    await flush()
    expect(pagerOf(s)).toMatchObject({ rows: [], signedOut: '登录已过期' })
    s.toSignIn()
    expect(t.lastNav()).toMatchObject({ kind: 'open', url: '/pages/login/login' })
    t.http.reply(path, { ...ok([{ id: 1 }]), status: listed })
    await s.onFront?.()
    await flush()
    expect(pagerOf(s)).toMatchObject({ rows: [{ id: 1 }], signedOut: '' })
  })
})
