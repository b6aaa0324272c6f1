// The recommended-products widget: shows product rows; a tap opens the product.
import type { ProductSummary } from '../../../common/productSummary'
import type { ScreenContext } from '../../../shell/screen'

/** A product row as product lists return it. */
export type RecommendRow = ProductSummary

export function createRecommendList(ctx: ScreenContext) {
  return {
    open(row: RecommendRow) {
      ctx.nav.navigateTo('/pages/index/goodsAdd', { id: row.proid })
    },
  }
}

export type RecommendListLogic = ReturnType<typeof createRecommendList>
