/*
 * Exercises the join-level screen from loading the levels to paying for one. Reading and buying
 * use the same path, so replies are scripted, and requests told apart, by HTTP method. Most tests
 * start from `open` and pay through `confirmWith`, which follows the member's steps: pay method,
 * dialog, password, confirm. Held requests expose what is locked or dropped while a reply is
 * outstanding.
 */
import { describe, expect, it } from 'vitest'
import type { ScriptedReply } from '@/platform/memory'
import { OUTCOME_UNKNOWN_TEXT } from '@/common/outcome'
import { createTestContext, flush, openScreen } from '@/testing'
import { joinLevels } from '@/api/member/team'
import toJoin from './toJoin'

/** The levels and their purchase share one path. */
const AGENT_APPLY = joinLevels.path

/**
 * The second id is a string and the others are numbers, so choosing a level works only if ids are
 * compared loosely.
 */
const LEVELS = [
  { id: 1, name: '铜牌加盟', needmoney: '200.00', send_team_number: 5 },
  { id: '2', name: '银牌加盟', needmoney: '1000.00', send_team_number: 20 },
  { id: 3, name: '金牌加盟', needmoney: '3000.00', send_team_number: 50 },
]
const levelsReply = (data: unknown = LEVELS) => ({ status: 200, msg: 'ok', data })

async function open(levels: ScriptedReply = levelsReply(), purchase?: ScriptedReply) {
  const t = createTestContext({ storage: { token: 'T1', mem_token: 'M1' } })
  // Without the method filter, the levels reply and the purchase reply would answer each other's
  // requests.
  t.http.reply(AGENT_APPLY, levels, { method: 'GET' })
  if (purchase) t.http.reply(AGENT_APPLY, purchase, { method: 'POST' })
  const s = await openScreen(toJoin, t, { Umoney: '2000.00' })
  return { t, s }
}

/** Chooses the balance method, opens the dialog and confirms `password`. */
async function confirmWith(s: Awaited<ReturnType<typeof open>>['s'], password: string) {
  // togglePay flips the mark, so calling it on a second attempt would switch the balance method
  // off and the dialog would not open.
  if (s.state.paytype !== 'yue') s.togglePay()
  s.toPay()
  s.state.password = password
  s.dialog.confirm()
  await flush()
}

describe('join levels on show', () => {
  it('asks the member service with the member token behind a masked indicator and preselects the first level', async () => {
    const { t, s } = await open()
    const r = t.http.last(AGENT_APPLY)!
    expect([r.method, r.headers]).toEqual(['GET', { cookiew: 'M1', 'content-type': 'application/x-www-form-urlencoded' }])
    expect(t.ui.loadingLog).toEqual(['show', 'hide'])
    // All of these come from the first level, except paytype and show, which no load touches.
    expect(s.state).toMatchObject({ current: 1, seltceId: 1, money: '200.00', number: 5, paytype: '', show: false })
    expect(s.state.upgradeList).toHaveLength(3)
  })

  it('chooses a tapped level by its id, loosely, and returns to the first level when shown again', async () => {
    const { s } = await open()
    // The number 2 finds the level whose id is '2'. The state keeps the tapped value, hence the
    // number 2 below.
    s.radioChange(2)
    expect(s.state).toMatchObject({ seltceId: 2, money: '1000.00', number: 20 })
    expect(s.state.upgradeList.map((l) => s.isChosen(l))).toEqual([false, true, false])
    s.radioChange(3)
    // Showing the screen reads the levels again, and each successful read chooses the first one,
    // so the tap on level 3 is lost.
    s.onFront()
    await flush()
    expect(s.state).toMatchObject({ seltceId: 1, money: '200.00', number: 5 })
  })

  // The 401 is looked for in the body's `code`, not in the HTTP status, and is tested before the
  // message is shown; that is why the first case expects no text.
  it.each([
    ['body code 401 leaves for the member tab without a message', { status: 0, code: 401, msg: '未登录' }, [], '/pages/my/my'],
    ['another refusal shows its message in the platform toast', { status: 0, msg: '暂无级别' }, ['暂无级别'], undefined],
    ['a transport failure says so', { error: 'request:fail' }, ['网络错误'], undefined],
  ])('%s', async (_name, reply, texts, tab) => {
    const { t, s } = await open(reply)
    expect(t.ui.texts()).toEqual(texts)
    expect(t.lastNav()?.url).toBe(tab)
    expect(s.state.upgradeList).toEqual([])
    expect(t.ui.loadingVisible).toBe(false)
  })

  it('keeps only the reply of the latest show', async () => {
    const t = createTestContext({ storage: { mem_token: 'M1' } })
    t.http.hold(AGENT_APPLY)
    // Built directly so that both shows are started while their requests are held.
    const s = toJoin(t.ctx)
    s.onFront()
    s.onFront()
    await flush()
    // The two replies differ so the result tells which one was kept: this one alone would give id
    // 3 and 3000.00.
    t.http.release(AGENT_APPLY, levelsReply([LEVELS[2]]))
    t.http.release(AGENT_APPLY, levelsReply())
    await flush()
    expect(s.state).toMatchObject({ seltceId: 1, money: '200.00' })
    expect(t.ui.loadingVisible).toBe(false)
  })
})

describe('paying for a level', () => {
  it('asks for the pay method first; the mark starts off and a second tap turns it off again', async () => {
    const { t, s } = await open()
    s.toPay()
    expect(t.ui.toasts).toMatchObject([{ text: '请选择支付方式' }])
    expect(s.state.show).toBe(false)
    s.togglePay()
    // Two taps cancel out, from '' to 'yue' and back, so the third tap below is what allows the
    // dialog to open.
    s.togglePay()
    expect(s.state.paytype).toBe('')
    s.togglePay()
    s.toPay()
    expect(s.state.show).toBe(true)
  })

  // The level is checked before the password. The first case therefore has a valid password but an
  // empty list, and the second has a level but no password.
  it.each([
    ['no level chosen', levelsReply([]), '123456', '请选择加盟级别'],
    ['an empty password', levelsReply(), '', '请输入支付密码'],
  ])('refuses %s in the platform toast, keeps the dialog and sends nothing', async (_name, levels, password, message) => {
    const { t, s } = await open(levels)
    await confirmWith(s, password)
    expect(t.ui.toasts).toMatchObject([{ text: message }])
    expect(s.state.show).toBe(true)
    // Filtered by method because the levels were read over the same path.
    expect(t.http.sent(AGENT_APPLY).filter((r) => r.method === 'POST')).toEqual([])
  })

  it('buys the chosen level and switches to the member tab', async () => {
    // The status is the string '200', which must count as success just like the number.
    const { t, s } = await open(levelsReply(), { status: '200', msg: '购买成功' })
    s.radioChange('2')
    await confirmWith(s, '123456')
    const r = t.http.last(AGENT_APPLY)!
    expect([r.method, r.data, r.headers.cookiew]).toEqual(['POST', { id: '2', password: '123456' }, 'M1'])
    expect(t.ui.texts()).toEqual(['购买成功'])
    expect(t.lastNav()).toMatchObject({ kind: 'switchTab', url: '/pages/my/my' })
    expect(s.state.password).toBe('')
    // One indicator is for reading the levels, the other for the purchase.
    expect(t.ui.loadingLog.filter((x) => x === 'show')).toHaveLength(2)
    expect(t.ui.loadingVisible).toBe(false)
  })

  it.each([
    ['a refusal shows its message', { status: 0, msg: '支付密码错误' }, ['支付密码错误']],
  ])('%s; the member stays with the password cleared and may confirm again', async (_name, reply, texts) => {
    const { t, s } = await open(levelsReply(), reply)
    await confirmWith(s, '111111')
    expect(t.ui.texts()).toEqual(texts)
    expect(t.navs).toEqual([])
    // The password is cleared as soon as the reply arrives, before its outcome is examined, so a
    // refusal also requires typing it again.
    expect(s.state.password).toBe('')
    expect(t.ui.loadingVisible).toBe(false)
    // The second POST proves that the lock was released after the refusal.
    await confirmWith(s, '123456')
    expect(t.http.sent(AGENT_APPLY).filter((r) => r.method === 'POST').map((r) => r.data.password)).toEqual(['111111', '123456'])
  })

  it.each([
    ['no answer', { error: 'request:fail' }],
    ['an HTTP 502 page', { statusCode: 502, body: '<html>Bad Gateway</html>' }],
  ])('after %s says the result is unknown and reads the levels again before the next press', async (_name, reply) => {
    const { t, s } = await open(levelsReply(), reply)
    s.radioChange(3)
    // From here on replies are handed out by hand, which allows the test to stop between the
    // failed purchase and the new reading of the levels.
    t.http.hold(AGENT_APPLY)
    const before = t.http.sent(AGENT_APPLY).length
    // Kept rather than awaited: the action ends only after the levels have been read again, and
    // that request is still to be released.
    const press = s.yuePay()
    await flush()
    t.http.release(AGENT_APPLY, reply)
    await flush()
    // The levels are being read again: the purchase stays locked meanwhile.
    await confirmWith(s, '123456')
    t.http.stopHolding(AGENT_APPLY)
    t.http.release(AGENT_APPLY, levelsReply([{ id: 9, name: '新级别', needmoney: '10.00' }]))
    await press
    expect(t.ui.texts()).toEqual([OUTCOME_UNKNOWN_TEXT])
    const sent = t.http.sent(AGENT_APPLY).slice(before).map((r) => r.method)
    // One POST only: the confirm made during the reading was ignored by the lock.
    expect(sent).toEqual(['POST', 'GET'])
    // Level 3 had been chosen, but the fresh list preselects its first entry, so the choice moves
    // to id 9.
    expect(s.state).toMatchObject({ seltceId: 9, money: '10.00' })
    expect(t.navs).toEqual([])
    expect(t.ui.loadingVisible).toBe(false)
  })

  // A successful reply without levels is 'empty', not 'failed', so the screen can tell the two
  // apart.
  it.each([
    ['a failed first load', { error: 'request:fail' }, 'failed'],
    ['an empty list', levelsReply([]), 'empty'],
    ['levels', levelsReply(), 'loaded'],
  ])('draws %s as its load state; "重新加载" asks again', async (_name, reply, phase) => {
    const { t, s } = await open(reply)
    expect(s.levels.phase).toBe(phase)
    t.http.reply(AGENT_APPLY, levelsReply(), { method: 'GET' })
    await s.getUpgradeList()
    expect(s.levels.phase).toBe('loaded')
  })

  it('sends one purchase while one is outstanding', async () => {
    const { t, s } = await open()
    t.http.hold(AGENT_APPLY)
    await confirmWith(s, '123456')
    // The first purchase is still held, so this confirm must not add a second request.
    await confirmWith(s, '123456')
    expect(t.http.heldCount(AGENT_APPLY)).toBe(1)
    t.http.release(AGENT_APPLY, { status: 200, msg: '购买成功' })
    await flush()
    expect(t.lastNav()?.url).toBe('/pages/my/my')
  })

  it('closing the dialog hides it, keeps the password and scrolls the page to the top in 50 ms', async () => {
    const { t, s } = await open()
    s.togglePay()
    s.toPay()
    s.state.password = '12'
    s.dialog.close()
    // Closing leaves the typed '12' in place; it is the purchase that clears the password.
    expect(s.state).toMatchObject({ show: false, password: '12' })
    expect(t.ui.scrolls).toEqual([{ scrollTop: 0, duration: 50 }])
  })

  it('leads "去充值" to the balance top-up', async () => {
    const { t, s } = await open()
    s.recharge()
    expect(t.lastNav()).toMatchObject({ kind: 'open', route: 'pages/my/accountPay', query: { name: '余额' } })
  })
})
