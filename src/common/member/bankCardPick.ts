// The card picker (the card list opened with a mode) and what it hands to the screens that opened it.
import type { BankCardInfo } from '@/store'

/** The picker mode of the payment screens. */
export const FASTPAY_MODE = 'fastPay'
/** The picker mode of the withdrawal. */
export const TIXIAN_MODE = 'tixian'

/** The card has been signed for fast pay. */
export const isSigned = (card: BankCardInfo) => card.signId !== undefined && card.signId !== null && String(card.signId) !== ''
