import { text } from '../common/utils/text'

/** How long a message stays unless its screen says otherwise. */
export const TOAST_DEFAULT_MS = 1500

/** The text a message shows; '' when there is nothing to show, so that no empty box appears. */
export function messageText(v: unknown): string {
  const s = text(v)
  return s.trim() ? s : ''
}
