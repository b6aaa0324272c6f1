// The dialler gets only digits and "+".

export function dialableNumber(raw: unknown): string {
  return (raw === undefined || raw === null ? '' : String(raw)).replace(/[^\d+]/g, '')
}
