// Collecting a product from its detail screen: one request serves both ways, the reply tells the new state.
import { looseMatch } from '@/api/match'
import { collect } from '@/api/gateway/product'
import type { ScreenContext } from '@/shell/screen'

/** Resolves the new collected flag, or null when the reply does not say (or nothing was sent). */
export async function collectProduct(ctx: ScreenContext, proid: unknown): Promise<boolean | null> {
  const token = ctx.storage.get('token')
  if (token === '' || token === null || token === undefined) {
    ctx.toast('请先登录')
    return null
  }
  const res = await collect(ctx.api, { id: proid === undefined || proid === null ? '' : String(proid), collectType: 1 })
  if (!res.ok || res.statusCode !== 200) return null
  if (looseMatch(res.body.status, 1) || looseMatch(res.body.status, 99)) ctx.toast(res.body.msg)
  if (looseMatch(res.body.collec, 1)) return true
  if (looseMatch(res.body.collec, 0)) return false
  return null
}
