/*
 * Opens the account hub with a route query, stored switches and a configured mobile number, then
 * checks which actions it offers and where they lead. `hub` builds a new context at each call, so
 * storage and navigation start afresh. The actions are computed when asked for, which is why
 * `texts` is a function that can be called again after a change.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, openScreen } from '@/testing'
import accountInfo from './accountInfo'

const CONFIGURED = '13911112222'
const OTHER = '13800138000'

async function hub(query: Record<string, string>, storage: Record<string, unknown> = {}, configured = CONFIGURED) {
  const t = createTestContext({ storage, settings: { VITE_CONFIGURED_ACCOUNT_MOBILE: configured } })
  const s = await openScreen(accountInfo, t, query)
  return { t, s, texts: () => s.actions().map((a) => a.text) }
}

/**
 * Both switches as text; the row with numbers covers the other form that must match 1.
 */
const on = { iswithdrawalIsOn: '1', isbalanceon: '1' }

describe('account hub actions by account type', () => {
  it.each([
    ['type 1', '1', OTHER, {}, ['充值', '打款凭证', '互转']],
    ['type 2, both switches "1"', '2', OTHER, on, ['提现', '积分转余额']],
    ['type 2, switches as numbers', '2', OTHER, { iswithdrawalIsOn: 1, isbalanceon: 1 }, ['提现', '积分转余额']],
    ['type 2, the configured account', '2', CONFIGURED, on, ['积分转余额']],
    ['type 2, no switches stored', '2', OTHER, {}, []],
    ['type 2, switches off', '2', OTHER, { iswithdrawalIsOn: '0', isbalanceon: 2 }, []],
    ['type 5, any switches', '5', OTHER, {}, ['积分提现', '积分转余额']],
    ['type 5, the configured account', '5', CONFIGURED, on, ['积分转余额']],
    ['type 7', '7', OTHER, {}, ['互转', '老系统转入']],
    ['type 3', '3', OTHER, on, []],
    ['type 6', '6', OTHER, on, []],
    ['no type', '', OTHER, on, []],
  ])('%s', async (_case, type, mobile, storage, expected) => {
    const { texts } = await hub({ type, name: '积分', money: '10.00', mobile }, storage)
    expect(texts()).toEqual(expected)
  })

  // The leading space makes the number differ, so withdrawal stays on offer. In the second case
  // nothing is configured and the query has no mobile: a bare comparison would find the two equal
  // and withhold the withdrawal.
  it('compares the configured number exactly, and with none configured offers withdrawal to everyone', async () => {
    expect((await hub({ type: '5', name: 'A', mobile: ' ' + CONFIGURED }, {})).texts()).toEqual(['A提现', 'A转余额'])
    expect((await hub({ type: '2', name: 'A' }, on, '')).texts()).toEqual(['提现', 'A转余额'])
  })

  it('reads the switches again on every show', async () => {
    const { t, s, texts } = await hub({ type: '2', name: '积分', mobile: OTHER })
    expect(texts()).toEqual([])
    // Storage changes after the screen opened; the new value counts once `onFront` has copied it
    // into the state.
    t.storage.set('isbalanceon', 1)
    s.onFront()
    expect(texts()).toEqual(['积分转余额'])
  })
})

describe('account hub screen', () => {
  it('titles itself by the account name, else "账户详情", and shows the balance it was opened with', async () => {
    const a = await hub({ type: '1', name: '余额', money: '2000.00' })
    expect(a.s.state).toMatchObject({ title: '余额', money: '2000.00' })
    expect(a.t.http.requests).toEqual([])
    expect((await hub({ type: '1' })).s.state.title).toBe('账户详情')
  })

  // `jjOrbzj` is not the account type: type 2 hands on 1 and type 5 hands on 2.
  it.each([
    ['1', ['/pages/my/accountPay?name=N', '/pages/my/paymentVoucher', '/pages/my/huzhuan?money=9.5&name=N&from=yue']],
    ['2', ['/pages/my/CashWithdrawal?money=9.5&jjOrbzj=1&name=N', '/pages/my/TransferAccounts?money=9.5&jjOrbzj=1&name=N']],
    ['5', ['/pages/my/CashWithdrawal?money=9.5&jjOrbzj=2&name=N', '/pages/my/TransferAccounts?money=9.5&jjOrbzj=2&name=N']],
    ['7', ['/pages/my/huzhuan?money=9.5&name=N&from=djq', '/pages/my/oldSystemInter']],
  ])('type %s leads to its screens and to its records', async (type, urls) => {
    const { t, s } = await hub({ type, name: 'N', money: '9.5', mobile: OTHER }, on)
    s.toRecords()
    for (const a of s.actions()) s.run(a)
    expect(t.navs.map((n) => [n.kind, n.url])).toEqual([['open', `/pages/my/assetsRecord?type=${type}&name=N`], ...urls.map((u) => ['open', u])])
  })

  it('passes an account name with query characters on as one value', async () => {
    const { t, s } = await hub({ type: '1', name: '余额&from=djq', money: '1' })
    // Index 2 is 互转, the third action of type 1. Joined unencoded, the name would end at `&` and
    // its `from=djq` would compete with the real `from=yue`.
    s.run(s.actions()[2])
    expect(t.lastNav()!.query).toEqual({ money: '1', name: '余额&from=djq', from: 'yue' })
  })

  it('goes back to the member tab', async () => {
    const { t, s } = await hub({ type: '1' })
    s.goBack()
    expect(t.lastNav()).toMatchObject({ kind: 'switchTab', route: 'pages/my/my' })
  })
})
