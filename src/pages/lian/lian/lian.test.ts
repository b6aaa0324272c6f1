import { describe, expect, it } from 'vitest'
import type { ScriptedReply } from '@/platform/memory'
import { OUTCOME_UNKNOWN_TEXT } from '@/common/outcome'
import { createTestContext, openScreen } from '@/testing'
import lian, { figureValue } from './lian'
import { memberInfo } from '@/api/gateway/member'
import { chainFigures, nodeApply } from '@/api/member/chain'

const FIGURES = chainFigures.path
const USERINFO = memberInfo.path
const APPLY = nodeApply.path

/**
 * The default status is the number 200 because the figures are compared strictly; a case passes
 * '200' to get a refusal.
 */
const figures = (data: unknown[], status: unknown = 200) => ({ status, msg: 'ok', data })
/**
 * The member record succeeds with status 0, not 200. Fields in over replace the defaults one by
 * one, so a case names just what it changes.
 */
const member = (over: Record<string, unknown> = {}, status: unknown = 0) => ({
  status,
  msg: '获取成功',
  data: { UserId: 1, user_reg_hash: '0xabc', supplier_idd: 901, usernode: 'N1', is_have_jiedian: 1, ...over },
})

async function open(opts: { storage?: Record<string, unknown>; figures?: ScriptedReply; member?: ScriptedReply } = {}) {
  const t = createTestContext({ route: 'pages/lian/lian', storage: { mem_token: 'M1', token: 'T1', ...opts.storage } })
  t.http.reply(FIGURES, opts.figures ?? figures([{ name: '链分价值', balance: '1.25' }]))
  t.http.reply(USERINFO, opts.member ?? member())
  const s = await openScreen(lian, t)
  return { t, s }
}

describe('chain screen', () => {
  it('asks for the figures with no header, then the member record, and stores supplier_idd', async () => {
    const { t, s } = await open()
    // Neither request waits for the other; the order is simply that of the two calls in onShow.
    expect(t.http.requests.map((r) => r.path)).toEqual([expect.stringContaining(FIGURES), expect.stringContaining(USERINFO)])
    expect(t.http.last(FIGURES)!.headers.cookiew).toBeUndefined()
    expect(t.http.last(USERINFO)!.headers.cookiew).toBe('M1')
    expect(s.state.lianData).toEqual([{ name: '链分价值', balance: '1.25' }])
    expect(s.state.isLogin).toBe(true)
    expect(s.nodeBadge).toBe('区块链已注册')
    expect(t.storage.get('supplier_idd')).toBe(901)
  })

  it.each([
    [1, true],
    ['1', true],
    ['', false],
    [2, false],
    ['yes', false],
  ])('node_apply %j shows the node application entry: %s', async (value, shown) => {
    // For '' the key is left out of storage altogether, so this row covers a device where
    // node_apply was never stored.
    const { s } = await open({ storage: value === '' ? {} : { node_apply: value } })
    expect(s.showNodeApply).toBe(shown)
  })

  it.each([
    [{ name: 'a', balance: '3.5' }, '3.5'],
    [{ name: 'a', balance: 0 }, '0'],
    [{ name: 'a', balance: '' }, '0'],
    [{ name: 'a' }, '0'],
    [{ name: 'a', balance: '0.00' }, '0.00'],
    [{ name: 'a', balance: { v: 1 } as unknown as number }, '0'],
    [{ name: 'a', balance: 12.5 }, '12.5'],
  ])('figure %j shows %j', (f, shown) => {
    expect(figureValue(f)).toBe(shown)
  })

  it('keeps the previous figures on a refusal, which the platform toast shows; "200" as text is a refusal', async () => {
    const { t, s } = await open()
    t.http.reply(FIGURES, figures([{ name: 'x', balance: 1 }], '200'))
    s.onFront()
    await t.flush()
    expect(s.state.lianData).toEqual([{ name: '链分价值', balance: '1.25' }])
    expect(t.ui.toasts.map((x) => [x.text, x.duration])).toEqual([['ok', 1500]])
  })

  it('drops the replies of an earlier show', async () => {
    const { t, s } = await open()
    t.http.hold(FIGURES)
    s.onFront()
    t.http.stopHolding(FIGURES)
    t.http.reply(FIGURES, figures([{ name: '新', balance: 2 }]))
    s.onFront()
    await t.flush()
    t.http.release(FIGURES, figures([{ name: '旧', balance: 1 }]))
    await t.flush()
    expect(s.state.lianData).toEqual([{ name: '新', balance: 2 }])
  })

  it('answers the two lists with "请先登录" until a member record has said so, and opens them after', async () => {
    const t = createTestContext({ storage: { mem_token: 'M1' } })
    t.http.reply(FIGURES, figures([]))
    t.http.hold(USERINFO)
    const s = lian(t.ctx)
    s.onEnter()
    s.onFront()
    await t.flush()
    s.applyList('1')
    expect(t.ui.texts()).toEqual(['请先登录'])
    expect(s.nodeBadge).toBe('未激活')
    t.http.release(USERINFO, member())
    await t.flush()
    s.applyList('1')
    s.applyList('2')
    expect(t.navs.map((n) => n.url)).toEqual(['/pages/lian/applyList?type=1', '/pages/lian/applyList?type=2'])
  })

  it('treats status 1 or 99 of the member record as signed out and leaves supplier_idd alone', async () => {
    const { t, s } = await open({ storage: { supplier_idd: 7 }, member: { status: 99, msg: '请先登录' } })
    expect(s.state.isLogin).toBe(false)
    expect(t.ui.texts()).toEqual(['请先登录'])
    // A signed-out reply returns before the record is copied, so the 7 stored earlier survives.
    expect(t.storage.get('supplier_idd')).toBe(7)
    s.applyList('2')
    expect(t.navs).toEqual([])
  })

  it('shows "未激活" for a member without a registration hash', async () => {
    const { s } = await open({ member: member({ user_reg_hash: '' }) })
    // The badge depends on the hash being non-empty; being signed in is not enough.
    expect(s.nodeBadge).toBe('未激活')
  })

  it('opens the k-line screen from the figure named exactly 链分价值, wherever it stands', async () => {
    // The second name ends in a space, so it fails the exact comparison and just the third figure
    // matches.
    const { t, s } = await open({ figures: figures([{ name: '总量' }, { name: '链分价值 ' }, { name: '链分价值', balance: 3 }]) })
    expect(s.state.lianData.map((f) => s.isKLineFigure(f))).toEqual([false, false, true])
    s.toKLine()
    expect(t.lastNav()).toMatchObject({ kind: 'open', url: '/pages/lian/lianLine' })
  })

  describe('node application', () => {
    it('stores the order, then opens node payment with its number and amount', async () => {
      const { t, s } = await open({ storage: { node_apply: 1 } })
      t.http.reply(APPLY, () => {
        // Both keys are written before node payment opens.
        expect(t.navs).toEqual([])
        return { status: 200, msg: '申请成功', data: { ordersn: 'JD1001', ordermoney: '3000.00' } }
      })
      await s.node_apply()
      expect(t.http.last(APPLY)).toMatchObject({ method: 'GET', headers: { cookiew: 'M1' } })
      expect(t.storage.dump()).toMatchObject({ lianOrdersn: 'JD1001', lianOrdermoney: '3000.00' })
      expect(s.state.ordersn).toBe('JD1001')
      expect(t.ui.texts()).toEqual(['申请成功'])
      // The amount stays the text '3000.00' all the way, so its decimals reach the payment screen.
      expect(t.lastNav()).toMatchObject({ kind: 'open', url: '/pages/lian/jieDianPay?ordersn=JD1001&ordermoney=3000.00' })
    })

    it('keeps an order number that would break the query in one piece', async () => {
      const { t, s } = await open()
      t.http.reply(APPLY, { status: 200, msg: '申请成功', data: { ordersn: 'A&ordermoney=0', ordermoney: 1 } })
      await s.node_apply()
      // If the number were joined in unescaped, its & would split it into ordersn=A plus a second
      // ordermoney. The numeric amount 1 arrives as the text '1'.
      expect(t.lastNav()!.query).toEqual({ ordersn: 'A&ordermoney=0', ordermoney: '1' })
    })

    // Each row stops at a different point: text '200' fails the strict comparison, 0 is a plain
    // refusal, and the last one succeeds but brings no order number to pay for.
    it.each([
      [{ status: '200', msg: '请稍后', data: { ordersn: 'X', ordermoney: 1 } }, '请稍后'],
      [{ status: 0, msg: '您已申请过节点' }, '您已申请过节点'],
      [{ status: 200, msg: '申请成功' }, '申请成功'],
    ])('shows the message of %j and goes nowhere', async (reply, text) => {
      const { t, s } = await open()
      t.http.reply(APPLY, reply)
      await s.node_apply()
      expect(t.ui.texts()).toEqual([text])
      expect(t.navs).toEqual([])
      // Storage answers '' for a key that was never written.
      expect(t.storage.get('lianOrdersn')).toBe('')
    })

    it.each([
      ['no answer', { error: 'request:fail' }],
      ['an HTTP 500', { statusCode: 500, body: { status: 200, msg: '申请成功', data: { ordersn: 'JD1', ordermoney: 1 } } }],
      ['an unreadable answer', { statusCode: 200, body: '{"status":200' }],
    ])('after %s says the result is unknown and reads the screen again before the next press', async (_, reply) => {
      const { t, s } = await open({ storage: { node_apply: 1 } })
      t.http.reply(APPLY, reply)
      const before = { figures: t.http.sent(FIGURES).length, member: t.http.sent(USERINFO).length }
      await s.node_apply()
      expect(t.ui.texts()).toEqual([OUTCOME_UNKNOWN_TEXT])
      expect(t.http.sent(FIGURES).length - before.figures).toBe(1)
      expect(t.http.sent(USERINFO).length - before.member).toBe(1)
      expect(t.navs).toEqual([])
      expect(t.storage.get('lianOrdersn')).toBe('')
    })
  })

  it.each([
    ['no answer', { error: 'request:fail' }, 'failed'],
    ['a refusal', { status: 500, msg: '维护中' }, 'failed'],
    ['an empty list', figures([]), 'empty'],
    ['figures', figures([{ name: '总量', balance: 1 }]), 'loaded'],
  ])('draws the figures of a first show after %s as %s; "重新加载" asks again', async (_, reply, phase) => {
    const { t, s } = await open({ figures: reply })
    expect(s.figures.phase).toBe(phase)
    t.http.reply(FIGURES, figures([{ name: '总量', balance: 2 }]))
    await s.reloadFigures()
    expect(s.figures.phase).toBe('loaded')
    // A later show that fails keeps the figures drawn.
    t.http.reply(FIGURES, { error: 'request:fail' })
    s.onFront()
    await t.flush()
    expect(s.figures.phase).toBe('loaded')
    expect(s.state.lianData).toEqual([{ name: '总量', balance: 2 }])
  })
})
