// `AppUpdatePopup`: the new version's record. The web app downloads and runs nothing: "立即更新" at most opens the
// download address in the system browser.
import { safeHttpUrl } from '@/common/utils/urlGuard'
import type { ScreenContext } from '@/shell/screen'

export interface DownServerData {
  versionCode: unknown
  versionName: string
  versionInfo: string
  updateType: 'solicit' | 'forcibly'
  downloadUrl: string
}

export function createAppUpdatePopup(ctx: ScreenContext) {
  return {
    /** Opens the download page; true when it could be opened. */
    openDownload(data: DownServerData | null): boolean {
      const url = safeHttpUrl(data?.downloadUrl)
      if (!url) return false
      ctx.device.openBrowser(url)
      return true
    },
  }
}

export type AppUpdatePopup = ReturnType<typeof createAppUpdatePopup>
