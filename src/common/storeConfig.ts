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
