// Merchant management entry: the shop's name and goods kind, and the ways into the shop's settings and goods.
import { reactive } from 'vue'
import { createLoadState, type LoadOutcome } from '@/common/loadState'
import { loadStoreConfig } from '@/common/merchant/storeConfig'
import { text } from '@/common/utils/text'
import { defineScreen } from '@/shell/screen'

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export default defineScreen((ctx) => {
  const state = reactive({
    storeName: '' as unknown,
    goods_type: '' as unknown,
  })
  // Only the newest show's reply is applied.
  const shows = ctx.scope.newest()
  /** The shop of every show: a first load that fails draws the error block, a later one keeps the shop drawn. */
  const shop = createLoadState({
    gate: ctx.scope.newest(),
    async load(): Promise<LoadOutcome> {
      const r = await shows.run(loadStoreConfig(ctx))
      if (!r.ok) return shop.state.phase === 'loaded' ? 'loaded' : 'failed'
      if (!r.success || !r.config) return 'loaded'
      const c = r.config
      if (present(c.id)) ctx.storage.set('supplier_idd', c.id)
      if (present(c.userid)) ctx.storage.set('UserId', c.userid)
      state.goods_type = c.goods_type
      state.storeName = c.name
      return 'loaded'
    },
  })

  return {
    state,
    shop: shop.state,
    /** The shop's name as text. */
    storeName: () => text(state.storeName),

    onFront() {
      return shop.run()
    },

    /** "重新加载". */
    reload() {
      return shop.run()
    },

    clickLeft() {
      ctx.nav.switchTab('/pages/my/my')
    },

    go_det(id: unknown) {
      ctx.nav.open('/pages/notice/notice_det?id=' + encodeURIComponent(String(id ?? '')))
    },

    goShopSetting() {
      ctx.nav.open('/pages/chuizhi/shop_setting')
    },

    goSelectGoods() {
      ctx.nav.open('/pages/chuizhi/selectGoods')
    },
  }
})
