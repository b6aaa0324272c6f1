import { describe, expect, it } from 'vitest'
import { createTestContext, openScreen } from '../../../testing'
import categoryAll from './categoryAll'

const CATEGORY = '/item-web/sup/getCategory'
const list = [{ id: 1, name: '美食', photo: '/1.svg', children: [{ id: 101, name: '火锅', photo: '/101.svg' }] }]

describe('category grid', () => {
  it('shows every category with its sub-categories and opens the shop list of one', async () => {
    const t = createTestContext()
    t.http.reply(CATEGORY, { status: '1', msg: 'ok', data: { hotname: [], cateGoryList: list } })
    const s = await openScreen(categoryAll, t)
    expect(t.http.last(CATEGORY)!.url).toBe('https://app.test/stand-in/gateway/item-web/sup/getCategory')
    expect(s.state.cateGoryList).toEqual(list)
    s.toShopList('火锅', 101)
    expect(t.lastNav()).toMatchObject({ kind: 'open', route: 'pages/nearbyShop/shop_list', query: { name: '火锅', cateId: '101' } })
  })

  it('shows another status in the platform toast', async () => {
    const t = createTestContext()
    t.http.reply(CATEGORY, { status: 2, msg: '暂无分类' })
    const s = await openScreen(categoryAll, t)
    expect(t.ui.texts()).toEqual(['暂无分类'])
    expect(s.state.cateGoryList).toEqual([])
  })
})
