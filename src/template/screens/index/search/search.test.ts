import { describe, expect, it } from 'vitest'
import { createTestContext, openScreen } from '../../../../testing'
import search from './search'

describe('search', () => {
  it('needs a keyword, then opens the product list with it', async () => {
    const t = createTestContext()
    const s = await openScreen(search, t)
    s.state.keyword = '  '
    s.doSearch()
    expect(t.ui.texts()).toEqual(['请输入要搜索的关键词'])
    s.state.keyword = ' 红茶 '
    s.doSearch()
    expect(t.lastNav()!.url).toBe('/pages/index/indexSearch?keyword=%E7%BA%A2%E8%8C%B6')
  })
})
