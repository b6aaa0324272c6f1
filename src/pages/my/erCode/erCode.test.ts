/*
 * Drives the invitation QR code screen through a test context with a scripted reply, a fake device
 * and recorded toasts and navigation. Each test opens the screen through one helper, which scripts
 * the QR reply first because opening the screen already sends the request. The tests then call the
 * screen's handlers and compare its state, what the device was asked to do and which messages
 * appeared. Together they fix which failures are reported and which stay silent.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, openScreen } from '@/testing'
import erCode from './erCode'
import { inviteQrCode } from '@/api/member/account'

const QR = inviteQrCode.path
const reply = { img: 'https://img.test/qr/10001.png', invitecode: '10001', url: 'https://web.test/#/pages/login/register?introduceId=10001' }

async function open(qr: unknown = reply) {
  // The two stored tokens differ, so a `cookiew` header of `M1` proves that the request carries
  // `mem_token` and not `token`.
  const t = createTestContext({ storage: { mem_token: 'M1', token: 'T1' } })
  t.http.reply(QR, qr as never)
  const s = await openScreen(erCode, t)
  return { t, s }
}

describe('QR code screen', () => {
  it('asks once with the member token and fills the screen from the whole body', async () => {
    // The decoy `data.img` and the extra `status` show that the fields come from the top level of
    // the body: reading `data` would give `other` instead of the QR address.
    const { t, s } = await open({ ...reply, status: 0, data: { img: 'other' } })
    const r = t.http.last(QR)!
    expect(r).toMatchObject({ method: 'GET', url: t.ctx.urls.url2 + QR, headers: { cookiew: 'M1' } })
    expect(s.state).toEqual(reply)
    expect(s.image()).toBe(reply.img)
    expect(t.http.sent(QR)).toHaveLength(1)
  })

  // The HTTP 500 row carries a complete body, so the state stays empty only because the status
  // code is checked before anything is copied.
  it.each([
    ['an HTTP error', { statusCode: 500, body: reply }],
    ['a transport failure', { error: 'request:fail' }],
  ])('stays empty and draws the error block after %s; 重新加载 asks again', async (_c, r) => {
    const { t, s } = await open(r)
    expect(s.state).toEqual({ img: '', invitecode: '', url: '' })
    expect(t.ui.toasts).toEqual([])
    expect(s.code.phase).toBe('failed')
    t.http.reply(QR, reply)
    await s.reload()
    expect(s.code.phase).toBe('loaded')
    expect(s.state).toEqual(reply)
  })

  it('saves the image on a tap, says so only when the save fails; a non-web image address is neither shown nor saved', async () => {
    const { t, s } = await open()
    await s.saveCode()
    expect(t.device.saved).toEqual([reply.img])
    expect(t.ui.toasts).toEqual([])
    t.device.saveWorks = false
    await s.saveCode()
    expect(t.ui.texts()).toEqual(['保存失败，请检查权限'])
    // A `javascript:` address still reaches the state, but `image()` turns it into null, and
    // `saveCode` then returns without touching the device or showing a toast.
    const bad = await open({ ...reply, img: 'javascript:alert(1)' })
    expect(bad.s.image()).toBeNull()
    await bad.s.saveCode()
    expect(bad.t.device.saved).toEqual([])
    expect(bad.t.ui.toasts).toEqual([])
  })

  it.each([
    [true, '复制成功'],
    [false, '复制失败，请重试'],
  ])('copies the download link (clipboard works: %s)', async (works, text) => {
    const { t, s } = await open()
    t.device.copyWorks = works
    await s.copyDownloadLink()
    if (works) expect(t.device.copied).toEqual([t.ctx.urls.downloadUrl])
    expect(t.ui.texts()).toEqual([text])
  })

  // A native share adds no text of its own, so only the save outcome shows. In the other two rows
  // both outcomes are joined by a line break into a single toast.
  it.each([
    ['a native share', 'shared', true, ['已保存到相册']],
    ['a native share, the save failing', 'shared', false, ['保存失败，请检查权限']],
    ['no native share (the link copied)', 'copied', true, ['已保存到相册\n链接已复制，快去分享给好友吧']],
    ['a share that failed', 'failed', false, ['保存失败，请检查权限\n分享失败，请稍后再试']],
  ] as const)('shares through the share helper with %s: copies the link, saves the image and opens the share, telling both outcomes in one message', async (_c, result, saves, texts) => {
    const { t, s } = await open()
    t.device.shareResult = result
    t.device.saveWorks = saves
    await s.shareToFriend()
    expect(t.device.copied).toEqual([reply.url])
    expect(t.device.saved).toEqual(saves ? [reply.img] : [])
    expect(t.device.shared).toEqual([{ title: 'Tavimor', text: '欢迎注册Tavimor会员', url: reply.url }])
    expect(t.ui.texts()).toEqual(texts)
  })

  // The copy comes first and gates the rest. Its failure is silent here, unlike in
  // `copyDownloadLink`, which reports both outcomes.
  it('neither saves nor shares when the link cannot be copied', async () => {
    const { t, s } = await open()
    t.device.copyWorks = false
    await s.shareToFriend()
    expect(t.device.saved).toEqual([])
    expect(t.device.shared).toEqual([])
    expect(t.ui.toasts).toEqual([])
  })

  it('goes back to the member tab', async () => {
    const { t, s } = await open()
    s.back()
    expect(t.lastNav()).toMatchObject({ kind: 'switchTab', url: 'pages/my/my' })
  })
})
