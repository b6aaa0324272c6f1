/** A card number in groups of four digits: blanks removed, then one blank after each run of four followed by a digit. */
export function interceptedBankCard(no: unknown): string {
  if (no === undefined || no === null) return ''
  return String(no)
    .replace(/\s+/g, '')
    .replace(/(\d{4})(?=\d)/g, '$1 ')
}
