/*
 * Runs the wallet entry against an in-memory context with a scripted member record, then reads the
 * navigations and toasts it caused. Opening the screen already performs the first show, so the
 * reply is scripted before that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ScriptedReply } from '@/platform/memory'
import { createTestContext, openScreen } from '@/testing'
import quKuaiLian from './quKuaiLian'
import { memberInfo } from '@/api/gateway/member'

const USERINFO = memberInfo.path
const member = (over: Record<string, unknown>) => ({ status: 0, msg: '获取成功', data: { UserId: 1, walleth5: 'https://wallet.test/h5?uid=1', user_reg_hash: '0xabc', ...over } })

async function open(reply: ScriptedReply) {
  const t = createTestContext({ route: 'pages/cart/quKuaiLian', storage: { mem_token: 'M1' } })
  t.http.reply(USERINFO, reply)
  const s = await openScreen(quKuaiLian, t)
  return { t, s }
}

afterEach(() => vi.restoreAllMocks())

describe('block-wallet entry', () => {
  it('replaces itself with the wallet page, the whole link kept in one query value, drawn anew on every show', async () => {
    // The first draw is used by the opening show: 100 × 0.004 = 0.4, rounded up to 1. The second
    // is used by onFront: 99.9 becomes 100.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.004).mockReturnValueOnce(0.999)
    const { t, s } = await open(member({}))
    expect(t.http.last(USERINFO)!.headers.cookiew).toBe('M1')
    await s.onFront()
    expect(t.navs.map((n) => [n.kind, n.route, n.query])).toEqual([
      ['replace', 'pages/my/walletWebview', { url: 'https://wallet.test/h5?uid=1&rand=1' }],
      ['replace', 'pages/my/walletWebview', { url: 'https://wallet.test/h5?uid=1&rand=100' }],
    ])
  })

  // A missing hash is undefined, and the screen stops only on an exact empty string.
  it('opens the wallet when the record has no registration hash at all', async () => {
    const { t } = await open({ status: 0, data: { walleth5: 'http://wallet.test/h5?uid=2' } })
    expect(t.lastNav()).toMatchObject({ kind: 'replace', route: 'pages/my/walletWebview' })
  })

  // An empty walleth5 leaves "&rand=N", which fails the "http" prefix test just as "javascript:"
  // does. "httpx:" passes that four-letter test and is stopped by safeHttpUrl.
  it.each([
    [{ user_reg_hash: '' }, ['尚未注册区块链'], 'platform'],
    [{ walleth5: '' }, [], ''],
    [{ walleth5: 'javascript:alert(1)//' }, [], ''],
    [{ walleth5: 'httpx://wallet.test/h5' }, [], ''],
  ])('stays empty for %j', async (over, toasts, source) => {
    const { t } = await open(member(over))
    expect(t.ui.texts()).toEqual(toasts)
    // The source column only marks the rows that expect a toast.
    if (source) expect(t.ui.lastToast()!.duration).toBe(1500)
    expect(t.navs).toEqual([])
  })

  it('shows only the message to a signed-out member; a failed request shows nothing', async () => {
    const out = await open({ status: 1, msg: '请先登录' })
    expect(out.t.ui.texts()).toEqual(['请先登录'])
    expect(out.t.navs).toEqual([])
    // A failed request resolves the load to false, while signed out counts as loaded and brings
    // its message.
    const failed = await open({ error: 'request:fail' })
    expect(failed.t.ui.toasts).toEqual([])
    expect(failed.t.navs).toEqual([])
  })

  it('draws the error block when the record does not come, and 重新加载 asks again', async () => {
    const { t, s } = await open({ error: 'request:fail' })
    expect(s.entry.phase).toBe('failed')
    expect(t.navs).toEqual([])
    t.http.reply(USERINFO, member({}))
    await s.reload()
    expect(t.lastNav()).toMatchObject({ kind: 'replace', route: 'pages/my/walletWebview' })
  })
})
