import { describe, expect, it } from 'vitest'
import type { ScriptedReply } from '../../../platform/memory'
import { createTestContext, flush, openScreen } from '../../../testing'
import toJoin, { AGENT_APPLY } from './toJoin'

const LEVELS = [
  { id: 1, name: '铜牌加盟', needmoney: '200.00', send_team_number: 5 },
  { id: '2', name: '银牌加盟', needmoney: '1000.00', send_team_number: 20 },
  { id: 3, name: '金牌加盟', needmoney: '3000.00', send_team_number: 50 },
]
const levelsReply = (data: unknown = LEVELS) => ({ status: 200, msg: 'ok', data })

async function open(levels: ScriptedReply = levelsReply(), purchase?: ScriptedReply) {
  const t = createTestContext({ storage: { token: 'T1', mem_token: 'M1' } })
  t.http.reply(AGENT_APPLY, levels, { method: 'GET' })
  if (purchase) t.http.reply(AGENT_APPLY, purchase, { method: 'POST' })
  const s = await openScreen(toJoin, t, { Umoney: '2000.00' })
  return { t, s }
}

/** Chooses the balance method, opens the dialog and confirms `password`. */
async function confirmWith(s: Awaited<ReturnType<typeof open>>['s'], password: string) {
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
    expect(s.state).toMatchObject({ current: 1, seltceId: 1, money: '200.00', number: 5, paytype: '', show: false })
    expect(s.state.upgradeList).toHaveLength(3)
  })

  it('chooses a tapped level by its id, loosely, and returns to the first level when shown again', async () => {
    const { s } = await open()
    s.radioChange(2)
    expect(s.state).toMatchObject({ seltceId: 2, money: '1000.00', number: 20 })
    expect(s.state.upgradeList.map((l) => s.isChosen(l))).toEqual([false, true, false])
    s.radioChange(3)
    s.onFront()
    await flush()
    expect(s.state).toMatchObject({ seltceId: 1, money: '200.00', number: 5 })
  })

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
    const s = toJoin(t.ctx)
    s.onFront()
    s.onFront()
    await flush()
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
    s.togglePay()
    expect(s.state.paytype).toBe('')
    s.togglePay()
    s.toPay()
    expect(s.state.show).toBe(true)
  })

  it.each([
    ['no level chosen', levelsReply([]), '123456', '请选择加盟级别'],
    ['an empty password', levelsReply(), '', '请输入支付密码'],
  ])('refuses %s in the platform toast, keeps the dialog and sends nothing', async (_name, levels, password, message) => {
    const { t, s } = await open(levels)
    await confirmWith(s, password)
    expect(t.ui.toasts).toMatchObject([{ text: message }])
    expect(s.state.show).toBe(true)
    expect(t.http.sent(AGENT_APPLY).filter((r) => r.method === 'POST')).toEqual([])
  })

  it('buys the chosen level and switches to the member tab', async () => {
    const { t, s } = await open(levelsReply(), { status: '200', msg: '购买成功' })
    s.radioChange('2')
    await confirmWith(s, '123456')
    const r = t.http.last(AGENT_APPLY)!
    expect([r.method, r.data, r.headers.cookiew]).toEqual(['POST', { id: '2', password: '123456' }, 'M1'])
    expect(t.ui.texts()).toEqual(['购买成功'])
    expect(t.lastNav()).toMatchObject({ kind: 'switchTab', url: '/pages/my/my' })
    expect(s.state.password).toBe('')
    expect(t.ui.loadingLog).toEqual(['show', 'hide', 'show', 'hide'])
  })

  it.each([
    ['a refusal shows its message', { status: 0, msg: '支付密码错误' }, ['支付密码错误']],
    ['a transport failure shows nothing', { error: 'request:fail' }, []],
  ])('%s; the member stays with the password cleared and may confirm again', async (_name, reply, texts) => {
    const { t, s } = await open(levelsReply(), reply)
    await confirmWith(s, '111111')
    expect(t.ui.texts()).toEqual(texts)
    expect(t.navs).toEqual([])
    expect(s.state.password).toBe('')
    expect(t.ui.loadingVisible).toBe(false)
    await confirmWith(s, '123456')
    expect(t.http.sent(AGENT_APPLY).filter((r) => r.method === 'POST').map((r) => r.data.password)).toEqual(['111111', '123456'])
  })

  it('sends one purchase while one is outstanding', async () => {
    const { t, s } = await open()
    t.http.hold(AGENT_APPLY)
    await confirmWith(s, '123456')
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
    expect(s.state).toMatchObject({ show: false, password: '12' })
    expect(t.ui.scrolls).toEqual([{ scrollTop: 0, duration: 50 }])
  })

  it('leads "去充值" to the balance top-up', async () => {
    const { t, s } = await open()
    s.recharge()
    expect(t.lastNav()).toMatchObject({ kind: 'open', route: 'pages/my/accountPay', query: { name: '余额' } })
  })
})
