/*
 * Checks the notice detail screen through scripted replies: which service an article id is fetched
 * from, what is drawn for good, empty and failed replies, and how repeated shows behave. The
 * open() helper scripts the same reply for both services and waits for the first show to load.
 * Tests of later shows then replace the reply and call onFront or retry on the same screen, so
 * what the earlier load left in its state is part of what they check.
 */
import { describe, expect, it } from 'vitest'
import type { ScriptedReply } from '@/platform/memory'
import { createTestContext, ok, openScreen } from '@/testing'
import notice_det from './notice_det'
import { userProtocol } from '@/api/gateway/content'
import { articleDetail } from '@/api/member/content'

const MEMBER = articleDetail.path
const GATEWAY = userProtocol.path
const article = (id: number, title: string, content = '<p>正文</p>') => ({ id, ArticleTitle: title, ArticleContent: content })
const products = [{ proid: 5, proname: '高山红茶 250g', proimg: '/static/sample/product1.png', vipprice: '88.00' }]

async function open(id: string | undefined, reply: ScriptedReply = ok(article(15, '用户注册协议'), { article_pro: products })) {
  // The stored tokens give the empty headers expected below their meaning: a session exists and is
  // still not sent.
  const t = createTestContext({ storage: { token: 'T1', mem_token: 'M1' } })
  t.http.reply(MEMBER, reply).reply(GATEWAY, reply)
  const s = await openScreen(notice_det, t, id === undefined ? {} : { id })
  return { t, s }
}

describe('notice detail', () => {
  // The id 2410 begins with 241 but goes to the member service, which shows that the whole id is
  // compared and not a prefix.
  it.each([
    ['241', 'the gateway', 'url3', userProtocol.path],
    ['14', 'the member service', 'url2', articleDetail.path],
    ['15', 'the member service', 'url2', articleDetail.path],
    ['2410', 'the member service', 'url2', articleDetail.path],
  ] as const)('id %s asks %s without a session', async (id, _service, base, path) => {
    const { t } = await open(id)
    expect(t.http.sent()).toHaveLength(1)
    expect(t.http.last()).toMatchObject({ method: 'GET', url: t.ctx.urls[base] + path, data: { id }, headers: {} })
  })

  it('shows the title and the cleaned body, with the linked products, whatever the status', async () => {
    const { s } = await open('15', { status: 1, msg: '', data: article(15, '用户注册协议', '<p onclick="x()">条款<script>alert(1)</script></p>'), article_pro: products })
    expect(s.state.title).toBe('用户注册协议')
    expect(s.body()).toBe('<p>条款</p>')
    expect(s.state.article_pro).toEqual(products)
  })

  // The first two replies arrive but hold no article record, giving "empty"; the last two yield no
  // usable reply, giving "failed". A retry with a good reply recovers from either.
  it.each([
    ['a reply without data', { status: 0, msg: '文章不存在' }, 'empty'],
    ['a reply whose data is not a record', ok(''), 'empty'],
    ['a transport failure', { error: 'request:fail' }, 'failed'],
    ['an unreadable reply', { statusCode: 502, body: '<html></html>' }, 'failed'],
  ])('stays under "资讯详情" on %s, with no message, drawing its %s state', async (_name, reply, phase) => {
    const { t, s } = await open('99', reply)
    expect(s.state).toMatchObject({ title: '资讯详情', article: null, article_pro: [] })
    expect(s.body()).toBe('')
    expect(t.ui.toasts).toEqual([])
    expect(s.load.phase).toBe(phase)
    t.http.reply(MEMBER, ok(article(99, '公告')))
    await s.retry()
    expect([s.load.phase, s.state.title]).toEqual(['loaded', '公告'])
  })

  it('fetches the article again on every show, and keeps what it showed when that fails', async () => {
    const { t, s } = await open('15')
    t.http.reply(MEMBER, { error: 'request:fail' })
    // The failed reload still ends as "loaded" inside the screen, because an article from the
    // first show is there to keep.
    await s.onFront()
    expect(t.http.sent(MEMBER)).toHaveLength(2)
    expect(s.state.title).toBe('用户注册协议')
    expect(s.state.article_pro).toEqual(products)
  })

  it('drops a late reply of an earlier show', async () => {
    const t = createTestContext()
    t.http.hold(MEMBER)
    // Built directly instead of through open(), which would wait for the reply being held.
    const s = notice_det(t.ctx)
    s.onEnter({ id: '15' })
    void s.onFront()
    // Lets the first request go out and be held before holding stops, so that the next show is
    // answered at once.
    await t.flush()
    t.http.stopHolding(MEMBER)
    t.http.reply(MEMBER, ok(article(15, '新版协议')))
    await s.onFront()
    // The older request is answered last; without the newest-only rule its title would overwrite
    // the newer one.
    t.http.release(MEMBER, ok(article(15, '旧版协议')))
    await t.flush()
    expect(s.state.title).toBe('新版协议')
  })

  it('toggles the preview on each image tap and always shows the tapped image', async () => {
    const { s } = await open('15')
    s.preview('/static/a.png')
    expect(s.state).toMatchObject({ imgs: ['/static/a.png'], show: true })
    // The second tap replaces the image but flips show back to false, as preview toggles it on
    // every call.
    s.preview('/static/b.png')
    expect(s.state).toMatchObject({ imgs: ['/static/b.png'], show: false })
  })

  it('opens a linked product on top, and goes back one step or home', async () => {
    const { t, s } = await open('15')
    s.toDetail(s.state.article_pro[0].proid)
    s.Return()
    t.depth = 1
    s.Return()
    expect(t.navs.map((n) => [n.kind, n.url, n.delta])).toEqual([
      ['open', '/pages/index/goodsAdd?id=5', undefined],
      ['back', '', 1],
      ['switchTab', '/pages/index/index', undefined],
    ])
  })
})
