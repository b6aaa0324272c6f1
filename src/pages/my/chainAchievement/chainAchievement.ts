import { reactive } from 'vue'
import { looseMatch } from '../../../api/match'
import type { LoadFlag } from '../../../common/loadMore'
import { defineScreen } from '../../../shell/screen'

/** One chain achievement record. */
export interface ChainAchievementRecord {
  FlowType?: string
  fromwho?: string
  ischeck?: string | number
  Amount?: string | number
  Memo?: string
  AddDate?: string
  [key: string]: unknown
}

export const STATE_CHOICES = [
  { id: 0, name: '未生效' },
  { id: 1, name: '未兑换' },
  { id: 2, name: '已兑换' },
] as const

export const RANGE_CHOICES = [
  { id: 0, name: '全部' },
  { id: 1, name: '今天' },
  { id: 2, name: '过去七天' },
  { id: 3, name: '过去一个月' },
  { id: 4, name: '自定义' },
] as const

const PAGE_SIZE = 20
const DAY_MS = 86_400_000
const WEEK_MS = 7 * DAY_MS
const MONTH_MS = 30 * DAY_MS
const PATH = '/service-php-api/member/get_block_achievement'

const pad = (n: number) => String(n).padStart(2, '0')
/** "2026-03-05": month and day with two digits. */
export const filledDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/** "2026-3-5": month and day without a leading zero. */
export const unfilledDate = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
const daysAgo = (ms: number) => unfilledDate(new Date(Date.now() - ms))

/** The word for a record's state; a missing or empty state counts as 0. */
export function stateWord(ischeck: unknown): string {
  const v = ischeck === undefined || ischeck === null ? '' : ischeck
  const hit = STATE_CHOICES.find((c) => looseMatch(v, c.id))
  return hit ? hit.name : ''
}

/** The member's chain achievement records for a time range and state, with the range's total. */
export default defineScreen((ctx) => {
  const state = reactive({
    start_time: '',
    end_time: '',
    ischeck: '2' as string | number,
    ischeckName: '已兑换',
    timeRange: '过去7天',
    /** The range choice in force (the popup marks it). */
    timeRangeId: 2 as number,
    page: 1,
    loadFlag: 'none' as 'none' | 'more' | 'loading',
    list: [] as ChainAchievementRecord[],
    money: '' as unknown,
    all_user_money: 0 as unknown,
    isShowTime: false,
    time_type: '' as '' | 'start' | 'end',
    showStatePopup: false,
    showTimePopup: false,
    showCalendar: false,
  })
  // Only the newest load's reply is applied; one page is out at a time.
  const pages = ctx.scope.newest()
  let loading = false
  /** The range and state that the figures on screen belong to. */
  let figuresOf = ''
  const rangeKey = () => [state.start_time, state.end_time, state.ischeck].join('|')

  /** A new range or state starts: the figures of the previous one go. */
  function startRange() {
    figuresOf = rangeKey()
    state.list = []
    state.money = ''
  }

  const range = () => ({
    datemin: state.start_time ? state.start_time + ' 00:00:00' : '',
    datemax: state.end_time ? state.end_time + ' 23:59:59' : '',
  })

  /** Asks for `state.page`; resolves the reply when it is still wanted, else null. */
  async function fetchPage() {
    const page = state.page
    loading = true
    const res = await pages.run(
      ctx.api.request<ChainAchievementRecord[]>({
        base: 'url3',
        path: PATH,
        data: { ...range(), page, ischeck: state.ischeck },
        session: true,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }),
    )
    loading = false
    const status = res.ok ? res.body.status : undefined
    if (res.ok && (looseMatch(status, 200) || looseMatch(status, 400))) return { page, body: res.body }
    // No answer: the same page is asked again at the next reach of the bottom.
    state.page = page - 1
    return null
  }

  /** The first page of a show: rows and both totals, the footer left alone. */
  async function showLoad() {
    state.page = 1
    const r = await fetchPage()
    if (!r || !looseMatch(r.body.status, 200)) return
    state.money = r.body.money
    state.list = rows(r.body.data)
    state.all_user_money = r.body.all_user_money
  }

  /** Loads `state.page`: page 1 replaces the rows and the total, later pages append. */
  async function load() {
    const before = state.loadFlag
    state.loadFlag = 'loading'
    const r = await fetchPage()
    if (!r) {
      if (state.loadFlag === 'loading') state.loadFlag = before === 'loading' ? 'none' : before
      return
    }
    if (looseMatch(r.body.status, 400)) {
      state.loadFlag = 'none'
      return
    }
    const got = rows(r.body.data)
    if (r.page === 1) {
      state.money = r.body.money
      state.list = got
    } else state.list.push(...got)
    state.loadFlag = got.length < PAGE_SIZE ? 'none' : 'more'
  }

  const rows = (data: unknown) => (Array.isArray(data) ? (data as ChainAchievementRecord[]) : [])

  const screen = {
    state,
    stateChoices: STATE_CHOICES,
    rangeChoices: RANGE_CHOICES,
    stateWord,

    get prorewardName(): string {
      return ctx.app.state.prorewardName
    },
    /** The footer while it has something to say: "none" shows no footer. */
    get footerStatus(): LoadFlag | null {
      return state.loadFlag === 'none' ? null : state.loadFlag
    },

    onFront() {
      state.end_time = filledDate(new Date())
      state.start_time = daysAgo(WEEK_MS)
      state.timeRange = '过去7天'
      state.timeRangeId = 2
      state.isShowTime = false
      if (rangeKey() !== figuresOf) startRange()
      void showLoad()
    },

    onListEnd() {
      if (loading) return
      state.page += 1
      return load()
    },

    /** Reload from page 1 with the current range and state ("确认", and after a choice). */
    subm() {
      state.page = 1
      startRange()
      void load()
    },

    goBack() {
      ctx.nav.switchTab('/pages/my/my')
    },

    openStatePopup() {
      state.showStatePopup = true
    },
    openTimePopup() {
      state.showTimePopup = true
    },

    selectState(id: number) {
      const c = STATE_CHOICES.find((x) => x.id === id)
      if (!c) return
      state.ischeckName = c.name
      state.ischeck = c.id
      state.showStatePopup = false
      screen.subm()
    },

    selectTime(id: number) {
      const c = RANGE_CHOICES.find((x) => x.id === id)
      if (!c) return
      state.end_time = filledDate(new Date())
      state.isShowTime = false
      state.timeRange = c.name
      state.timeRangeId = c.id
      state.showTimePopup = false
      if (c.id === 0) {
        state.start_time = ''
        state.end_time = ''
      } else if (c.id === 1) state.start_time = unfilledDate(new Date())
      else if (c.id === 2) state.start_time = daysAgo(WEEK_MS)
      else if (c.id === 3) state.start_time = daysAgo(MONTH_MS)
      if (c.id === 4) {
        state.isShowTime = true
        state.showCalendar = true
        return
      }
      screen.subm()
    },

    /** A tap on a custom range field. */
    pickTime(which: 'start' | 'end') {
      state.time_type = which
      state.showCalendar = true
    },

    /** The calendar's pick; nothing loads until "确认". */
    confirm(date: Date) {
      state.showCalendar = false
      if (state.time_type === 'end') state.end_time = filledDate(date)
      else state.start_time = filledDate(date)
    },

    closeCalendar() {
      state.showCalendar = false
    },
  }
  return screen
})
