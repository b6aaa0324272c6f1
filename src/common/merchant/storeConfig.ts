// The merchant shop's configuration as the shop service returns it (`loadStoreConfig`).
import {
  saveShopAreas as saveShopAreasEndpoint, saveStoreConfig as saveStoreConfigEndpoint, shopAreas, storeConfig,
  type ShopAreaSettings, type StoreConfig,
} from '@/api/shop/merchant'
import type { ScreenContext } from '@/shell/screen'

export type { ShopAreaSettings, StoreConfig }

export type StoreConfigResult =
  /** `success`: the reply's status meets the configuration's rule (0). */
  | { ok: true; success: boolean; business_type: unknown; config: StoreConfig | null; reply: Record<string, unknown> }
  | { ok: false; errMsg: string }

/** GET the shop configuration with `cookiew` = `token`; the caller judges the reply. */
export async function loadStoreConfig(ctx: Pick<ScreenContext, 'api'>): Promise<StoreConfigResult> {
  const res = await storeConfig(ctx.api, {})
  if (!res.ok) return { ok: false, errMsg: res.errMsg }
  const reply = res.body as Record<string, unknown>
  const c = reply.config
  const config = c && typeof c === 'object' && !Array.isArray(c) ? (c as StoreConfig) : null
  return { ok: true, success: res.success, business_type: reply.business_type, config, reply }
}

/** The configuration save; its reply is the caller's to judge. */
export function saveStoreConfig(
  ctx: Pick<ScreenContext, 'api'>,
  fields: { storeid: unknown; discount: unknown; name: unknown; goods_type: unknown },
) {
  return saveStoreConfigEndpoint(ctx.api, {
    storeid: fields.storeid,
    discount: fields.discount,
    templete_id: '1',
    name: fields.name,
    goods_type: fields.goods_type,
  })
}

export const SHOP_AREA_KEYS = ['EvaluationArea', 'DesignerFrames', 'FamousBrandArea', 'RushtobuyArea'] as const

export const emptyShopAreas = (): ShopAreaSettings => ({ EvaluationArea: 0, DesignerFrames: 0, FamousBrandArea: 0, RushtobuyArea: 0 })

/** GET the shop's area values. */
export function loadShopAreas(ctx: Pick<ScreenContext, 'api'>) {
  return shopAreas(ctx.api, {})
}

/** POST the shop's area values. */
export function saveShopAreas(ctx: Pick<ScreenContext, 'api'>, storeId: unknown, areas: ShopAreaSettings) {
  const { EvaluationArea, DesignerFrames, FamousBrandArea, RushtobuyArea } = areas
  return saveShopAreasEndpoint(ctx.api, { storeId, EvaluationArea, DesignerFrames, FamousBrandArea, RushtobuyArea })
}
