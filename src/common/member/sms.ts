// The SMS code request and the two forms of the wait before a code can be asked for again.
import { sendSms } from '@/api/member/account'
import type { ScreenContext } from '@/shell/screen'
import type { ScopeTimer, ScreenScope } from '@/shell/scope'

/** The number as the back end expects it: as typed for "86", else the dial code's digits in front. */
export function mobileWithDialCode(dialCode: string, phone: string): string {
  return dialCode === '86' ? phone : dialCode + phone
}

export interface SendSmsOptions {
  /** Show the reply's `msg` only when the HTTP status is 200, and count only such a reply as a success. */
  onlyHttp200?: boolean
}

/** Asks the member service to send a code to `mobile`; resolves whether the code went out. */
export async function sendSmsCode(ctx: ScreenContext, mobile: string, opts: SendSmsOptions = {}): Promise<boolean> {
  const res = await sendSms(ctx.api, { mobile, type: 1 })
  if (!res.ok) return false
  if (opts.onlyHttp200 && res.statusCode !== 200) return false
  ctx.toast(res.body.msg)
  return res.success
}

const TICK_MS = 1000
const STEPS = 60

type KeysOf<T, V> = { [K in keyof T]: T[K] extends V ? K : never }[keyof T]

/** The timers a count-down needs: the screen's scope, so that a wait ends with its screen. */
export type CountdownTimers = Pick<ScreenScope, 'setInterval' | 'clear'>

/**
 * Count form: hides the code action and counts `count` from 60 down to 0 once a second; the first tick
 * that finds 0 shows the action again (61 s after the start). Writes the screen's own fields.
 */
export function smsResendCountdown<S extends object>(
  timers: CountdownTimers,
  state: S,
  keys: { count: KeysOf<S, number>; show: KeysOf<S, boolean> },
) {
  const w = state as Record<PropertyKey, unknown>
  let timer: ScopeTimer | undefined
  const stop = () => {
    timers.clear(timer)
    timer = undefined
  }
  return {
    get running() {
      return timer !== undefined
    },
    start() {
      if (timer !== undefined) return
      w[keys.count] = STEPS
      w[keys.show] = false
      timer = timers.setInterval(() => {
        const n = w[keys.count] as number
        if (n > 0 && n <= STEPS) w[keys.count] = n - 1
        else if (n === 0) {
          w[keys.show] = true
          stop()
        }
      }, TICK_MS)
    },
    stop,
  }
}

export interface TextCountdownLook {
  /** The action's text while waiting, with the counter. */
  waitingText(n: number): string
  readyText: string
  waitingColor?: string
  readyColor?: string
}

/**
 * Text form: the waiting flag is set before the request and released when the request fails; after a
 * success the action reads its waiting text from 60 (twice) down to 1 and is ready again 61 s after the start.
 * Writes the screen's own fields: the action's text, its waiting flag and, when given, its colour.
 */
export function smsResendTextCountdown<S extends object>(
  timers: CountdownTimers,
  state: S,
  keys: { text: KeysOf<S, string>; waiting: KeysOf<S, boolean>; color?: KeysOf<S, string> },
  look: TextCountdownLook,
) {
  const w = state as Record<PropertyKey, unknown>
  const paint = (text: string, color: string | undefined) => {
    w[keys.text] = text
    if (keys.color !== undefined && color !== undefined) w[keys.color] = color
  }
  let timer: ScopeTimer | undefined
  let counter = 0
  const stop = () => {
    timers.clear(timer)
    timer = undefined
  }
  const setTimer = () => {
    stop()
    paint(look.waitingText(STEPS), look.waitingColor)
    counter = STEPS
    timer = timers.setInterval(() => {
      if (counter <= 0) {
        w[keys.waiting] = false
        paint(look.readyText, look.readyColor)
        stop()
      } else {
        paint(look.waitingText(counter), look.waitingColor)
        counter -= 1
      }
    }, TICK_MS)
  }
  return {
    setTimer,
    stop,
    /** Sends the code to `mobile` unless a request or a wait is under way. */
    async request(ctx: ScreenContext, mobile: string): Promise<void> {
      if (w[keys.waiting]) return
      w[keys.waiting] = true
      if (await sendSmsCode(ctx, mobile, { onlyHttp200: true })) setTimer()
      else w[keys.waiting] = false
    },
  }
}
