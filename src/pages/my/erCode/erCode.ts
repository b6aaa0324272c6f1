import { reactive } from 'vue'
import { inviteQrCode } from '@/api/member/account'
import { createLoadState } from '@/common/loadState'
import { safeHttpUrl } from '@/common/utils/urlGuard'
import { defineScreen } from '@/shell/screen'
import { shareSheetOutcome } from '@/common/share/openShareSheet'
import { text as str } from '@/common/utils/text'

export const MEMBER_TAB = 'pages/my/my'
export const SAVE_FAILED = '保存失败，请检查权限'


/** The member's invitation QR code, with sharing of the invitation link and copying of the download link. */
export default defineScreen((ctx) => {
  const state = reactive({ img: '', invitecode: '', url: '' })

  /** The QR reply, once per opening; the card shows its skeleton meanwhile and the error block when it fails. */
  const code = createLoadState({
    async load() {
      const res = await inviteQrCode(ctx.api, {})
      if (!res.ok || res.statusCode !== 200) return false
      // The whole body is the QR reply, not its `data`.
      const b = res.body
      state.img = str(b.img)
      state.invitecode = str(b.invitecode)
      state.url = str(b.url)
      return true
    },
  })

  /** The QR image's address, when it is a web address. */
  const image = () => safeHttpUrl(state.img)

  return {
    state,
    code: code.state,
    onEnter() {
      void code.run()
    },
    /** "重新加载". */
    reload() {
      return code.run()
    },
    image,
    back() {
      ctx.nav.switchTab(MEMBER_TAB)
    },
    /** Tapping the QR image saves it; only a failed save is reported. */
    async saveCode() {
      const img = image()
      if (img && !(await ctx.device.saveImage(img))) ctx.toast(SAVE_FAILED)
    },
    async copyDownloadLink() {
      ctx.toast((await ctx.device.copy(ctx.urls.downloadUrl)) ? '复制成功' : '复制失败，请重试')
    },
    async shareToFriend() {
      if (!(await ctx.device.copy(state.url))) return
      const img = image()
      const link = safeHttpUrl(state.url)
      // Saving and sharing start together; neither waits for the other. Their outcomes are told in one message,
      // as a second message would replace the first at once.
      const said = await Promise.all([
        img ? ctx.device.saveImage(img).then((saved) => (saved ? '已保存到相册' : SAVE_FAILED)) : '',
        link ? shareSheetOutcome(ctx, { href: link, title: 'Tavimor', desc: '欢迎注册Tavimor会员' }) : '',
      ])
      const text = said.filter(Boolean).join('\n')
      if (text) ctx.toast(text)
    },
  }
})
