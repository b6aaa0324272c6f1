// The member tab as drawn: a field of the wrong type costs at most that field, never the tab.
import { describe, expect, it } from 'vitest'
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import type { ScriptedReply } from '@/platform/memory'
import { createTestContext, openScreen } from '@/testing'
import my from './my'
import MyView from './my.vue'
import { accountConfig } from '@/api/gateway/memberTab'
import { memberInfo } from '@/api/gateway/member'

/**
 * Taken from the gateway definitions, so the scripted replies follow if a path changes.
 */
const USERINFO = memberInfo.path
const CONFIG = accountConfig.path

/**
 * Both replies are scripted before the screen opens, because opening it sends the requests. The
 * html is one snapshot of the state at that point, and the screen is returned for checks on its
 * data.
 */
async function draw(member: ScriptedReply, config: ScriptedReply = { status: 200, msg: 'ok', data: [{ id: 1, name: '余额' }] }) {
  const t = createTestContext({ route: 'pages/my/my', storage: { mem_token: 'M1', token: 'T1' } })
  t.http.reply(USERINFO, member)
  t.http.reply(CONFIG, config)
  const screen = await openScreen(my, t)
  const html = await renderToString(createSSRApp({ render: () => h(MyView, { screen }) }))
  return { screen, html }
}

/**
 * `over` is spread last, so a case replaces single fields while the rest of the record stays well
 * formed.
 */
const record = (over: Record<string, unknown>) => ({
  status: 0,
  msg: 'ok',
  data: { UserId: 10001, Mobile: '13800138000', Nickname: '会员', Umoney: '20.00', sopvel_zero: '6.00', ...over },
})

describe('member tab drawn with fields of the wrong type', () => {
  it.each([
    ['a number for the avatar', { AvatarUrl: 5 }, '/static/my/user.png'],
    ['an object for the avatar', { AvatarUrl: { url: 'x' } }, '/static/my/user.png'],
    ['null for the avatar', { AvatarUrl: null }, '/static/my/user.png'],
    ['a list for the avatar', { AvatarUrl: ['a.png'] }, '/static/my/user.png'],
    ['an address for the avatar', { AvatarUrl: 'https://img.test/a.png' }, 'https://img.test/a.png'],
  ])('draws %s', async (_, over, src) => {
    const { html } = await draw(record(over))
    expect(html).toContain(`src="${src}"`)
    // The nickname shows that the bad avatar did not take the rest of the profile with it.
    expect(html).toContain('会员')
  })

  it.each([
    ['numbers for the names', { Nickname: 7, TrueName: 8, Mobile: 13800138000 }, '7', '13800138000'],
    ['objects for the names', { Nickname: { a: 1 }, TrueName: null, Mobile: '13800138000' }, '13800138000', 'ID: 10001'],
    ['an object for an id and figures', { UserId: { id: 1 }, Umoney: { v: 1 }, sopvel_zero: [1, 2] }, '会员', '1,2'],
  ])('draws %s as text or as nothing', async (_, over, shown, also) => {
    const { html } = await draw(record(over))
    expect(html).toContain(shown)
    expect(html).toContain(also)
    // Two ways an object could leak into the page: as its default string, or as JSON, whose quotes
    // appear escaped in rendered html.
    expect(html).not.toContain('[object Object]')
    expect(html).not.toContain('{&quot;')
  })

  it('draws account labels of the wrong type, and skips items that are no record', async () => {
    // Null and 'x' are dropped by the filter in `getAccountConfig`. The number 12 becomes the
    // label '12', the object label becomes empty, and the second account, for which the record
    // sends no figure, shows 0.
    const { html, screen } = await draw(record({}), { status: 200, msg: 'ok', data: [{ id: 1, name: 12 }, null, 'x', { id: 2, name: { zh: '积分' } }] })
    expect(screen.accountEntries()).toEqual([
      { name: '12', value: '20.00', type: 1 },
      { name: '', value: 0, type: 2 },
    ])
    expect(html).toContain('12')
    expect(html).not.toContain('[object Object]')
  })

  it('draws its skeleton before the record and the error block with "重新加载" when it does not come', async () => {
    const t = createTestContext({ route: 'pages/my/my', storage: { mem_token: 'M1' } })
    // The reply is held and the screen built directly, without `openScreen`, so the first render
    // happens while the request is still pending.
    t.http.hold(USERINFO)
    const screen = my(t.ctx)
    screen.onFront()
    const loading = await renderToString(createSSRApp({ render: () => h(MyView, { screen }) }))
    expect(loading).toContain('member-skeleton')
    // `isLogin` is still false at this point, so this guards against showing the guest prompt
    // before the record has answered.
    expect(loading).not.toContain('登录 / 注册')
    t.http.release(USERINFO, { error: 'request:fail' })
    // Lets the failed load settle before the second render. The phase had not reached 'loaded', so
    // the failure is reported instead of being passed over.
    await t.flush()
    const failed = await renderToString(createSSRApp({ render: () => h(MyView, { screen }) }))
    expect(failed).toContain('重新加载')
    // The menus below still work without the record.
    expect(failed).toContain('售后服务')
  })
})
