/** The text a message shows; '' when there is nothing to show, so that no empty box appears. */
export function messageText(v: unknown): string {
  const s = v === undefined || v === null ? '' : String(v)
  return s.trim() ? s : ''
}
