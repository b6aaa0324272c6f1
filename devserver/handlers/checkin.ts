// Daily check-in: the cycle's days and rewards, the days signed, and signing today.
import type { Router } from '../router'
import { defineState, NOT_SIGNED_IN, type Db } from '../db'

/** Rewards of the days of one cycle, by day number. */
export const SIGN_CONFIG: Record<string, string> = { 1: '1积分', 2: '2积分', 3: '3积分', 4: '5积分', 5: '5积分', 6: '8积分', 7: '10积分' }
const CYCLE = Object.keys(SIGN_CONFIG).length

interface SignState {
  count: number
  /** Local date of the last sign, YYYY-MM-DD. */
  last: string
}

const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/** Days signed in the current cycle: a missed day or a finished cycle starts over. */
function current(s: SignState | undefined, now: Date): number {
  if (!s) return 0
  const today = day(now)
  if (s.last === today) return s.count
  const yesterday = day(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))
  return s.last === yesterday && s.count < CYCLE ? s.count : 0
}

const checkIns = defineState('checkIns', () => new Map<number, SignState>())

export function register(r: Router, db: Db) {
  const signs = checkIns(db)

  // The three calls carry the member token as the JSON field `token`.
  r.post('member', '/api.php/member/get_sign_config', () => ({ status: 200, msg: 'ok', data: SIGN_CONFIG }))

  r.post('member', '/api.php/member/get_sign_record', (req) => {
    const m = db.byMemToken(req.form.token)
    if (!m) return NOT_SIGNED_IN
    return { status: 200, msg: 'ok', count: current(signs.get(m.id), new Date()) }
  })

  r.post('member', '/api.php/member/sign', (req) => {
    const m = db.byMemToken(req.form.token)
    if (!m) return NOT_SIGNED_IN
    const now = new Date()
    const s = signs.get(m.id)
    if (s?.last === day(now)) return { status: 0, msg: '今日已签到' }
    const count = current(s, now) + 1
    signs.set(m.id, { count, last: day(now) })
    return { status: 200, msg: `签到成功，获得${SIGN_CONFIG[count]}` }
  })
}
