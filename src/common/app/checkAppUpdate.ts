// The storefront template's update check. The web app is served fresh on every load, so there is never
// an installed version to replace; when the member asks, say so.
import type { ScreenContext } from '@/shell/screen'

export function checkAppUpdate(ctx: Pick<ScreenContext, 'toast'>, askedByMember: boolean): void {
  if (askedByMember) ctx.toast('当前已是最新版本')
}
