/*
 * Puts the same product rows through four product lists and expects one reward figure from them
 * all. The home screen is really opened, with its data request answered by an error, so its figure
 * comes from the row handed to it and not from loaded data.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, openScreen } from '@/testing'
import home from '@/pages/index/index/index'
import { createRecommendList } from '@/components/product/RecommendList/recommendList'
import { rowReward } from './productSummary'
import { homeData } from '@/api/gateway/home'

// One product, four lists: the home columns, the list of all zones, the voucher-zone list, the cart's recommendations.
describe('the reward figure of a product is the same in every product list', () => {
  it.each([
    ['a voucher-zone product', { proid: 9, shop_type: 14, lf: '45.00', vipprice: '60.00' }, '15.00'],
    ['a product of another zone', { proid: 8, shop_type: 1, lf: '45.00', vipprice: '60.00' }, '45.00'],
  ])('%s shows %s', async (_name, row, figure) => {
    const t = createTestContext()
    t.http.reply(homeData.path, { error: 'offline' })
    const screen = await openScreen(home, t)
    const shown = {
      home: screen.reward(row),
      allZones: rowReward(row, ''),
      ownZone: rowReward(row, row.shop_type),
      recommendations: createRecommendList(t.ctx).reward(row),
    }
    // The set folds equal strings together, so one comparison checks both agreement and value:
    // 45.00 less half of 60.00 gives 15.00.
    expect(new Set(Object.values(shown))).toEqual(new Set([figure]))
  })

  it('the voucher-zone list shows the voucher-zone score for every row', () => {
    expect(rowReward({ shop_type: 1, lf: '45', vipprice: '60' }, '14')).toBe('15.00')
  })
})
