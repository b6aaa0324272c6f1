/*
 * Checks the Navigator on its own, without browser history: which screens are on the stack after
 * each operation, and which lifecycle hooks run in which order. Most stack tests use setup(),
 * whose screens write their hooks into one shared log, so the order across screens can be compared
 * as a whole. The last tests build their own navigators to reach failing loads and the Nav object
 * handed to each screen. Calls on the navigator are awaited directly; calls on a screen's Nav are
 * followed by idle().
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { Navigator } from './navigator'
import type { Nav, ScreenFactory } from './screen'

/** A navigator whose screens record their lifecycle into one log. */
function setup(opts: { cancelBack?: string } = {}) {
  // Tests clear this array with log.length = 0 instead of replacing it, because the hooks hold on
  // to this very array.
  const log: string[] = []
  const factory = (route: string): ScreenFactory => () => ({
    state: reactive({}),
    // The log uses its own words for the hooks: load for onEnter, show for onFront, hide for
    // onBackground and unload for onLeave.
    onEnter: (q) => void log.push(`${route} load ${JSON.stringify(q)}`),
    onFront: () => void log.push(`${route} show`),
    onBackground: () => void log.push(`${route} hide`),
    onLeave: () => void log.push(`${route} unload`),
    // Returning true keeps the screen open on a system back step. Without cancelBack the
    // comparison is false for every route.
    onSystemBack: () => route === opts.cancelBack,
  })
  const left: string[] = []
  const nav = new Navigator({ load: async (r) => factory(r), context: () => ({}) as never })
  nav.onLeaveApp = () => left.push(nav.top!.route)
  const routes = () => nav.stack.map((e) => e.route)
  return { nav, log, routes, left }
}

describe('navigation stack', () => {
  // The screen below is hidden before the new one loads, and the query reaches onEnter already
  // decoded.
  it('opens on top with load(query) and show, hiding the screen below', async () => {
    const { nav, log, routes } = setup()
    await nav.restart('/pages/index/index')
    await nav.open('/pages/index/goodsAdd?id=5&name=%E8%8C%B6')
    expect(routes()).toEqual(['pages/index/index', 'pages/index/goodsAdd'])
    expect(log).toEqual(['pages/index/index load {}', 'pages/index/index show', 'pages/index/index hide', 'pages/index/goodsAdd load {"id":"5","name":"茶"}', 'pages/index/goodsAdd show'])
  })

  it('goes back by N, unloading what it leaves and showing the new top', async () => {
    const { nav, log, routes } = setup()
    await nav.restart('/pages/index/index')
    await nav.open('/pages/order/cartConfirmation')
    await nav.open('/pages/order/cartPay')
    log.length = 0
    await nav.back(2)
    expect(routes()).toEqual(['pages/index/index'])
    // Just cartPay gets a hide, since cartConfirmation was hidden when cartPay opened over it.
    // Screens unload from the top down, and the one finally uncovered is shown.
    expect(log).toEqual(['pages/order/cartPay hide', 'pages/order/cartPay unload', 'pages/order/cartConfirmation unload', 'pages/index/index show'])
  })

  it('keeps tab screens alive across switches and closes other screens', async () => {
    const { nav, log, routes } = setup()
    await nav.restart('/pages/index/index')
    await nav.switchTab('pages/my/my')
    await nav.open('/pages/my/BankCard')
    log.length = 0
    await nav.switchTab('pages/index/index')
    expect(routes()).toEqual(['pages/index/index'])
    // The home tab is shown without a second load, so its screen was kept while off the stack. The
    // my tab logs nothing here because it was already hidden under BankCard.
    expect(log).toEqual(['pages/my/BankCard hide', 'pages/my/BankCard unload', 'pages/index/index show'])
    log.length = 0
    await nav.switchTab('pages/my/my')
    expect(log).toEqual(['pages/index/index hide', 'pages/my/my show'])
  })

  it('replaces the top screen', async () => {
    const { nav, log, routes } = setup()
    await nav.restart('/pages/index/index')
    await nav.open('/pages/login/selectZone?from=login')
    log.length = 0
    await nav.replace('/pages/login/login?selectZoneData=中国 86')
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
    // The replaced screen unloads without a hide, and the screen below gets no show, as it never
    // comes to the front.
    expect(log).toEqual(['pages/login/selectZone unload', 'pages/login/login load {"selectZoneData":"中国 86"}', 'pages/login/login show'])
  })

  it('restarts with a fresh stack, tabs included', async () => {
    const { nav, log, routes } = setup()
    await nav.restart('/pages/index/index')
    await nav.switchTab('pages/my/my')
    await nav.open('/pages/my/settings')
    log.length = 0
    await nav.restart('/pages/login/login')
    expect(routes()).toEqual(['pages/login/login'])
    // The home tab is no longer on the stack at this point but still has to be unloaded, or a kept
    // screen would outlive the restart.
    expect(log).toEqual(['pages/my/settings hide', 'pages/my/settings unload', 'pages/index/index unload', 'pages/my/my unload', 'pages/login/login load {}', 'pages/login/login show'])
  })

  // A tab never stacks on other screens: the order details close, and the cart is the sole entry.
  it('opening a tab route switches to it', async () => {
    const { nav, routes } = setup()
    await nav.restart('/pages/index/index')
    await nav.open('/pages/order/orderDetails')
    await nav.open('/pages/cart/cart')
    expect(routes()).toEqual(['pages/cart/cart'])
  })

  it.each(['/pages/index/advertisement', '/pages/index/index', '/pages/index/fenlei', '/pages/cart/cart', '/pages/my/my', '/pages/information/information'])(
    'a back step on the root screen %s leaves the app',
    async (root) => {
      const { nav, left, routes } = setup()
      await nav.restart(root)
      // False means that no screen was closed. The stack stays as it was, and leaving is left to
      // onLeaveApp.
      expect(await nav.systemBack()).toBe(false)
      expect(left).toEqual([root.slice(1)])
      expect(routes()).toEqual([root.slice(1)])
    },
  )

  it('a back step elsewhere returns to the screen below, unless the screen cancels it', async () => {
    const { nav, routes } = setup({ cancelBack: 'pages/order/cartPay' })
    await nav.restart('/pages/index/index')
    await nav.open('/pages/index/goodsAdd?id=1')
    await nav.open('/pages/order/cartPay')
    expect(await nav.systemBack()).toBe(false)
    expect(routes()).toHaveLength(3)
    // A plain back() closes cartPay although its hook cancels system back steps. The next
    // systemBack() then starts from goodsAdd.
    await nav.back()
    expect(await nav.systemBack()).toBe(true)
    expect(routes()).toEqual(['pages/index/index'])
  })

  // The route is reported without its leading slash, and open() resolves instead of throwing.
  it('ignores a route that is not in the table', async () => {
    const unknown: string[] = []
    const nav = new Navigator({ load: async () => () => ({ state: {} }), context: () => ({}) as never, unknownRoute: (r) => unknown.push(r) })
    await nav.open('/pages/nowhere/x')
    expect(nav.stack).toHaveLength(0)
    expect(unknown).toEqual(['pages/nowhere/x'])
  })

  it('a screen whose code cannot load is reported, the stack stays, and the same tap works once the code comes', async () => {
    const failed: string[] = []
    let offline = true
    const navs: Nav[] = []
    const nav = new Navigator({
      load: async (r) => {
        if (offline && r !== 'pages/index/index') throw new TypeError('Failed to fetch dynamically imported module')
        return () => ({ state: {} })
      },
      context: (_route, n) => {
        // One Nav is collected per screen context in order of creation, so navs[0] belongs to the
        // home screen.
        navs.push(n)
        return {} as never
      },
      loadFailed: (r) => failed.push(r),
    })
    await nav.restart('/pages/index/index')
    navs[0].open('/pages/index/goodsAdd?id=5')
    // A screen's open() is not awaited here, so idle() waits until the navigation has finished or
    // failed.
    await nav.idle()
    expect(failed).toEqual(['pages/index/goodsAdd'])
    expect(nav.stack.map((e) => e.route)).toEqual(['pages/index/index'])
    offline = false
    // The member taps again a moment later.
    await new Promise((ok) => setTimeout(ok, 0))
    navs[0].open('/pages/index/goodsAdd?id=5')
    await nav.idle()
    expect(nav.stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/index/goodsAdd'])
  })

  it('a double tap that asks the same navigation twice opens one screen; another navigation still goes', async () => {
    const navs: Nav[] = []
    const nav = new Navigator({
      load: async () => () => ({ state: {} }),
      context: (_route, n) => {
        navs.push(n)
        return {} as never
      },
    })
    await nav.restart('/pages/index/index')
    const home = navs[0]
    home.open('/pages/order/cartConfirmation?a=1')
    // Written differently, but the same target as the line above: route plus { a: 1 } equals ?a=1.
    // The second request must therefore be dropped.
    home.navigateTo('pages/order/cartConfirmation', { a: 1 })
    await nav.idle()
    expect(nav.stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/order/cartConfirmation'])
    const confirmation = navs[1]
    confirmation.back()
    confirmation.back()
    await nav.idle()
    expect(nav.stack.map((e) => e.route)).toEqual(['pages/index/index'])
    // The same address as before opens again, because the earlier navigation has ended; repeats
    // are dropped only while they double a request.
    home.open('/pages/order/cartConfirmation?a=1')
    await nav.idle()
    expect(nav.stack).toHaveLength(2)
  })
})
