import { reactive } from 'vue'
import { createLoadState } from '@/common/loadState'
import { defineScreen } from '@/shell/screen'
import { allShopCategories } from '@/api/gateway/shops'
import { getShopCategory, openShopList, type ShopCategory } from '@/common/shops/shops'

/** Every shop category in two levels; a sub-category opens its shop list. */
export default defineScreen((ctx) => {
  const state = reactive({ cateGoryList: [] as ShopCategory[] })
  // The grid, once it is opened (and again by "重新加载"): the error block when it does not come.
  const load = createLoadState({
    gate: ctx.scope.newest(),
    async load() {
      const data = await getShopCategory(ctx, allShopCategories)
      if (!data) return 'failed'
      state.cateGoryList = data.cateGoryList ?? []
      return state.cateGoryList.length ? 'loaded' : 'empty'
    },
  })
  return {
    state,
    load: load.state,
    retry: () => load.run(),
    async onEnter() {
      await load.run()
    },
    toShopList(name: string, id: ShopCategory['id']) {
      openShopList(ctx, name, id)
    },
  }
})
