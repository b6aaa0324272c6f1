// The card to edit travels from the card list to the form in memory: its identity-card and card numbers
// never enter the page address or the browser history.
import type { BankCardInfo } from '../../../store'

let pending: BankCardInfo | null = null

/** Leaves the card for the form that is about to open. */
export function handOverCardForEdit(card: BankCardInfo): void {
  pending = { ...card }
}

/** The card left for editing when its id matches, once; null otherwise. */
export function takeCardForEdit(id: unknown): BankCardInfo | null {
  const card = pending
  pending = null
  if (!card || id === undefined || id === null || String(card.id) !== String(id)) return null
  return card
}
