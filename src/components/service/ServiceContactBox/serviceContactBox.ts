// The floating customer-service box: call the service phone, online service, close.
import { reactive } from 'vue'
import { routeUrl } from '@/api/query'
import { dialableNumber } from '@/common/utils/dialableNumber'
import { safeHttpUrl } from '@/common/utils/urlGuard'
import type { ScopeTimer } from '@/shell/scope'
import type { ScreenContext } from '@/shell/screen'
import { previewImageWithSave } from '@/common/media/previewImage'
import { fetchServicePhone } from './servicePhone'
import { text as str } from '@/common/utils/text'


export const SCROLL_SETTLE_MS = 1000

export interface ServiceContactBoxOptions {
  /** What the online-service picture does on this screen, in place of the stored link or QR picture. */
  onlineService?: () => void
}

export function createServiceContactBox(ctx: ScreenContext, opts: ServiceContactBoxOptions = {}) {
  const state = reactive({
    callNumber: '',
    wxerweima: '',
    isShowOnlineConcat: true,
    /** Dimmed while the page scrolls (only on screens that feed their scroll to the box). */
    dimmed: false,
    scrollTop: 0,
  })
  let settleTimer: ScopeTimer | null = null

  return {
    state,
    /** Asked once when the screen opens. */
    async getPhoneNumber() {
      const phone = await fetchServicePhone(ctx)
      if (phone) state.callNumber = phone
    },
    /** Read again on every show. */
    readQrImage() {
      state.wxerweima = safeHttpUrl(ctx.storage.get('wxerweima')) ?? ''
    },
    immediatelyCall() {
      const number = dialableNumber(state.callNumber)
      if (number) ctx.device.dial(number)
    },
    onlineService() {
      if (opts.onlineService) return opts.onlineService()
      const link = safeHttpUrl(str(ctx.storage.get('online_service')))
      if (link) {
        // Encoded like every query value, so that "&" and "#" in the link reach the web view.
        ctx.nav.open(routeUrl('pages/index/webview', { url: link, nickname: str(ctx.storage.get('UserId')) }))
        return
      }
      if (state.wxerweima) void previewImageWithSave(ctx, [state.wxerweima])
    },
    closeOnlineConcat() {
      state.isShowOnlineConcat = false
    },
    handleScrollStart(scrollTop: number) {
      state.dimmed = true
      state.scrollTop = scrollTop
      const at = scrollTop
      ctx.scope.clear(settleTimer)
      settleTimer = ctx.scope.setTimeout(() => {
        settleTimer = null
        if (state.scrollTop === at) state.dimmed = false
      }, SCROLL_SETTLE_MS)
    },
  }
}

export type ServiceContactBox = ReturnType<typeof createServiceContactBox>
