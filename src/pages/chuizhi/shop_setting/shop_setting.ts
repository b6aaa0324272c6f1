// Shop settings: name, discount, goods kind and the four area values; the configuration is saved before the areas.
import { reactive } from 'vue'
import { looseMatch } from '@/api/match'
import { createLoadState, type LoadOutcome } from '@/common/loadState'
import {
  SHOP_AREA_KEYS, emptyShopAreas, loadShopAreas, loadStoreConfig, saveShopAreas, saveStoreConfig, type ShopAreaSettings,
} from '@/common/merchant/storeConfig'
import { defineScreen } from '@/shell/screen'

export type ShopAreaKey = (typeof SHOP_AREA_KEYS)[number]

/** The wait between saved settings and the management entry. */
export const AFTER_SAVE_MS = 800

/** The goods kind other than 0, when the shop had none before. */
const OTHER_KIND = 1

export default defineScreen((ctx) => {
  const state = reactive({
    supplier_idd: '' as unknown,
    shop_name: '' as unknown,
    discount: '' as unknown,
    goods_type: 0 as unknown,
    /** Choice marks: r1 a kind other than 0, r2 kind 0. */
    r1: false,
    r2: true,
    ...emptyShopAreas(),
  })
  // Only the newest show's replies fill the form.
  const shows = ctx.scope.newest()
  // Set once the settings are saved: the entry opens once, until the screen shows again.
  let saved = false
  /** The value behind the "other" choice: the shop's own kind when it has one. */
  let otherKind: unknown = OTHER_KIND

  function markKind(kind: unknown) {
    state.goods_type = kind
    state.r2 = looseMatch(kind, 0)
    state.r1 = !state.r2
  }

  /**
   * The form of every show: the configuration and the areas. The form is drawn only once both have come: saved from a
   * form that failed to load, it would overwrite the shop's name and areas with blanks.
   */
  const form = createLoadState({
    gate: ctx.scope.newest(),
    async load(): Promise<LoadOutcome> {
      const current = shows.begin()
      const [r, res] = await Promise.all([loadStoreConfig(ctx), loadShopAreas(ctx)])
      if (!current()) return 'failed'
      if (r.ok && r.success && r.config) {
        state.shop_name = r.config.name
        state.discount = r.config.discount
        if (!looseMatch(r.config.goods_type, 0)) otherKind = r.config.goods_type
        markKind(r.config.goods_type)
      }
      if (res.ok && res.success) {
        const data = res.body.data
        if (data && typeof data === 'object') for (const k of SHOP_AREA_KEYS) if (k in data) state[k] = (data as Partial<ShopAreaSettings>)[k]
      }
      return r.ok && res.ok ? 'loaded' : 'failed'
    },
  })

  const screen = {
    state,
    otherKind: () => otherKind,

    form: form.state,

    onFront() {
      saved = false
      state.supplier_idd = ctx.storage.get('supplier_idd')
      return form.run()
    },

    /** "重新加载". */
    reload() {
      return form.run()
    },

    clickLeft() {
      ctx.nav.open('/pages/chuizhi/guanli_list')
    },

    clickRight() {
      ctx.nav.open('/pages/chuizhi/toBeMaster?type=edit')
    },

    /** A goods kind was chosen: 0 or the other kind. */
    radioChange(kind: unknown) {
      markKind(kind)
    },

    /** Whether an area is switched on (its value 1). */
    areaOn(key: ShopAreaKey): boolean {
      return looseMatch(state[key], 1)
    },

    toggleArea(key: ShopAreaKey) {
      state[key] = screen.areaOn(key) ? 0 : 1
    },

    /** Saves the configuration, then the areas; locked from the press until the entry has opened. */
    subm: ctx.scope.action(async () => {
      if (saved) return
      const storeid = state.supplier_idd
      const res = await saveStoreConfig(ctx, { storeid, discount: state.discount, name: state.shop_name, goods_type: state.goods_type })
      if (!res.ok) return ctx.toast(res.errMsg)
      ctx.toast(res.body.msg)
      if (!res.success) return
      const areas = await saveShopAreas(ctx, storeid, {
        EvaluationArea: state.EvaluationArea,
        DesignerFrames: state.DesignerFrames,
        FamousBrandArea: state.FamousBrandArea,
        RushtobuyArea: state.RushtobuyArea,
      })
      if (!areas.ok) return ctx.toast(areas.errMsg)
      if (!areas.success) {
        ctx.toast(areas.body.msg)
        return
      }
      saved = true
      await ctx.scope.later(AFTER_SAVE_MS, () => ctx.nav.open('/pages/chuizhi/guanli_list'))
    }),
  }
  return screen
})
