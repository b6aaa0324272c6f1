// The shop cards' own tap: the shop details of the tapped shop.
import type { ScreenContext } from '@/shell/screen'
import { SHOP_DETAILS, type ShopSummary } from '@/common/shops/shops'

export function createShopList(ctx: ScreenContext) {
  return {
    toShopDetails(id: ShopSummary['id']) {
      ctx.nav.navigateTo(SHOP_DETAILS, { id })
    },
  }
}

export type ShopListWidget = ReturnType<typeof createShopList>
