// Merchant management entry: the shop's name and goods kind, and the ways into the shop's settings and goods.
import { reactive } from 'vue'
import { looseMatch } from '../../../api/match'
import { loadStoreConfig } from '../../../common/storeConfig'
import { defineScreen } from '../../../shell/screen'

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export default defineScreen((ctx) => {
  const state = reactive({
    storeName: '' as unknown,
    goods_type: '' as unknown,
  })
  // Only the newest show's reply is applied.
  const shows = ctx.scope.newest()

  return {
    state,

    async onFront() {
      const r = await shows.run(loadStoreConfig(ctx))
      if (!r.ok || !looseMatch(r.reply.status, 0) || !r.config) return
      const c = r.config
      if (present(c.id)) ctx.storage.set('supplier_idd', c.id)
      if (present(c.userid)) ctx.storage.set('UserId', c.userid)
      state.goods_type = c.goods_type
      state.storeName = c.name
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
