// The account list: configured accounts in reply order, each with its account type and the member's figure.
import type { AccountConfigItem } from '@/api/gateway/memberTab'
import { text } from '../utils/text'

export type { AccountConfigItem }

/** The member figures that the accounts show. */
export interface MemberFigures {
  Umoney: string | number
  Pv: string | number
  repeat_money: string | number
  fu_xiaofei: string | number
  red_coupon: string | number
  voucher: string | number
}

export interface AccountEntry {
  name: string
  /** Absent for an account id with no known configuration. */
  value?: string | number
  type?: number
}

/** Account id → account type and the figure it shows. No id maps to type 4. */
export const ACCOUNT_BY_ID: Readonly<Record<number, { type: number; figure: keyof MemberFigures }>> = {
  1: { type: 1, figure: 'Umoney' },
  2: { type: 2, figure: 'Pv' },
  3: { type: 3, figure: 'repeat_money' },
  4: { type: 5, figure: 'fu_xiaofei' },
  5: { type: 6, figure: 'red_coupon' },
  6: { type: 7, figure: 'voucher' },
}

export function accountEntries(config: readonly AccountConfigItem[], figures: MemberFigures): AccountEntry[] {
  return config.map((item) => {
    const known = ACCOUNT_BY_ID[Number(item.id)]
    // The label as text: a name of the wrong type costs that label only.
    const name = text(item.name)
    if (!known) return { name }
    return { name, value: figures[known.figure], type: known.type }
  })
}

/**
 * Logs the account ids of a list that have no known configuration, each once for the life of `seen` (the entries
 * are derived on every render; the log is not).
 */
export function reportUnknownAccounts(config: readonly AccountConfigItem[], seen: Set<string>): void {
  for (const item of config) {
    const id = String(item.id)
    if (ACCOUNT_BY_ID[Number(item.id)] || seen.has(id)) continue
    seen.add(id)
    console.warn('account with no known configuration:', id)
  }
}
