import { reactive } from 'vue'
import { chainAchievement, type ChainAchievementRecord } from '@/api/gateway/chain'
import { looseMatch } from '@/api/match'
import type { LoadFlag } from '@/common/loadMore'
import { createPager, isEmpty } from '@/common/pager'
import { createListLoad } from '@/common/loadState'
import { defineScreen } from '@/shell/screen'

export type { ChainAchievementRecord }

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
    /** The page asked last. */
    get page(): number {
      return pager.state.status === 'loading' ? pager.state.asking : pager.state.page
    },
    /**
     * The footer under the rows: "loading" while a later page is out, "more" while more may come, "failed" after a
     * page that did not come (the next reach of the bottom asks for it again), "none" at the end and with no rows.
     */
    get loadFlag(): 'none' | LoadFlag {
      const p = pager.state
      if (!p.rows.length) return 'none'
      if (p.status === 'loading') return p.asking > 1 ? 'loading' : 'none'
      if (p.status === 'error') return 'failed'
      return p.status === 'done' ? 'none' : 'more'
    },
    get list(): ChainAchievementRecord[] {
      return pager.state.rows
    },
    money: '' as unknown,
    all_user_money: 0 as unknown,
    isShowTime: false,
    time_type: '' as '' | 'start' | 'end',
    showStatePopup: false,
    showTimePopup: false,
    showCalendar: false,
  })
  /** The range and state that the figures on screen belong to. */
  let figuresOf = ''
  const rangeKey = () => [state.start_time, state.end_time, state.ischeck].join('|')
  /** The first page of a show also brings the consumption amount; a reload's does not. */
  let withConsumption = false
  // The newest request alone lands (a reload drops a page an earlier start asked for).
  const requests = ctx.scope.newest()

  const range = () => ({
    datemin: state.start_time ? state.start_time + ' 00:00:00' : '',
    datemax: state.end_time ? state.end_time + ' 23:59:59' : '',
  })

  const rows = (data: unknown) => (Array.isArray(data) ? (data as ChainAchievementRecord[]) : [])

  /**
   * The list's pages: 200 gives rows (fewer than 20 end the list), 400 says that none are left; any other answer, or
   * none, fails the page, which the next reach of the bottom asks for again. The list marks its end and still asks at
   * each reach of the bottom, as the server decides when rows are left. Page 1 replaces the rows (and the total) only
   * when it arrives.
   */
  const pager = createPager<ChainAchievementRecord>({
    pageSize: PAGE_SIZE,
    askPastEnd: true,
    keepRowsUntilFirstPage: true,
    gate: ctx.scope.newest(),
    async fetch(page) {
      const consumption = withConsumption
      const res = await requests.run(
        chainAchievement(ctx.api, { ...range(), page, ischeck: state.ischeck }),
      )
      if (!res.ok) return null
      const body = res.body
      if (looseMatch(body.status, 400)) {
        if (page === 1) state.money = ''
        return { rows: [], ended: true }
      }
      if (!res.success) return null
      const got = rows(body.data)
      if (page === 1) {
        state.money = body.money
        if (consumption) state.all_user_money = body.all_user_money
      }
      return { rows: got, ended: got.length < PAGE_SIZE }
    },
  })
  const load = createListLoad(ctx, pager.restart, () => ({ failed: pager.state.status === 'error', empty: isEmpty(pager.state) }))

  /** A new range or state starts: the figures of the previous one go, and the list shows its skeleton. */
  function startRange() {
    figuresOf = rangeKey()
    pager.state.rows.splice(0)
    state.money = ''
    load.set('loading')
  }

  const screen = {
    state,
    load: load.state,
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
      withConsumption = true
      return load.run()
    },

    onListEnd() {
      if (load.state.phase === 'loaded') return pager.next()
    },

    /** Reload from page 1 with the current range and state ("确认", after a choice, and "重新加载"). */
    subm() {
      startRange()
      withConsumption = false
      return load.run()
    },

    /** "重新加载": the last start of the list, again. */
    reload() {
      return load.run()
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
