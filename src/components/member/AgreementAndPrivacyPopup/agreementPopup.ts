// The agreement-and-privacy dialog of the sign-in and registration screens: visible when created.
import { reactive } from 'vue'
import { backOrHome } from '@/common/backOrHome'
import type { ScreenContext } from '@/shell/screen'

export function createAgreementPopup(ctx: ScreenContext) {
  const state = reactive({ show: true })
  return {
    state,
    toUserAgreement() {
      ctx.nav.open('/pages/notice/notice_det?id=15')
    },
    toPrivacyPolicy() {
      // Passed as written: the web view takes the address unencoded.
      ctx.nav.open('/pages/index/webview?url=' + ctx.urls.web3 + '/privacy.html')
    },
    handleConfirm() {
      state.show = false
    },
    handleCancle() {
      state.show = false
      // Opened with nothing below (the member tab restarts at sign-in): the home tab.
      backOrHome(ctx.nav)
    },
  }
}

export type AgreementPopup = ReturnType<typeof createAgreementPopup>
