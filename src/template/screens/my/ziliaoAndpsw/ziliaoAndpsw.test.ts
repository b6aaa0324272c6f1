/*
 * Follows the three entries in order, then goes back, and compares all recorded navigations as one
 * sequence. The profile entry has no `type`, so its query stays empty and the mobile is passed to
 * the two password entries only.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, openScreen } from '@/testing'
import ziliaoAndpsw from './ziliaoAndpsw'

describe('profile-and-passwords stand-in', () => {
  it('leads to the profile and to the password screens with the member mobile, and back', async () => {
    const t = createTestContext()
    const s = await openScreen(ziliaoAndpsw, t, { mobile: '13800138000' })
    expect(s.entries.map((e) => e.text)).toEqual(['修改个人资料', '修改登录密码', '修改支付密码'])
    s.entries.forEach((_e, i) => s.go(i))
    s.goBack()
    expect(t.navs.map((n) => [n.kind, n.route, n.query])).toEqual([
      ['open', 'pages/my/settings', {}],
      ['open', 'pages/my/loginRectify', { type: '0', mobile: '13800138000' }],
      ['open', 'pages/my/loginRectify', { type: '1', mobile: '13800138000' }],
      ['back', '', {}],
    ])
  })
})
