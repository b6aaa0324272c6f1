/** The platform's text for a failed request, also shown in place of a message that came without text. */
export const NETWORK_ERROR_TEXT = '网络错误'

/** The text a toast shows: never an empty box. */
export function messageText(v: unknown): string {
  const s = v === undefined || v === null ? '' : String(v)
  return s.trim() ? s : NETWORK_ERROR_TEXT
}
