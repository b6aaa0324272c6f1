/*
 * Drives the category grid against a faked gateway. The reply is registered before the screen
 * opens, because opening already sends the request; the assertions then read the grid, the load
 * phase and the recorded navigation. A failed load has to leave an empty grid that `retry` can
 * still fill.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, openScreen } from '@/testing'
import categoryAll from './categoryAll'
import { allShopCategories } from '@/api/gateway/shops'

const CATEGORY = allShopCategories.path
const list = [{ id: 1, name: '美食', photo: '/1.svg', children: [{ id: 101, name: '火锅', photo: '/101.svg' }] }]

describe('category grid', () => {
  it('shows every category with its sub-categories and opens the shop list of one', async () => {
    const t = createTestContext()
    t.http.reply(CATEGORY, { status: '1', msg: 'ok', data: { hotname: [], cateGoryList: list } })
    const s = await openScreen(categoryAll, t)
    expect(t.http.last(CATEGORY)!.url).toBe(t.ctx.urls.url3 + CATEGORY)
    // The sub-category in the reply has no `children`, yet the state holds null for it: both
    // levels come out in one normalised shape.
    expect(s.state.cateGoryList).toEqual([{ ...list[0], children: [{ ...list[0].children[0], children: null }] }])
    s.toShopList('火锅', 101)
    expect(t.lastNav()).toMatchObject({ kind: 'open', route: 'pages/nearbyShop/shop_list', query: { name: '火锅', cateId: '101' } })
  })

  it.each([
    ['another status', { status: 2, msg: '分类维护中' }, ['分类维护中']],
    ['an unreadable reply', { statusCode: 500, body: '<html></html>' }, []],
  ])('after %s shows the message and the error block; "重新加载" asks again', async (_n, reply, texts) => {
    const t = createTestContext()
    t.http.reply(CATEGORY, reply)
    const s = await openScreen(categoryAll, t)
    expect(t.ui.texts()).toEqual(texts)
    expect([s.load.phase, s.state.cateGoryList]).toEqual(['failed', []])
    // Malformed fields are brought to drawable types: the null name becomes '', the photo 5
    // becomes '5', and children that are no array become null.
    t.http.reply(CATEGORY, { status: 1, data: { cateGoryList: [{ id: 1, name: null, photo: 5, children: 'x' }] } })
    await s.retry()
    expect(s.load.phase).toBe('loaded')
    expect(s.state.cateGoryList).toEqual([{ id: 1, name: '', photo: '5', children: null }])
  })
})
