/*
 * Drives the password dialog through a helper that opens it on reactive fields, then checks when
 * it closes, when it stays open and which password the confirm handler receives.
 */
import { reactive } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { createTestContext } from '@/testing'
import { createPayPasswordDialog, requirePassword } from './payPasswordDialog'

function host(opts: Partial<Parameters<typeof createPayPasswordDialog>[2]> = {}) {
  const t = createTestContext()
  const fields = reactive({ show: false, password: '' })
  const onConfirm = vi.fn()
  const dialog = createPayPasswordDialog(t.ctx, fields, { onConfirm, ...opts })
  dialog.open()
  return { t, fields, onConfirm, dialog }
}

describe('PayPasswordDialog', () => {
  it('closes when confirmed and hands over the password as typed, an empty one too, by default', () => {
    const { fields, onConfirm, dialog } = host()
    expect(dialog.title).toBe('请输入支付密码')
    dialog.confirm()
    expect(fields.show).toBe(false)
    expect(onConfirm).toHaveBeenCalledWith('')
    // The first confirm set `show` to false, so this one returns early and a double tap cannot
    // submit the password twice.
    dialog.confirm()
    expect(onConfirm).toHaveBeenCalledOnce()
  })

  it.each(['密码不能为空', '请输入支付密码'])('a host refusing an empty password shows its message %s and stays open', (message) => {
    const { t, fields, onConfirm, dialog } = host({ check: requirePassword(message) })
    dialog.confirm()
    // The check gives its message only for an empty string, and confirm then returns before it
    // touches `show`.
    expect(t.ui.toasts).toMatchObject([{ text: message, duration: 1500 }])
    expect(fields.show).toBe(true)
    expect(onConfirm).not.toHaveBeenCalled()
    fields.password = '123456'
    dialog.confirm()
    expect(onConfirm).toHaveBeenCalledWith('123456')
  })

  it('keeps the password when closed and tells a host that wants to know', () => {
    const onClose = vi.fn()
    const { fields, dialog } = host({ onClose })
    fields.password = '12'
    // Closing clears only `show`; the typed '12' stays in the host's fields until the host clears
    // it.
    dialog.close()
    expect(fields).toEqual({ show: false, password: '12' })
    expect(onClose).toHaveBeenCalledOnce()
  })
})
