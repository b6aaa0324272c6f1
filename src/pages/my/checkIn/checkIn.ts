import { computed, reactive } from 'vue'
import { strictMatch } from '@/api/match'
import { replyMessage } from '@/api/message'
import { createLoadState } from '@/common/loadState'
import { outcomeKnown, tellOutcomeUnknown } from '@/common/outcome'
import type { EndpointReply } from '@/api/endpoint'
import { checkIn, checkInConfig, checkInRecord } from '@/api/member/wallet'
import { defineScreen } from '@/shell/screen'
import { text } from '@/common/utils/text'

export interface CheckInSlot {
  id: number
  title: string
  reward: unknown
  isCheckIn: boolean
}

interface CheckInState {
  /** The member token all three calls carry, read on show. */
  token: string
  checkInConfig: Record<string, unknown>
  checkInDaysNum: number
  readonly checkInList: CheckInSlot[]
  /** Filled part of the progress bar, in per cent of its width (the view takes 31rpx off). */
  readonly progressPercent: number
}

/** The days of a check-in cycle the progress bar is drawn for. */
export const BAR_DAYS = 7


/** The daily check-in: one slot per configured day, the days signed so far, and signing today. */
export default defineScreen((ctx) => {
  const state: CheckInState = reactive({
    token: '',
    checkInConfig: {} as Record<string, unknown>,
    checkInDaysNum: 0,
    checkInList: computed((): CheckInSlot[] =>
      Object.keys(state.checkInConfig).map((_k, i) => ({
        id: i,
        title: '第' + (i + 1) + '天',
        reward: state.checkInConfig[String(i + 1)],
        isCheckIn: i < state.checkInDaysNum,
      })),
    ),
    progressPercent: computed((): number => (state.checkInDaysNum * 100) / BAR_DAYS),
  })
  // Only the newest show's replies are applied.
  const shows = ctx.scope.newest()

  // The three calls carry the member token in a JSON body and send no session header.
  async function post(call: typeof checkInConfig): Promise<EndpointReply<unknown> | null> {
    const res = await call(ctx.api, { token: state.token })
    if (res.ok) return res
    console.warn('check-in request failed')
    return null
  }

  /** The cycle's configuration; false when no answer came. */
  async function getConfig(current: () => boolean): Promise<boolean> {
    const res = await post(checkInConfig)
    if (!res) return false
    if (!current()) return true
    const body = res.body
    if (res.success) {
      if (body.data && typeof body.data === 'object' && !Array.isArray(body.data)) state.checkInConfig = body.data as Record<string, unknown>
    } else {
      // This call puts its message in `data`.
      ctx.toast(typeof body.data === 'string' || typeof body.data === 'number' ? body.data : body.msg)
    }
    return true
  }

  async function getRecord(current: () => boolean) {
    const res = await post(checkInRecord)
    if (!res || !current()) return
    const body = res.body
    if (res.success) {
      const count = Number(body.count)
      if (body.count !== undefined && body.count !== null && body.count !== '' && Number.isFinite(count)) state.checkInDaysNum = count
    } else if (strictMatch(body.status, 99)) {
      ctx.toast('请先登录')
      ctx.nav.open('/pages/login/login')
    } else ctx.toast(body.msg)
  }

  /** The slots of a show: the configuration first, then the days signed; a configuration that does not come fails it. */
  const days = createLoadState({
    gate: ctx.scope.newest(),
    async load() {
      const current = shows.begin()
      state.token = text(ctx.storage.get('mem_token'))
      const configured = await getConfig(current)
      if (current()) await getRecord(current)
      return configured
    },
  })

  return {
    state,
    days: days.state,

    onFront() {
      return days.run()
    },

    /** "重新加载". */
    reload() {
      return days.run()
    },

    /**
     * One sign at a time, locked until its reply. The sign credits the day's reward: without a usable answer the
     * member is told that the result is not known, and the days signed are read again before the next press.
     */
    submitCheckIn: ctx.scope.action(async () => {
      const res = await checkIn(ctx.api, { token: state.token })
      if (!outcomeKnown(res)) {
        await tellOutcomeUnknown(ctx, () => getRecord(shows.begin()))
        return
      }
      const body = res.body
      if (!res.success) return ctx.toast(replyMessage(body, false))
      state.checkInDaysNum += 1
      if (body.msg) ctx.toast(body.msg)
    }),
  }
})
