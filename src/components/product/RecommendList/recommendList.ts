// The recommended-products widget: shows product rows; a tap opens the product.
import { rowReward, type ProductSummary } from '@/common/product/productSummary'
import type { ScreenContext } from '@/shell/screen'

/** A product row as product lists return it. */
export type RecommendRow = ProductSummary

export function createRecommendList(ctx: ScreenContext) {
  return {
    /** The reward figure by the zone rules of every product list. */
    reward(row: RecommendRow): string {
      return rowReward(row)
    },
    open(row: RecommendRow) {
      ctx.nav.navigateTo('/pages/index/goodsAdd', { id: row.proid })
    },
  }
}

export type RecommendListLogic = ReturnType<typeof createRecommendList>
