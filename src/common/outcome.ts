// Requests that move money or create something (an order, a card, a transfer): when no usable answer comes back,
// the request may still have gone through, so the member is told that the result is not known, never nothing and
// never a plain "网络错误" as if nothing happened, and the screen re-reads its figures before the action can be
// pressed again.
import type { RequestResult } from '../api/request'
import type { ScreenContext } from '../shell/screen'

export const OUTCOME_UNKNOWN_TEXT = '网络异常，请查看记录确认结果后再试'
/** Long enough to read the whole sentence. */
export const OUTCOME_UNKNOWN_MS = 3000

/** The reply is the back end's answer (HTTP 200 with its envelope), so what it says is what happened. */
export function outcomeKnown<T>(res: RequestResult<T>): res is Extract<RequestResult<T>, { ok: true }> {
  return res.ok && res.statusCode === 200
}

/**
 * Says that the result is not known and runs `refresh` (the balance, the list of records or orders); the caller's
 * locked action awaits it, so that the action cannot be pressed again on the old figures.
 */
export async function tellOutcomeUnknown(ctx: Pick<ScreenContext, 'toast'>, refresh?: () => unknown): Promise<void> {
  ctx.toast(OUTCOME_UNKNOWN_TEXT, OUTCOME_UNKNOWN_MS)
  try {
    await refresh?.()
  } catch {
    // The figures stay as they were; the member has been told to check the records.
  }
}
