/*
 * Builds the member tab from a context: one reactive state, the loads that fill it and the tap
 * handlers that read it. Coming to the front starts four independent requests (member record,
 * store config, order counts, account list), and each writes its own fields, so replies may land
 * in any order. The account entries are derived on demand from the account list and the member
 * figures together. Many handlers check the sign-in flag first, which the member load sets and
 * both a signed-out reply and signing out clear.
 */
import { reactive } from 'vue'
import { accountConfig, memberOrderCounts } from '@/api/gateway/memberTab'
import { looseMatch } from '@/api/match'
import { NETWORK_ERROR_TEXT } from '@/api/message'
import { routeUrl } from '@/api/query'
import { createLoadState, type LoadOutcome } from '@/common/loadState'
import { fetchServicePhone } from '@/components/service/ServiceContactBox/servicePhone'
import { dialableNumber } from '@/common/utils/dialableNumber'
import { accountEntries, reportUnknownAccounts, type AccountConfigItem, type AccountEntry } from '@/common/member/accounts'
import { loadMemberInfo, type MemberInfoReply, type UserInfo } from '@/common/member/memberInfo'
import { loadStoreConfig, type StoreConfig } from '@/common/merchant/storeConfig'
import { safeHttpUrl } from '@/common/utils/urlGuard'
import { defineScreen } from '@/shell/screen'
import { checkAppUpdate } from '@/common/app/checkAppUpdate'
import { clearCache, loginOut } from '@/common/member/endSession'
import { text as str } from '@/common/utils/text'

export const DEFAULT_AVATAR = '../../static/my/user.png'


/** The member figures before any record arrives (and after a signed-out reply). */
function initialFigures() {
  // Each call returns a fresh object, used both to build the state and to reset it. The casts
  // widen the types so a figure can later hold either a number or a text.
  return {
    Umoney: 0 as string | number,
    Pv: 0 as string | number,
    repeat_money: 0 as string | number,
    fu_xiaofei: 0 as string | number,
    sopvel_zero: 0 as string | number,
    red_coupon: '0' as string | number,
    voucher: '0' as string | number,
    userType1: '' as string | number,
    usernode: '' as string | number,
    is_supplier: '' as string | number,
  }
}
type Figures = ReturnType<typeof initialFigures>
/** A member figure as the tab keeps it: a number or a text as sent, anything else (an object, a list) as its text. */
const figure = (v: unknown): string | number => (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string' ? v : str(v)
/**
 * Typed by the keys of `initialFigures`, so a misspelled name fails to compile, but a new figure
 * left out here compiles and is not copied. `is_supplier` is absent because `applyMember` copies
 * it by itself, unconverted.
 */
const COPIED: (keyof Figures)[] = ['Pv', 'usernode', 'Umoney', 'repeat_money', 'fu_xiaofei', 'sopvel_zero', 'red_coupon', 'voucher', 'userType1']

/**
 * Handlers reach `state` and `screen` through the closure, not through `this`, so they work when
 * passed on detached from the object.
 */
export default defineScreen((ctx) => {
  /** Unknown account ids already logged by this tab. */
  const unknownAccounts = new Set<string>()
  // The figures are spread onto the top level because `applyMember` writes them as `state[k]` and
  // `resetMember` assigns them back by the same keys.
  const state = reactive({
    isLogin: false,
    user: {} as UserInfo,
    avatar: DEFAULT_AVATAR,
    ...initialFigures(),
    business_type: undefined as unknown,
    storeConfig: null as StoreConfig | null,
    orderNumber: undefined as unknown,
    callNumber: '',
    versionCode: 0,
    accountConfig: [] as AccountConfigItem[],
    isregirston: '' as unknown,
    isaccountson: '' as unknown,
    statusBarHeight: 0,
    headerPosition: 'fixed' as 'fixed' | 'absolute',
    statusOffset: 0,
    showHeaderBg: false,
    // A getter, so the name is looked up in the app state on each read instead of being copied
    // once when the tab is built.
    get prorewardName() {
      return ctx.app.state.prorewardName
    },
  })

  // Without a query the route goes out exactly as written, which is why routes that already carry
  // their own `?type=edit` can pass through here.
  const open = (route: string, query?: Record<string, unknown>) => ctx.nav.open(query ? routeUrl(route, query) : route)

  /** Runs `action` only for a signed-in member; otherwise "请先登录". */
  const signedIn = (platformToast = false) => {
    if (state.isLogin) return true
    if (platformToast) ctx.toast('请先登录')
    else ctx.toast('请先登录')
    return false
  }

  /** Nothing of a previous member stays shown or handed on. */
  function resetMember() {
    state.isLogin = false
    state.user = {}
    state.avatar = DEFAULT_AVATAR
    // Assigns into the existing reactive object, since the view and the handlers all hold that
    // same object.
    Object.assign(state, initialFigures())
  }

  const setIfPresent = (key: string, value: unknown) => {
    // An undefined value leaves whatever was stored under the key earlier; null is still written.
    if (value !== undefined) ctx.storage.set(key, value)
  }

  function applyMember(user: UserInfo, reply: MemberInfoReply) {
    state.isLogin = true
    state.user = user
    if (user.is_supplier !== undefined) state.is_supplier = user.is_supplier
    setIfPresent('withdrawalTaxRadio1', reply.withdrawalTaxRadio1)
    setIfPresent('repeat_money_to_umoney_rate', reply.repeat_money_to_umoney_rate)
    setIfPresent('wallet_url', user.walleth5)
    // Only an address is an avatar; anything else leaves the default image.
    if (typeof user.AvatarUrl === 'string' && user.AvatarUrl) state.avatar = user.AvatarUrl
    // The load does not wait for the answer: the rest of the record is applied while the dialog is
    // open. The question comes back with each applied record that still matches 2.
    if (looseMatch(user.is_have_jiedian, 2)) {
      void ctx.ui.confirm({ title: '提示', content: '您还未申请节点,立即前往' }).then((go) => {
        if (go) ctx.nav.open('/pages/lian/lian')
      })
    }
    for (const k of COPIED) {
      const v = user[k]
      // A figure missing from the reply keeps its present value, which is the initial one on a
      // first load. Texts stay as sent, so '20.00' keeps its zeros.
      if (v !== undefined && v !== null) state[k] = figure(v)
    }
    // These three must follow the loop, because they store the converted figures from the state.
    // They are written on every applied record, even when the reply left the field out.
    ctx.storage.set('Pv', state.Pv)
    ctx.storage.set('repeat_money', state.repeat_money)
    ctx.storage.set('fu_xiaofei', state.fu_xiaofei)
    setIfPresent('phoneNumber', user.Mobile)
    setIfPresent('usertype', user.userType1)
    setIfPresent('UserId', user.UserId)
    if (user.UserId !== undefined && user.UserId !== null) {
      try {
        // The optional call skips hosts without push support, and the catch keeps a throw here
        // from failing a load whose member is already applied. The id may come as a number, 10001
        // for example, and is passed as text.
        ctx.native.pushSignIn?.(String(user.UserId))
      } catch {
        // the host's push service is not ours to fix
      }
    }
  }

  /**
   * The member record of every show. A first load that fails draws the error block in place of the profile and the
   * accounts; a later show that fails leaves the tab as it was.
   */
  const member = createLoadState({
    async load(): Promise<LoadOutcome> {
      const r = await loadMemberInfo(ctx)
      // Reads the phase of the very load that is running, so it relies on a rerun leaving the
      // phase at 'loaded' while it works. It also means `load` must not run before
      // `createLoadState` has returned.
      if (r.kind === 'failed') return member.state.phase === 'loaded' ? 'loaded' : 'failed'
      // Signed out counts as loaded, so the tab is drawn for a guest and not as an error.
      if (r.kind === 'signedOut') {
        resetMember()
        ctx.toast(r.reply.msg)
      } else if (r.kind === 'member') applyMember(r.user, r.reply)
      return 'loaded'
    },
  })

  const screen = {
    state,

    onEnter() {
      state.statusBarHeight = ctx.device.statusBarHeight()
      state.versionCode = ctx.device.appVersion().code
      // Asked for on entering and not again on each return to the front, unlike the loads in
      // `onFront`.
      void screen.getPhoneNumber()
    },

    onFront() {
      state.versionCode = ctx.device.appVersion().code
      // None of the four is awaited, so a slow or failed one does not hold back the others.
      void screen.myInfo()
      void screen.getStoreStatus()
      void screen.getOrderValue()
      void screen.getAccountConfig()
      // Read again on every show, so a value another page stored in the meantime is picked up.
      state.isregirston = ctx.storage.get('isregirston')
      state.isaccountson = ctx.storage.get('isaccountson')
    },

    onScroll(e: { scrollTop: number }) {
      // A negative scrollTop means the page is pulled past its top. With a status bar of 20, -5
      // gives 'absolute' and an offset of -20, 0 gives 'fixed' and 0, and the background appears
      // from just above 2.
      const below = e.scrollTop >= 0
      state.headerPosition = below ? 'fixed' : 'absolute'
      state.statusOffset = below ? 0 : -state.statusBarHeight
      state.showHeaderBg = e.scrollTop > 2
    },

    /** The member record's load state: the profile and the accounts wait for it; "重新加载" asks again. */
    member: member.state,

    /** `loadMemberInfo`: the member record. */
    myInfo() {
      return member.run()
    },

    async getAccountConfig() {
      // A failed request and a refused one both show a message and return, leaving the list of the
      // last good reply in place.
      const res = await accountConfig(ctx.api, {})
      if (!res.ok) {
        ctx.toast(res.errMsg)
        return
      }
      if (!res.success) {
        ctx.toast(res.body.msg)
        return
      }
      if (Array.isArray(res.body.data)) {
        // An item that is no record has no account to show.
        state.accountConfig = res.body.data.filter((item) => item !== null && typeof item === 'object')
        // Runs on the filtered list, so it gets no null or bare text.
        reportUnknownAccounts(state.accountConfig, unknownAccounts)
      }
    },

    async getStoreStatus() {
      const r = await loadStoreConfig(ctx)
      // Fails silently: the last known type and config stay, and `openStore` goes on using them.
      if (!r.ok) return
      state.business_type = r.business_type
      state.storeConfig = r.config
    },

    async getOrderValue() {
      const res = await memberOrderCounts(ctx.api, {})
      if (!res.ok) {
        ctx.toast(NETWORK_ERROR_TEXT)
        return
      }
      if (!res.success) {
        ctx.toast(res.body.msg)
        return
      }
      const data = res.body.data
      // `order` is taken in whatever form it comes; `orderCount` does the checking when the count
      // is drawn.
      if (data && typeof data === 'object' && 'order' in data) state.orderNumber = data.order
    },

    async getPhoneNumber() {
      const phone = await fetchServicePhone(ctx)
      if (phone) state.callNumber = phone
    },

    /** The account entries, in the order of the account list. */
    accountEntries(): AccountEntry[] {
      // Worked out anew on each call, so figures that arrive after the list still show. The bare
      // name here is the imported function, not this method.
      return accountEntries(state.accountConfig, state)
    },

    /** The count shown on the order row's entry n (the form of `order` is ours: counts by entry position). */
    orderCount(n: number): number {
      const o = state.orderNumber as Record<string, unknown> | unknown[] | undefined
      if (!o || typeof o !== 'object') return 0
      // Indexing by n works for a list and a keyed object alike: [0, 3] with n = 1 gives 3, and {
      // 2: '4' } with n = 2 gives 4. A missing position becomes NaN and is shown as 0, as is a
      // negative count.
      const v = Number((o as Record<string, unknown>)[n])
      return Number.isFinite(v) && v > 0 ? v : 0
    },

    toJoin() {
      if (signedIn()) open('pages/my/toJoin', { Umoney: state.Umoney })
    },
    goBankCard() {
      open('/pages/my/BankCard')
    },
    productSearch() {
      open('/pages/index/indexSearch?keyword=&shop_type=all')
    },
    immediatelyCall() {
      const number = dialableNumber(state.callNumber)
      // Does nothing while the service number has not arrived or cannot be dialled.
      if (number) ctx.device.dial(number)
    },
    appplyShangJia() {
      if (!signedIn(true)) return
      const apply = () => open('pages/my/Applicant', { userId: str(state.user.UserId), mobile: str(state.user.Mobile) })
      const s = state.is_supplier
      // 1 opens the form, and 4 opens the same form after a confirmation. A value outside 1 to 5
      // does nothing.
      if (looseMatch(s, 1)) apply()
      else if (looseMatch(s, 2)) open('/pages/my/ApplicantSuccess')
      else if (looseMatch(s, 3)) ctx.toast('审核中')
      else if (looseMatch(s, 4)) {
        void ctx.ui.confirm({ title: '提示', content: '已拒绝', confirmText: '重新申请' }).then((again) => {
          if (again) apply()
        })
      } else if (looseMatch(s, 5)) ctx.toast('已停止')
    },
    goLian() {
      open('/pages/lian/lian')
    },
    goBlockchain() {
      open('/pages/lian/lian')
    },
    openStore() {
      if (!signedIn(true)) return
      const t = state.business_type
      if (looseMatch(t, 1)) open('/pages/chuizhi/toBeMaster')
      else if (looseMatch(t, 4)) ctx.toast('店铺资料审核中')
      else if (looseMatch(t, 5)) open('/pages/chuizhi/toBeMaster?type=edit')
      else if (looseMatch(t, 6)) {
        const id = state.storeConfig?.id
        // An id of 0 passes; just undefined, null and the empty text stop here. The id is stored
        // before the page opens, so it is already there when that page starts.
        if (id === undefined || id === null || id === '') return
        ctx.storage.set('supplier_idd', id)
        open('/pages/chuizhi/guanli_list')
      }
    },
    qianbao() {
      if (!signedIn()) return
      if (!state.user.user_reg_hash) {
        ctx.toast('尚未注册区块链')
        return
      }
      // The address comes from storage, where `applyMember` puts `walleth5`. It must start with
      // 'http' and then also get through `safeHttpUrl`; otherwise the tap ends without a message.
      const stored = str(ctx.storage.get('wallet_url'))
      if (stored.slice(0, 4) !== 'http') return
      const url = safeHttpUrl(stored)
      if (url) open('pages/my/walletWebview', { url })
    },
    goChuizhi() {
      open('/pages/chuizhi/guanli_list')
    },
    goShouhou() {
      open('/pages/afterSale/afterSaleList')
    },
    go_hash() {
      const hash = state.user.user_block_hash
      // This also covers a signed-out member, whose `user` is an empty object, so no separate
      // sign-in check is made.
      if (typeof hash !== 'string' || !hash.trim()) return
      open('pages/my/wenbanlian', { from: 'my', url: hash.trim() })
    },
    toOrderList(n: number) {
      if (!signedIn()) return
      // Entry 5 leads to the after-sale list, so it does not touch the stored `tbIndex`. Other
      // entries hand their index on both through storage and in the query.
      if (n === 5) {
        open('/pages/afterSale/afterSaleList')
        return
      }
      ctx.storage.set('tbIndex', n)
      ctx.nav.navigateTo('/pages/my/myOrderList', { tbIndex: n })
    },
    toLogin() {
      ctx.nav.navigateTo('/pages/login/login')
    },
    toSetting() {
      if (state.isLogin) ctx.nav.navigateTo('/pages/my/settings')
      else ctx.nav.restart('/pages/login/login')
    },
    myAchevement() {
      if (signedIn()) open('/pages/my/chainAchievement')
    },
    myTeam() {
      if (signedIn()) open('pages/my/my_team', { AvatarUrl: str(state.user.AvatarUrl), name: str(state.user.TrueName) })
    },
    huzhuan() {
      // Not guarded by `signedIn`: after a reset the amount handed on is the initial 0.
      open('pages/my/huzhuan', { money: state.sopvel_zero, from: 'lgq' })
    },
    couponToZeroCoupon() {
      open('pages/my/toZeroCoupon', { money: state.repeat_money })
    },
    goZiliao() {
      if (signedIn()) open('pages/my/ziliaoAndpsw', { mobile: str(state.user.Mobile) })
    },
    goAddress() {
      if (signedIn()) open('/pages/my/ReceivingAddress?from=my')
    },
    goNotice() {
      open('/pages/notice/notice_list')
    },
    goAbout() {
      open('/pages/notice/notice_det?id=14')
    },
    goUserArgeement() {
      open('/pages/notice/notice_det?id=15')
    },
    goPrivacy() {
      open('/pages/index/webview?from=my&url=' + ctx.urls.web3 + '/privacy.html')
    },
    goCollect() {
      if (signedIn()) open('/pages/my/myCollect')
    },
    goteamAndCode() {
      if (signedIn()) open('/pages/my/erCode')
    },
    record(entry: AccountEntry) {
      if (!signedIn()) return
      // An account with no known configuration has no account screen.
      if (entry.type === undefined) return
      // The amount and name are those of the drawn entry, not fetched again.
      open('pages/my/accountInfo', { type: entry.type, money: entry.value, name: entry.name, mobile: str(state.user.Mobile) })
    },
    toCart() {
      ctx.nav.switchTab('/pages/cart/cart')
    },
    checkUpdate() {
      checkAppUpdate(ctx, true)
    },
    clearCache() {
      // Calls the import of the same name; a method name is not in scope as a bare identifier, so
      // this does not recurse.
      clearCache(ctx)
    },
    loginOut() {
      // The state is cleared first, so the tab has dropped the member before the session itself is
      // ended.
      resetMember()
      loginOut(ctx)
    },
  }
  return screen
})
