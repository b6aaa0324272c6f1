/*
 * Drives the after-sale chooser through a test context and reads back the navigations it records.
 * The query comes from building a URL and splitting it again, so the % and & in the style name
 * must survive encoding on the way in. A good row is followed from the query to the form it opens,
 * and a broken one to an empty item.
 */
import { describe, expect, it } from 'vitest'
import { routeUrl, splitUrl } from '@/api/query'
import { createTestContext, openScreen } from '@/testing'
import tuiORhuan from './tuiORhuan'

const row = { innerOrderId: 'S7009', proId: 6, styleId: 601, styleName: '含棉95%&弹力', specImg: '/p.png', proName: 'T恤', price: '59.90', proNum: 1, addDate: 1 }

describe('after-sale chooser', () => {
  it.each([
    ['huan', 'pages/afterSale/huan', '2'],
    ['tuihuo', 'pages/afterSale/tuihuo', '1'],
  ] as const)('%s opens its form with the type, the option text as read and the row', async (op, route, type) => {
    const t = createTestContext()
    // Opened the way the after-sale list opens it.
    const { query } = splitUrl(routeUrl('pages/afterSale/tuiORhuan', { style: row.styleName, row: JSON.stringify(row) }))
    const s = await openScreen(tuiORhuan, t, query)
    expect(s.item()).toMatchObject({ img: '/p.png', proname: 'T恤', stylename: '含棉95%&弹力', price: '59.90', pronum: '1' })
    s[op]()
    const nav = t.lastNav()!
    expect(nav).toMatchObject({ kind: 'open', route })
    expect(nav.query).toMatchObject({ type, style: '含棉95%&弹力' })
    // The row travels as JSON text, so fields the item line does not show, such as styleId, must
    // arrive too.
    expect(JSON.parse(nav.query.row)).toEqual(row)
  })

  it('shows an empty item for a row that is not JSON, and goes back one step', async () => {
    const t = createTestContext()
    const s = await openScreen(tuiORhuan, t, { row: '{broken', style: '' })
    expect(s.state.row).toBeNull()
    expect(s.item().proname).toBe('')
    s.onClickLeft()
    expect(t.lastNav()).toMatchObject({ kind: 'back', delta: 1 })
  })
})
