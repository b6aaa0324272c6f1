// The merchant shop's configuration as the shop service returns it (`loadStoreConfig`).
import type { ScreenContext } from '../shell/screen'

export interface StoreConfig {
  id: string | number
  userid?: string | number
  name?: string
  discount?: string | number
  goods_type?: string | number
  [key: string]: unknown
}

export type StoreConfigResult =
  | { ok: true; business_type: unknown; config: StoreConfig | null; reply: Record<string, unknown> }
  | { ok: false; errMsg: string }

/** GET the shop configuration with `cookiew` = `token`; the caller judges the reply. */
export async function loadStoreConfig(ctx: Pick<ScreenContext, 'api'>): Promise<StoreConfigResult> {
  const res = await ctx.api.request({
    base: 'url4',
    path: '/app.php/dzshop/get_store_config?type=1',
    session: 'token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  if (!res.ok) return { ok: false, errMsg: res.errMsg }
  const reply = res.body as Record<string, unknown>
  const c = reply.config
  const config = c && typeof c === 'object' && !Array.isArray(c) ? (c as StoreConfig) : null
  return { ok: true, business_type: reply.business_type, config, reply }
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/** The configuration save; its reply is the caller's to judge. */
export function saveStoreConfig(
  ctx: Pick<ScreenContext, 'api'>,
  fields: { storeid: unknown; discount: unknown; name: unknown; goods_type: unknown },
) {
  return ctx.api.request({
    base: 'url4',
    path: '/app.php/dzshop/get_store_config?type=2',
    method: 'POST',
    data: { storeid: fields.storeid, discount: fields.discount, templete_id: '1', name: fields.name, goods_type: fields.goods_type },
    session: 'token',
  })
}

/** The shop's four area values, kept and sent back as they come. */
export interface ShopAreaSettings {
  EvaluationArea: unknown
  DesignerFrames: unknown
  FamousBrandArea: unknown
  RushtobuyArea: unknown
}

export const SHOP_AREA_KEYS = ['EvaluationArea', 'DesignerFrames', 'FamousBrandArea', 'RushtobuyArea'] as const

export const emptyShopAreas = (): ShopAreaSettings => ({ EvaluationArea: 0, DesignerFrames: 0, FamousBrandArea: 0, RushtobuyArea: 0 })

/** GET the shop's area values. */
export function loadShopAreas(ctx: Pick<ScreenContext, 'api'>) {
  return ctx.api.request<Partial<ShopAreaSettings>>({ base: 'url4', path: '/app.php/dzshop/selllevel', session: 'token', headers: FORM })
}

/** POST the shop's area values. */
export function saveShopAreas(ctx: Pick<ScreenContext, 'api'>, storeId: unknown, areas: ShopAreaSettings) {
  const data: Record<string, unknown> = { storeId }
  for (const k of SHOP_AREA_KEYS) data[k] = areas[k]
  return ctx.api.request({ base: 'url4', path: '/app.php/dzshop/selllevelEdit', method: 'POST', data, session: 'token' })
}
