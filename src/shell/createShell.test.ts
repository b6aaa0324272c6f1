import { describe, expect, it } from 'vitest'
import { readSettings } from '../config/settings'
import { routes } from '../config/routes'
import { PRIVACY_ACCEPTED_KEY } from '../config/app'
import { createMemoryPlatform } from '../platform/memory'
import { createShell } from './createShell'
import { loadLogic, screenSource } from './registry'
import { createTestContext } from '../testing'

function shell(storage: Record<string, unknown> = {}) {
  const platform = createMemoryPlatform({ storage })
  platform.http.reply('/item-web/index/getProductArea', { status: 0, data: [] })
  platform.http.reply('/item-web/item/name', { status: 0, data: { prorewardname: '贡献值' } })
  return { platform, s: createShell(platform, readSettings({}, 'https://app.test')) }
}

describe('start-up', () => {
  it('shows the privacy prompt first; refusing explains why and asks again, accepting opens the home tab and is remembered', async () => {
    const { platform, s } = shell()
    await s.start()
    expect(s.ui.privacyShown).toBe(true)
    expect(s.navigator.stack).toHaveLength(0)
    const refusing = s.refusePrivacy()
    expect(s.ui.privacyShown).toBe(false) // the explanation is up
    await refusing
    expect(platform.ui.confirms).toEqual([expect.objectContaining({ title: '温馨提示', showCancel: false, confirmText: '返回查看' })])
    expect(platform.ui.confirms[0].content).toContain('需要同意')
    expect(s.ui.privacyShown).toBe(true)
    expect(s.navigator.stack).toHaveLength(0)
    await s.acceptPrivacy()
    await s.navigator.idle()
    expect(s.navigator.stack.map((e) => e.route)).toEqual(['pages/index/index'])
    expect(PRIVACY_ACCEPTED_KEY).toContain('dorbix')
    expect(platform.storage.get(PRIVACY_ACCEPTED_KEY)).toBe(1)
  })

  it('starts both app-state loaders once', async () => {
    const { platform, s } = shell({ [PRIVACY_ACCEPTED_KEY]: 1 })
    await s.start()
    await s.loaders
    expect(platform.http.requests.map((r) => r.path.replace('https://app.test/stand-in/gateway', ''))).toEqual(['/item-web/index/getProductArea', '/item-web/item/name'])
  })

  it('opens a linked screen above the home tab', async () => {
    const { s } = shell({ [PRIVACY_ACCEPTED_KEY]: 1 })
    await s.start('/pages/index/goodsAdd?id=5')
    await s.navigator.idle()
    expect(s.navigator.stack.map((e) => [e.route, e.query])).toEqual([
      ['pages/index/index', {}],
      ['pages/index/goodsAdd', { id: '5' }],
    ])
  })
})

describe('every route opens something', () => {
  it.each(routes.map((r) => r.path.slice(1)))('%s', async (route) => {
    const factory = await loadLogic(route)
    const screen = factory(createTestContext({ route }).ctx)
    expect(screen.state).toBeTypeOf('object')
    const src = screenSource(route)
    if (src.kind !== 'plain') expect(src.view).toBeTypeOf('function')
  })
})
