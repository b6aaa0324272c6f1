import { reactive } from 'vue'
import { defineScreen } from '../../../shell/screen'
import { getShopCategory, openShopList, type ShopCategory } from '../shops'

/** Every shop category in two levels; a sub-category opens its shop list. */
export default defineScreen((ctx) => {
  const state = reactive({ cateGoryList: [] as ShopCategory[] })
  return {
    state,
    async onEnter() {
      const data = await getShopCategory(ctx, '/item-web/sup/getCategory')
      if (data) state.cateGoryList = Array.isArray(data.cateGoryList) ? data.cateGoryList : []
    },
    toShopList(name: string, id: ShopCategory['id']) {
      openShopList(ctx, name, id)
    },
  }
})
