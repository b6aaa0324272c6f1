// The payment-password dialog. Each screen that uses it gives its own confirm handler and its own rule for an
// empty password; the password and the open flag stay in the screen's state (`password`, `show`).
import type { ScreenContext } from '@/shell/screen'

export interface PayPasswordFields {
  show: boolean
  password: string
}

export interface PayPasswordDialogOptions {
  /** Runs after the dialog has closed, with the password as typed. */
  onConfirm(password: string): void
  /** A check made before anything is sent: the message to show, or nothing to go on. The dialog stays open on a message. */
  check?(password: string): string | undefined
  /** The toast that shows the check's message: the toast helper (default) or the platform's. */
  onClose?(): void
}

export const PAY_PASSWORD_TITLE = '请输入支付密码'

/** An empty password is refused with `message`. */
export const requirePassword = (message: string) => (password: string) => (password === '' ? message : undefined)

export function createPayPasswordDialog(ctx: ScreenContext, fields: PayPasswordFields, opts: PayPasswordDialogOptions) {
  return {
    title: PAY_PASSWORD_TITLE,
    fields,
    open() {
      fields.show = true
    },
    close() {
      if (!fields.show) return
      fields.show = false
      opts.onClose?.()
    },
    confirm() {
      if (!fields.show) return
      const message = opts.check?.(fields.password)
      if (message) {
        ctx.toast(message)
        return
      }
      fields.show = false
      opts.onConfirm(fields.password)
    },
  }
}

export type PayPasswordDialog = ReturnType<typeof createPayPasswordDialog>
