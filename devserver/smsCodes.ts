// The SMS codes the stand-in "sent", by mobile number, and their single use.
import { defineState, type Db, type Member } from './db'

/** The stand-in sends no SMS: every code it "sends" is this sample code. */
export const SAMPLE_SMS_CODE = process.env.STANDIN_SMS_CODE || '246810'

const CODE_TTL_MS = 10 * 60 * 1000

const sentCodes = defineState('smsCodes', () => new Map<string, { code: string; at: number }>())

export function smsCodes(db: Db) {
  const codes = sentCodes(db)
  /** Whether `code` is the unexpired code last sent to `mobile` (it stays usable). */
  const matches = (mobile: string, code: string | undefined) => {
    const sent = codes.get(mobile)
    return !!sent && Date.now() - sent.at <= CODE_TTL_MS && sent.code === (code ?? '').trim()
  }
  /** Uses up the code last sent to `mobile`; true when it matches. */
  const take = (mobile: string, code: string | undefined) => {
    if (!matches(mobile, code)) return false
    codes.delete(mobile)
    return true
  }
  /** The code sent to the member's own number, with or without a dial code in front. */
  const takeOwn = (m: Member, code: string | undefined) => {
    for (const mobile of codes.keys()) if (mobile.endsWith(m.phone) && take(mobile, code)) return true
    return false
  }
  /** "Sends" the sample code to `mobile`. */
  const send = (mobile: string) => {
    codes.set(mobile, { code: SAMPLE_SMS_CODE, at: Date.now() })
  }
  return { matches, take, takeOwn, send }
}
