// The recommended-products widget: shows product rows; a tap opens the product.
import type { ScreenContext } from '../../../shell/screen'

/** A product row as product lists return it. */
export interface RecommendRow {
  proid: number | string
  proname?: string
  proimg?: string
  vipprice?: string | number
  marketprice?: string | number
  lf?: string | number
  shop_type?: string | number
  [key: string]: unknown
}

export function createRecommendList(ctx: ScreenContext) {
  return {
    open(row: RecommendRow) {
      ctx.nav.navigateTo('/pages/index/goodsAdd', { id: row.proid })
    },
  }
}

export type RecommendListLogic = ReturnType<typeof createRecommendList>
