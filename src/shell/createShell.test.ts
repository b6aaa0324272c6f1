/*
 * Runs the whole shell on the memory platform, from the privacy prompt through the entry screen to
 * the home tab. Most tests seed storage with the accepted key to skip the prompt, start the shell,
 * wait for the navigator to be idle, and then compare the stack of routes and the shell's UI
 * flags. Screens come from the real registry unless a test passes its own `load` to delay, fail or
 * replace them. The last tests leave the shell aside and check that the registry can load each
 * route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readSettings } from '../config/settings'
import { routes } from '../config/routes'
import { PRIVACY_ACCEPTED_KEY } from '../config/app'
import { createMemoryPlatform } from '../platform/memory'
import { createShell } from './createShell'
import { loadLogic, screenSource } from './registry'
import { createTestContext } from '../testing'

/** `slow`: screens load only after that many ms, as lazily loaded screens do in a browser. */
function shell(storage: Record<string, unknown> = {}, slow = 0) {
  const platform = createMemoryPlatform({ storage })
  platform.http.reply('/item-web/index/getProductArea', { status: 0, data: [] })
  platform.http.reply('/item-web/item/name', { status: 0, data: { prorewardname: '贡献值' } })
  // With no delay `load` stays undefined and the shell uses its own loader; otherwise the real
  // logic is loaded after the wait, so each new screen costs at least `slow` ms.
  const load = slow ? (route: string) => new Promise<void>((ok) => setTimeout(ok, slow)).then(() => loadLogic(route)) : undefined
  return { platform, s: createShell(platform, readSettings({}, 'https://app.test'), { load }) }
}

// The screens opened here ask for more than these tests script; their warnings about it are expected.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

const routesOf = (s: ReturnType<typeof shell>['s']) => s.navigator.stack.map((e) => e.route)

describe('start-up', () => {
  it('shows the privacy prompt first; refusing explains why and asks again, accepting opens the home tab and is remembered', async () => {
    const { platform, s } = shell()
    await s.start()
    expect(s.ui.privacyShown).toBe(true)
    expect(s.navigator.stack).toHaveLength(0)
    // Not awaited yet: the prompt has to be down as soon as the call returns, while the
    // explanation is still waiting for its answer.
    const refusing = s.refusePrivacy()
    expect(s.ui.privacyShown).toBe(false) // the explanation is up
    await refusing
    expect(platform.ui.confirms).toEqual([expect.objectContaining({ title: '温馨提示', showCancel: false, confirmText: '返回查看' })])
    expect(platform.ui.confirms[0].content).toContain('需要同意')
    expect(s.ui.privacyShown).toBe(true)
    expect(s.navigator.stack).toHaveLength(0)
    await s.acceptPrivacy()
    await s.navigator.idle()
    // The entry screen leads on by switching tabs, so it leaves no entry below the home tab.
    expect(s.navigator.stack.map((e) => e.route)).toEqual(['pages/index/index'])
    expect(PRIVACY_ACCEPTED_KEY).toContain('dorbix')
    expect(platform.storage.get(PRIVACY_ACCEPTED_KEY)).toBe(1)
  })

  it('starts both app-state loaders once', async () => {
    const { platform, s } = shell({ [PRIVACY_ACCEPTED_KEY]: 1 })
    await s.start()
    await s.loaders
    // Comparing the complete list, with the gateway's prefix cut off, fails on a second request as
    // well as on a missing one.
    expect(platform.http.requests.map((r) => r.path.replace('https://app.test/stand-in/gateway', ''))).toEqual(['/item-web/index/getProductArea', '/item-web/item/name'])
  })

  it('draws no screen until the entry screen has led on to the home tab', async () => {
    const { s } = shell({ [PRIVACY_ACCEPTED_KEY]: 1 }, 10)
    await s.start()
    // `start` settles with the entry screen on the stack while the home tab, another 10 ms away,
    // is still loading; that gap is where nothing may be drawn.
    expect(routesOf(s)).toEqual(['pages/index/advertisement'])
    expect(s.ui.shown).toBe(false)
    await s.navigator.idle()
    // One more microtask turn lets callbacks waiting on the navigation run before the flags are
    // read.
    await Promise.resolve()
    expect(routesOf(s)).toEqual(['pages/index/index'])
    expect(s.ui.shown).toBe(true)
  })

  it('opens a linked screen above the home tab', async () => {
    const { s } = shell({ [PRIVACY_ACCEPTED_KEY]: 1 })
    await s.start('/pages/index/goodsAdd?id=5')
    await s.navigator.idle()
    // Query values stay strings: "?id=5" arrives as '5', not as a number.
    expect(s.navigator.stack.map((e) => [e.route, e.query])).toEqual([
      ['pages/index/index', {}],
      ['pages/index/goodsAdd', { id: '5' }],
    ])
  })
})

describe('the page shown again from the back/forward cache', () => {
  it('the screens release what they held and the front one shows again', async () => {
    const platform = createMemoryPlatform({ storage: { [PRIVACY_ACCEPTED_KEY]: 1 } })
    platform.http.reply('/item-web', { status: 0, data: [] })
    const log: string[] = []
    const s = createShell(platform, readSettings({}, 'https://app.test'), {
      load: async (route) => (ctx) => {
        ctx.scope.onRestore(() => log.push(route + ' restore'))
        // The entry screen leads on to the home tab, as the real one does.
        const onEnter = route === 'pages/index/advertisement' ? () => ctx.nav.switchTab('pages/index/index') : undefined
        return { state: {}, onEnter, onFront: () => void log.push(route + ' front') }
      },
    })
    await s.start()
    await s.navigator.idle()
    // A second screen is needed to tell the two hooks apart: both screens must restore, but only
    // the top one comes to the front.
    await s.navigator.open('/pages/order/cartPay')
    // Start-up has already logged front entries; clearing them leaves just what the restore
    // causes.
    log.length = 0
    platform.page.restoreFromCache()
    await s.navigator.idle()
    // The order matters too: restores run from the bottom of the stack up, and the front hook
    // follows once they are done.
    expect(log).toEqual(['pages/index/index restore', 'pages/order/cartPay restore', 'pages/order/cartPay front'])
  })
})

describe('a first screen whose code does not arrive', () => {
  it.each([
    ['the entry screen', 'pages/index/advertisement'],
    ['the home tab it leads to', 'pages/index/index'],
  ])('%s: start-up says it failed (nothing drawn) and a new try opens the home tab', async (_name, lost) => {
    const platform = createMemoryPlatform({ storage: { [PRIVACY_ACCEPTED_KEY]: 1 } })
    platform.http.reply('/item-web', { status: 0, data: [] })
    let offline = true
    const s = createShell(platform, readSettings({}, 'https://app.test'), {
      // Only the lost route is rejected. In the second case the entry screen therefore loads
      // normally, and the failure comes in the step from it to the home tab, after start-up has
      // begun well.
      load: (route) => (offline && route === lost ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : loadLogic(route)),
    })
    await s.start()
    await s.navigator.idle()
    await Promise.resolve()
    expect(s.ui).toMatchObject({ shown: false, startFailed: true })
    offline = false
    // The same shell is used again, so the retry must also clear `startFailed` and leave no
    // half-opened screen on the stack.
    await s.retryStart()
    await Promise.resolve()
    expect(s.ui).toMatchObject({ shown: true, startFailed: false })
    expect(routesOf(s)).toEqual(['pages/index/index'])
  })
})

describe('an address that arrives during start-up', () => {
  const accepted = { [PRIVACY_ACCEPTED_KEY]: 1 }
  // Each case: when the address arrives, relative to the start.
  it.each([
    ['while the entry screen loads', async (s: ReturnType<typeof shell>['s']) => {
      // The start is deliberately not awaited, so the address arrives while the entry screen's 10
      // ms load is still running.
      void s.start()
      await s.openAddress('/pages/index/goodsAdd?id=5')
    }],
    ['while the entry screen leads on to the home tab', async (s: ReturnType<typeof shell>['s']) => {
      const started = s.start()
      // Each screen takes 10 ms to load: the entry screen is ready at about 10 ms and the home tab
      // at about 20, so 15 ms falls between the two.
      await new Promise((ok) => setTimeout(ok, 15))
      await Promise.all([started, s.openAddress('/pages/index/goodsAdd?id=5')])
    }],
    ['after the home tab is shown', async (s: ReturnType<typeof shell>['s']) => {
      await s.start()
      await s.navigator.idle()
      await s.openAddress('/pages/index/goodsAdd?id=5')
    }],
  ])('%s opens its screen above the home tab', async (_when, run) => {
    const { s } = shell(accepted, 10)
    await run(s)
    await s.navigator.idle()
    // All three timings must end in the same stack: the address neither replaces the home tab nor
    // gets lost when the entry screen switches to it.
    expect(routesOf(s)).toEqual(['pages/index/index', 'pages/index/goodsAdd'])
  })

  it('while the privacy prompt is up: the newest address opens once it is accepted', async () => {
    const { s } = shell({}, 10)
    await s.start()
    await s.openAddress('/pages/my/my')
    await s.openAddress('/pages/index/goodsAdd?id=5')
    // An address must not get round the prompt: it is kept, and no screen opens before consent.
    expect(s.navigator.stack).toHaveLength(0)
    await s.acceptPrivacy()
    await s.navigator.idle()
    // The first address, pages/my/my, is absent: a later one replaces it instead of queueing
    // behind it.
    expect(s.navigator.stack.map((e) => [e.route, e.query])).toEqual([
      ['pages/index/index', {}],
      ['pages/index/goodsAdd', { id: '5' }],
    ])
  })
})

describe('every route opens something', () => {
  // The route table writes paths with a leading slash, while the registry and the navigator use
  // them without it.
  it.each(routes.map((r) => r.path.slice(1)))('%s', async (route) => {
    const factory = await loadLogic(route)
    // Building each screen with a test context also catches a factory that throws before any hook
    // has run.
    const screen = factory(createTestContext({ route }).ctx)
    expect(screen.state).toBeTypeOf('object')
    const src = await screenSource(route)
    // A source of kind 'plain' is exempt from the view check; the other kinds must bring one.
    if (src.kind !== 'plain') expect(src.view).toBeTypeOf('function')
  })
})

describe('the first screen', () => {
  // These two routes are the ones start-up always passes through; `kind` picks the pair of tables
  // to compare with, and `file` is the key in them without its extension.
  it.each([
    ['pages/index/advertisement', 'tpl', '../template/screens/index/advertisement/advertisement'],
    ['pages/index/index', 'own', '../pages/index/index/index'],
  ])('%s loads the same screen as the table of every screen', async (route, kind, file) => {
    const table = await import('./screenFiles')
    const [logic, view] = kind === 'own' ? [table.ownLogic, table.ownViews] : [table.tplLogic, table.tplViews]
    const src = await screenSource(route)
    // `toBe` compares identity: both ways must lead to the very same factory, so a separate copy
    // of the screen would fail even if it behaved alike.
    expect((await src.logic!()).default).toBe((await logic[file + '.ts']()).default)
    expect(view[file + '.vue']).toBeTypeOf('function')
    expect(src.view).toBeTypeOf('function')
  })
})
