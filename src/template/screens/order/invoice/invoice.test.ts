/*
 * Opens the screen twice in one test context, so both exits land in one navigation record: with a
 * `tabbarIndex` it is replaced by the order list, without one it goes back.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, openScreen } from '@/testing'
import invoice from './invoice'

describe('invoice stand-in', () => {
  it('reopens the order list on the tab it came from, or goes back when opened without one', async () => {
    const t = createTestContext()
    const fromList = await openScreen(invoice, t, { id: 'S7001', isHaveInvoice: '0', tabbarIndex: '3' })
    fromList.goBack()
    const fromDetail = await openScreen(invoice, t, { id: 'S7001', isHaveInvoice: '1' })
    fromDetail.goBack()
    expect(t.navs.map((n) => [n.kind, n.url])).toEqual([
      ['replace', '/pages/my/myOrderList?from=invoice&tabbarIndex=3'],
      ['back', ''],
    ])
  })
})
