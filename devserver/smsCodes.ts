// The SMS codes the stand-in "sent", by mobile number, and their single use.
import type { Db, Member } from './db'

const CODE_TTL_MS = 10 * 60 * 1000

export function smsCodes(db: Db) {
  const codes = db.state('smsCodes', () => new Map<string, { code: string; at: number }>())
  /** Uses up the code last sent to `mobile`; true when it matches. */
  const take = (mobile: string, code: string | undefined) => {
    const sent = codes.get(mobile)
    if (!sent || Date.now() - sent.at > CODE_TTL_MS || sent.code !== (code ?? '').trim()) return false
    codes.delete(mobile)
    return true
  }
  /** The code sent to the member's own number, with or without a dial code in front. */
  const takeOwn = (m: Member, code: string | undefined) => {
    for (const mobile of codes.keys()) if (mobile.endsWith(m.phone) && take(mobile, code)) return true
    return false
  }
  return { take, takeOwn }
}
