import { describe, expect, it } from 'vitest'
import type { ScriptedReply } from '@/platform/memory'
import { createTestContext, ok, openScreen } from '@/testing'
import information from './information'
import { articleCategories, articleColumns } from '@/api/member/content'

const CATS = articleCategories.path
const COLS = articleColumns.path
const cats = [{ id: 1, name: '企业文化', image: '/static/a.png' }, { id: 2, name: '平台公告' }]
/**
 * The entries cover one picture, more than three with a blank among them, and no `thumbs` field at
 * all.
 */
const cols = [
  { id: 31, ArticleTitle: '一图', description: 'd', thumbs: ['/a.png'] },
  { id: 32, ArticleTitle: '三图', thumbs: ['/a.png', '/b.png', '', '/c.png', '/d.png'] },
  { id: 33, ArticleTitle: '无图' },
]

async function open(catReply: ScriptedReply = ok(cats), colReply: ScriptedReply = ok(cols)) {
  const t = createTestContext({ storage: { mem_token: 'M1' } })
  t.http.reply(CATS, catReply).reply(COLS, colReply)
  const s = await openScreen(information, t)
  return { t, s }
}

describe('culture tab', () => {
  it('asks the member service for both lists at once, without a session', async () => {
    const t = createTestContext({ storage: { mem_token: 'M1' } })
    t.http.hold(CATS).hold(COLS)
    const s = information(t.ctx)
    void s.onEnter()
    await t.flush()
    expect(t.http.heldCount()).toBe(2)
    for (const r of t.http.sent()) {
      expect(r).toMatchObject({ method: 'GET', data: {}, headers: {} })
      expect(r.url.startsWith('https://app.test/stand-in/member/api.php/index/')).toBe(true)
    }
    t.http.release(COLS, ok(cols))
    await t.flush()
    expect(s.state.articleColumnList).toHaveLength(3)
    expect(s.state.categoryList).toEqual([])
    t.http.release(CATS, ok(cats))
    await t.flush()
    expect(s.state.categoryList).toEqual(cats)
  })

  it.each([
    ['the status text "0", which is not the number', ok(cats, {}, '0'), ['ok']],
    ['another status', { status: 1, msg: '暂无分类' }, ['暂无分类']],
    ['a transport failure', { error: 'request:fail timeout' }, ['网络错误']],
  ])('on %s keeps the categories empty and toasts', async (_name, reply, texts) => {
    const { t, s } = await open(reply)
    expect(s.state.categoryList).toEqual([])
    expect(s.state.articleColumnList).toHaveLength(3)
    expect(t.ui.texts()).toEqual(texts)
  })

  it('opens a category, an article and the search on top', async () => {
    const { t, s } = await open()
    s.toCategory(s.state.categoryList[1])
    s.toArticle(s.state.articleColumnList[0])
    s.state.searchValue = ' 茶 & 文化 '
    s.search()
    expect(t.navs.map((n) => [n.kind, n.url])).toEqual([
      ['open', '/pages/notice/notice_list?categoryId=2'],
      ['open', '/pages/notice/notice_det?id=31'],
      ['open', '/pages/notice/notice_list?searchValue=%E8%8C%B6%20%26%20%E6%96%87%E5%8C%96'],
    ])
    expect(t.navs[2].query).toEqual({ searchValue: '茶 & 文化' })
  })

  it('shows one picture beside an entry, or three below it', async () => {
    const { s } = await open()
    // The blank address is dropped before counting, so the second entry has four pictures left and
    // shows the first three.
    expect(s.state.articleColumnList.map((a) => s.pictures(a))).toEqual([['/a.png'], ['/a.png', '/b.png', '/c.png'], []])
  })

  it.each([
    ['neither list came', { error: 'request:fail' }, { error: 'request:fail' }, 'failed'],
    ['one list came', { error: 'request:fail' }, ok(cols), 'loaded'],
    ['both came empty', ok([]), ok([]), 'empty'],
  ] as [string, ScriptedReply, ScriptedReply, string][])('when %s the tab draws %s; "重新加载" asks both again', async (_n, a, b, phase) => {
    const { t, s } = await open(a, b)
    expect(s.load.phase).toBe(phase)
    t.http.reply(CATS, ok(cats)).reply(COLS, ok(cols))
    await s.retry()
    expect([s.load.phase, s.state.categoryList.length, s.state.articleColumnList.length]).toEqual(['loaded', 2, 3])
    expect(s.initial({ id: 9, name: null as never })).toBe('')
  })
})

