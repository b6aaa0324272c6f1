// In-memory state of the stand-in back end; it lives while the server runs.
import { randomBytes } from 'node:crypto'
import { zones } from './data/zones'

export interface Member {
  id: number
  phone: string
  password: string
  nickname: string
  /** Payment password, checked by the balance and voucher payments. */
  payPassword: string
  /** Account balances as decimal strings. */
  accounts: Record<string, string>
  [key: string]: unknown
}

export interface Session {
  memberId: number
}

export function createDb() {
  const members: Member[] = [
    {
      id: 10001,
      phone: '13800138000',
      password: '123456',
      payPassword: '123456',
      nickname: '体验会员',
      accounts: { Umoney: '2000.00', Pv: '350.50', fu_xiaofei: '120.00', voucher: '800.00' },
    },
  ]
  const tokens = new Map<string, Session>()
  const memTokens = new Map<string, Session>()
  const db = {
    members,
    zones,
    /** Free-form state that handler modules keep for themselves, by name. */
    extra: new Map<string, unknown>(),
    signIn(username: string, password: string) {
      const m = members.find((x) => (x.phone === username || '86' + x.phone === username) && x.password === password)
      if (!m) return null
      const token = 'tk_' + randomBytes(12).toString('hex')
      const memToken = 'mt_' + randomBytes(12).toString('hex')
      tokens.set(token, { memberId: m.id })
      memTokens.set(memToken, { memberId: m.id })
      return { member: m, token, memToken }
    },
    /** The member whose `token` is given (gateway and shop service). */
    byToken(token: string | undefined): Member | null {
      const s = token ? tokens.get(token) : undefined
      return s ? members.find((m) => m.id === s.memberId) ?? null : null
    },
    /** The member whose `mem_token` is given (member service). */
    byMemToken(token: string | undefined): Member | null {
      const s = token ? memTokens.get(token) : undefined
      return s ? members.find((m) => m.id === s.memberId) ?? null : null
    },
    /** Per-module state, created on first use. */
    state<T>(name: string, init: () => T): T {
      if (!db.extra.has(name)) db.extra.set(name, init())
      return db.extra.get(name) as T
    },
  }
  return db
}

export type Db = ReturnType<typeof createDb>

/** The reply for a call that needs a session when none is valid. */
export const NOT_SIGNED_IN = { status: 99, msg: '请先登录' }
