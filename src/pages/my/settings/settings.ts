import { reactive } from 'vue'
import { looseMatch } from '@/api/match'
import { saveProfile } from '@/api/member/account'
import { routeUrl } from '@/api/query'
import { imageBase64Field } from '@/common/media/imageBase64Field'
import { createLoadState } from '@/common/loadState'
import { loadMemberInfo } from '@/common/member/memberInfo'
import { defineScreen } from '@/shell/screen'
import { localImageUrl } from '@/common/media/imageTools'
import { text as str } from '@/common/utils/text'

export const MEMBER_TAB = 'pages/my/my'
/** Wait between a saved avatar and the member tab. */
export const AFTER_AVATAR_MS = 1000
export const DEFAULT_AVATAR = '/static/my/user.png'

/** The profile fields kept from the member record (the bank-account ones are kept but not shown). */
const PROFILE_KEYS = [
  'AvatarUrl', 'Mobile', 'Nickname', 'TrueName', 'IdCardNo', 'alipaynum', 'weixinnum',
  'accountHolder', 'bankAccount', 'bankBranch', 'bankName',
] as const
type ProfileKey = (typeof PROFILE_KEYS)[number]

/** The rows that open the field editor: label and change code. */
export const EDITABLE = {
  昵称: 'nickname',
  姓名: 'truename',
  身份证号: 'IdCardNo',
  支付宝号: 'alipaynum',
  微信号: 'weixinnum',
} as const
export type EditableLabel = keyof typeof EDITABLE


export default defineScreen((ctx) => {
  const state = reactive({
    AvatarUrl: '',
    Mobile: '',
    Nickname: '',
    TrueName: '',
    IdCardNo: '',
    alipaynum: '',
    weixinnum: '',
    accountHolder: '',
    bankAccount: '',
    bankBranch: '',
    bankName: '',
  } satisfies Record<ProfileKey, string>)

  /**
   * The profile, once per opening. Its rows are drawn only once a record has come: an edit opened from rows that did
   * not load would save blanks over the member's fields.
   */
  const profile = createLoadState({
    async load() {
      const r = await loadMemberInfo(ctx, { 'content-type': 'application/x-www-form-urlencoded' })
      // Only status 0 counts here, stricter than the member tab.
      if (r.kind !== 'member' || !looseMatch(r.reply.status, 0)) return false
      for (const k of PROFILE_KEYS) if (k in r.user) state[k] = str(r.user[k])
      return true
    },
  })

  /** One avatar save at a time under the masked indicator, locked until the member tab has opened. */
  const saveAvatar = ctx.scope.action(async (memberpic: string) => {
    const res = await ctx.ui.whileLoading(
      () =>
        saveProfile(ctx.api, { memberpic }),
      { mask: true },
    )
    if (!res.ok) {
      ctx.toast('上传失败，请重试')
      return
    }
    if (res.statusCode !== 200) return
    ctx.toast(res.body.msg)
    if (res.success) await ctx.scope.later(AFTER_AVATAR_MS, () => ctx.nav.switchTab(MEMBER_TAB))
  })

  return {
    state,
    profile: profile.state,
    onEnter() {
      void profile.run()
    },
    /** "重新加载". */
    reload() {
      return profile.run()
    },
    back() {
      ctx.nav.switchTab(MEMBER_TAB)
    },
    /** The value a row shows. */
    shown(label: '手机号' | EditableLabel): string {
      switch (label) {
        case '手机号':
          return state.Mobile
        case '昵称':
          return state.Nickname || '未设置'
        case '姓名':
          return state.TrueName
        case '身份证号':
          return state.IdCardNo
        case '支付宝号':
          return state.alipaynum || '未绑定'
        case '微信号':
          return state.weixinnum || '未绑定'
      }
    },
    avatar() {
      return state.AvatarUrl || DEFAULT_AVATAR
    },
    async uploadAvatar() {
      const [file] = await ctx.device.pickImages(1)
      if (file === undefined) return
      state.AvatarUrl = localImageUrl(file)
      const image = await imageBase64Field(file)
      if (!image) return
      await saveAvatar(image.field)
    },
    toEditMobile() {
      ctx.nav.open(routeUrl('pages/my/editMobile', { mobile: state.Mobile }))
    },
    toEdit(label: EditableLabel) {
      // Values are encoded: a nickname with "&" or "=" must not add keys of its own.
      ctx.nav.replace(
        routeUrl('pages/my/rectifyNickName', {
          nickname: state.Nickname,
          cardID: state.IdCardNo,
          apliy: state.alipaynum,
          weixin: state.weixinnum,
          mobile: state.Mobile,
          TrueName: state.TrueName,
          value: EDITABLE[label],
          name: label,
        }),
      )
    },
  }
})
