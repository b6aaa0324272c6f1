/*
 * Drives the search screen through its title bar handlers and checks the resulting toasts and
 * navigations.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, openScreen } from '@/testing'
import search from './search'

describe('search', () => {
  it('needs a keyword, then opens the product list with it from the button or the enter key', async () => {
    const t = createTestContext()
    const s = await openScreen(search, t)
    s.onTitleSearchInput({ text: '  ' })
    s.onTitleButton()
    expect(t.ui.texts()).toEqual(['请输入要搜索的关键词'])
    s.onTitleSearchInput({ text: ' 红茶 ' })
    s.onTitleButton()
    // Confirming brings its own text, which replaces the keyword typed before; both addresses
    // carry the trimmed keyword URI-encoded.
    s.onTitleSearchConfirm({ text: '茶杯' })
    expect(t.navs.map((n) => n.url)).toEqual(['/pages/index/indexSearch?keyword=%E7%BA%A2%E8%8C%B6', '/pages/index/indexSearch?keyword=%E8%8C%B6%E6%9D%AF'])
  })
})
