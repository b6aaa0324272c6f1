import { reactive } from 'vue'
import { myTeam, type TeamHead, type TeamMember } from '@/api/member/team'
import { SIGN_IN_ROUTE, signedOutPage } from '@/common/member/accountFlows'
import { backOrHome } from '@/common/backOrHome'
import { LOADING_TEXTS } from '@/common/loadMore'
import { createRecordPager } from '@/common/recordPager'
import { createListLoad } from '@/common/loadState'
import { defineScreen } from '@/shell/screen'
import { text as str } from '@/common/utils/text'

export type { TeamHead, TeamMember }

export const DEFAULT_AVATAR = '../../static/my/user.png'
export const NO_HEAD_AVATAR = '/static/my/user.png'


/** An empty value (length 0, or nothing at all) means no referrer. */
const isEmptyHead = (v: unknown) =>
  v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0) || (typeof v === 'object' && Object.keys(v as object).length === 0)

export default defineScreen((ctx) => {
  const state = reactive({
    AvatarUrl: '',
    name: '',
    redata: [] as TeamHead | [],
    allData: { team_number: '' as string | number, team_lfz: '' as string | number },
    contentText: { ...LOADING_TEXTS },
  })

  const pager = createRecordPager<TeamMember>({
    showsLoadingType: true,
    gate: ctx.scope.newest(),
    async fetch(page) {
      const res = await myTeam(ctx.api, { page })
      if (!res.ok) {
        ctx.toast(res.errMsg)
        return null
      }
      const out = signedOutPage(res)
      if (out) return out
      if (!res.success) {
        ctx.toast(res.body.msg)
        return null
      }
      // Data that is no record (a text, a number) is an empty page.
      const d = res.body.data && typeof res.body.data === 'object' && !Array.isArray(res.body.data) ? res.body.data : {}
      if ('redata' in d) state.redata = isEmptyHead(d.redata) ? [] : (d.redata as TeamHead)
      if (d.allData && typeof d.allData === 'object') {
        state.allData = { team_number: str(d.allData.team_number), team_lfz: str(d.allData.team_lfz) }
      }
      return Array.isArray(d.list) ? (d.list as TeamMember[]) : []
    },
  })

  // The head card and the totals come with the first page: the whole screen waits for it. A team without members
  // still has its head card, so an empty list is drawn inside the loaded screen.
  const load = createListLoad(ctx, pager.restart, () => ({ failed: pager.state.failed, empty: false }))

  return {
    state,
    pager,
    load: load.state,
    onEnter(q: Record<string, string>) {
      state.AvatarUrl = q.AvatarUrl ?? ''
      state.name = q.name ?? ''
      void load.run()
    },
    /** "重新加载". */
    reload() {
      return load.run()
    },
    onListEnd() {
      return load.state.phase === 'loaded' ? pager.next() : undefined
    },
    /** The head card, as the layout shows it. */
    head() {
      if (isEmptyHead(state.redata)) return null
      const h = state.redata as TeamHead
      return {
        avatar: str(h.AvatarUrl) || DEFAULT_AVATAR,
        name: str(h.TrueName),
        referrer: str(h.ReferrerID) || '无',
        code: str(h.UserId),
      }
    },
    avatarOf(row: TeamMember) {
      return str(row.AvatarUrl) || DEFAULT_AVATAR
    },
    toSignIn() {
      ctx.nav.open(SIGN_IN_ROUTE)
    },
    backToNative() {
      backOrHome(ctx.nav)
    },
    callPhone(phone: unknown) {
      const n = str(phone)
      if (n) ctx.device.dial(n)
    },
  }
})
