// The two actions that end a sign-in: log-out and cache clearing.
import type { ScreenContext } from '@/shell/screen'
import { REMEMBERED_PASSWORD } from './session'

/** Keys removed at log-out; everything else (remembered phone, figures, rates) stays. */
export const SIGN_OUT_KEYS = ['UserId', 'token', 'mem_token', 'usertype'] as const

/** Keys whose name holds this marker survive cache clearing. */
export const CACHE_MARKER = 'dorbix'

export const RESTART_DELAY_MS = 500

export function loginOut(ctx: ScreenContext): void {
  for (const k of SIGN_OUT_KEYS) ctx.storage.remove(k)
  ctx.nav.open('/pages/login/login')
}

/** Removes every key without the marker and the remembered password, then restarts at the member tab. */
export function clearCache(ctx: ScreenContext): Promise<void> {
  let keys: string[] = []
  try {
    keys = ctx.storage.keys()
  } catch {
    keys = []
  }
  for (const k of keys) {
    if (k.includes(CACHE_MARKER)) continue
    try {
      ctx.storage.remove(k)
    } catch {
      // a key that cannot be removed stays
    }
  }
  Promise.resolve()
    .then(() => ctx.secure.remove(REMEMBERED_PASSWORD))
    .catch(() => undefined)
  ctx.toast('缓存清除成功')
  try {
    ctx.native.pushSignOut?.()
  } catch {
    // the host's push service is not ours to fix
  }
  return ctx.scope.later(RESTART_DELAY_MS, () => ctx.nav.restart('/pages/my/my'))
}
