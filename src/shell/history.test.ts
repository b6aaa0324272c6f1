/*
 * Checks how the page address and the browser's session history follow the navigation stack. The
 * first tests call the pure address functions. The others run a real Navigator, joined by
 * syncHistory to an in-memory history, and move it from both sides: through the navigator's own
 * calls and through the browser's Back, Forward or a typed address. Browser steps finish in later
 * tasks, so a test must await settle() before it looks at the stack, the address or the place in
 * history.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { addressOf, syncHistory, urlFromHash, type HistoryHost } from './history'
import { Navigator, type StackEntry } from './navigator'
import type { ScreenFactory } from './screen'

/**
 * addressOf reads just these two fields, so the cast spares building a whole stack entry.
 */
const entry = (route: string, rawQuery: string) => ({ route, rawQuery }) as StackEntry

describe('the page address', () => {
  it('follows the top screen with its query as it arrived', () => {
    expect(addressOf(entry('pages/index/goodsAdd', 'id=5&name=%E8%8C%B6'))).toBe('#/pages/index/goodsAdd?id=5&name=%E8%8C%B6')
    expect(addressOf(entry('pages/my/my', ''))).toBe('#/pages/my/my')
  })

  // Keys decide, not values: value=IdCardNo stays although its value looks like such a key. When
  // no pair is left, the question mark goes too.
  it('leaves out keys that carry a password or an identity or card number', () => {
    expect(addressOf(entry('pages/my/addBankCard', 'id=3&idcard=110101199001011234&bank_card=6222&psw=1&type=edit'))).toBe('#/pages/my/addBankCard?id=3&type=edit')
    expect(addressOf(entry('pages/x/y', 'password=1'))).toBe('#/pages/x/y')
    expect(addressOf(entry('pages/my/rectifyNickName', 'nickname=a&cardID=330106199001011234&value=IdCardNo'))).toBe('#/pages/my/rectifyNickName?nickname=a&value=IdCardNo')
  })

  // An address that names no screen gives undefined rather than "/", which lets callers tell it
  // from a link.
  it('reads a linked screen from the address', () => {
    expect(urlFromHash('#/pages/index/goodsAdd?id=5')).toBe('/pages/index/goodsAdd?id=5')
    expect(urlFromHash('#/')).toBeUndefined()
    expect(urlFromHash('')).toBeUndefined()
  })
})

/** The browser's session history as the app sees it: entries, a place, and popstate fired a moment after a step. */
class StandInBrowser implements HistoryHost {
  /**
   * The entry present before the app starts. syncHistory turns it into its guard at place 0 and
   * pushes the app's first entry at place 1.
   */
  entries: { state: unknown; url: string }[] = [{ state: null, url: 'http://app.test/' }]
  place = 0
  private listeners: { fn: (e: { state: unknown }) => void; once: boolean }[] = []
  private moves = Promise.resolve()

  history = {
    pushState: (state: unknown, _t: string, url?: string | URL | null) => {
      // A push drops whatever lay ahead, as in a browser, so Forward has nowhere to go after a new
      // screen opens.
      this.entries.splice(this.place + 1)
      // Cloning keeps later changes to the caller's object out of the stored entry, as real
      // session history does.
      this.entries.push({ state: structuredClone(state), url: this.resolve(url) })
      this.place++
    },
    replaceState: (state: unknown, _t: string, url?: string | URL | null) => {
      this.entries[this.place] = { state: structuredClone(state), url: this.resolve(url) }
    },
    go: (delta?: number) => {
      // As in a browser, the step is taken (and popstate fired) after the caller's task.
      this.moves = this.moves.then(() => new Promise<void>((ok) => setTimeout(ok, 0))).then(() => this.step(delta ?? 0))
    },
    get state() {
      return null
    },
  }

  get location() {
    const u = new URL(this.entries[this.place].url)
    return { pathname: u.pathname, search: u.search, hash: u.hash, href: u.href }
  }

  addEventListener(_type: 'popstate', fn: (e: { state: unknown }) => void, opts?: { once?: boolean }) {
    this.listeners.push({ fn, once: !!opts?.once })
  }

  private resolve(url?: string | URL | null) {
    return url ? new URL(String(url), this.entries[this.place].url).href : this.entries[this.place].url
  }

  private step(delta: number) {
    // The target is clamped to the list, and a step that ends where it began fires no popstate.
    // With two entries and place 1, go(1) gives min(1, 2) = 1 and nothing happens.
    const to = Math.max(0, Math.min(this.entries.length - 1, this.place + delta))
    if (to === this.place) return
    this.place = to
    this.fire()
  }

  private fire() {
    const state = structuredClone(this.entries[this.place].state)
    // The loop runs over a copy because a once listener is removed from the list before it is
    // called; splicing the looped array would skip the next listener.
    for (const l of [...this.listeners]) {
      if (l.once) this.listeners.splice(this.listeners.indexOf(l), 1)
      l.fn({ state })
    }
  }

  back = () => this.history.go(-1)
  forward = () => this.history.go(1)

  /** An address typed or followed within the page: a new entry without state. */
  type(hash: string) {
    // Queued behind earlier steps, so the entry is added at the place those steps lead to. Its
    // null state is how syncHistory recognises a typed address.
    this.moves = this.moves.then(() => {
      this.entries.splice(this.place + 1)
      this.entries.push({ state: null, url: new URL(hash, this.entries[this.place].url).href })
      this.place++
      this.fire()
    })
  }

  /** The address bar's screen part. */
  shown = () => this.location.hash
}

/** A navigator synced with a stand-in browser; screens with the routes of `slow` load only when released. */
function browserApp(slow: string[] = []) {
  const held: (() => void)[] = []
  const created: string[] = []
  const factory = (route: string): ScreenFactory => () => {
    created.push(route)
    const screen = { route, state: reactive({ typed: '' }) }
    return screen
  }
  const failing = new Set<string>()
  const nav = new Navigator({
    load: (route) => {
      // The set is consulted at each load, so a test can make a route fail halfway through and
      // later let it succeed.
      if (failing.has(route)) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      if (slow.includes(route)) return new Promise<ScreenFactory>((ok) => held.push(() => ok(factory(route))))
      return Promise.resolve(factory(route))
    },
    context: () => ({}) as never,
  })
  const browser = new StandInBrowser()
  // No layer is ever open here, so no back step is used up by closing one.
  syncHistory(nav, (url) => nav.open(url, { fromAddress: true }), { host: browser, closeTopLayer: () => false })
  const settle = async () => {
    // One step can cause another, such as the history.go that undoes a failed Forward, and each
    // needs its own timer turn. Ten turns leave room for such chains.
    for (let i = 0; i < 10; i++) await new Promise((ok) => setTimeout(ok, 0))
  }
  const routes = () => nav.stack.map((e) => e.route)
  // splice empties the list, so a load asked for later is held until the next release.
  const release = () => held.splice(0).forEach((go) => go())
  return { nav, browser, settle, routes, release, failing, created }
}

const HOME = 'pages/index/index'
const LIST = 'pages/index/indexSearch'
const PRODUCT = 'pages/index/goodsAdd'

describe('the browser\'s Back and Forward', () => {
  it('Back then Forward keeps the screen below with what was typed, and opens the screen above again', async () => {
    const { nav, browser, settle, routes } = browserApp()
    await nav.restart('/' + HOME)
    await nav.open('/pages/index/indexSearch?shop_type=14')
    const list = nav.top!
    ;(list.instance.state as { typed: string }).typed = '茶'
    await nav.open('/pages/index/goodsAdd?id=5')
    browser.back()
    await settle()
    expect(routes()).toEqual([HOME, LIST])
    expect(browser.shown()).toBe('#/pages/index/indexSearch?shop_type=14')

    browser.forward()
    await settle()
    expect(routes()).toEqual([HOME, LIST, PRODUCT])
    // toBe compares identity: the list screen is the same object as before, not one rebuilt from
    // its address.
    expect(nav.stack[1]).toBe(list)
    expect((list.instance.state as { typed: string }).typed).toBe('茶')
    expect(nav.top!.query).toEqual({ id: '5' })
    expect(browser.shown()).toBe('#/pages/index/goodsAdd?id=5')

    // The entries stay in step: Back, Back, then Forward twice.
    browser.back()
    await settle()
    browser.back()
    await settle()
    expect(routes()).toEqual([HOME])
    browser.forward()
    await settle()
    browser.forward()
    await settle()
    expect(routes()).toEqual([HOME, LIST, PRODUCT])
    // This time Back went past the list and closed it, so Forward had to create a new screen from
    // the stored address.
    expect(nav.stack[1]).not.toBe(list)
  })

  // nav.back() moves the browser's history itself, and the popstate this causes must be ignored or
  // the stack would step back twice.
  it('Forward after the app\'s own back step opens the screen again, with the keys kept out of the address', async () => {
    const { nav, browser, settle, routes } = browserApp()
    await nav.restart('/' + HOME)
    await nav.open('/pages/my/addBankCard?id=3&idcard=110101199001011234&type=edit')
    expect(browser.shown()).toBe('#/pages/my/addBankCard?id=3&type=edit')
    await nav.back()
    await settle()
    expect(browser.shown()).toBe('#/' + HOME)
    browser.forward()
    await settle()
    expect(routes()).toEqual([HOME, 'pages/my/addBankCard'])
    // The idcard key returns because syncHistory keeps each entry's full screen address in memory,
    // apart from the shortened one in the address bar.
    expect(nav.top!.query).toEqual({ id: '3', idcard: '110101199001011234', type: 'edit' })
    expect(browser.shown()).toBe('#/pages/my/addBankCard?id=3&type=edit')
  })

  it('a Forward whose screen cannot open leaves the screen in front and its address, and can be tried again', async () => {
    const { nav, browser, settle, routes, failing } = browserApp()
    await nav.restart('/' + HOME)
    await nav.open('/pages/index/indexSearch')
    await nav.open('/pages/index/goodsAdd?id=5')
    browser.back()
    await settle()
    failing.add(PRODUCT)
    browser.forward()
    await settle()
    expect(routes()).toEqual([HOME, LIST])
    // The failed Forward had already moved the browser from place 3 to the product's entry... the
    // unchanged top makes syncHistory go back by one, which leaves that entry ahead for the second
    // try.
    expect(browser.shown()).toBe('#/' + LIST)
    failing.clear()
    browser.forward()
    await settle()
    expect(routes()).toEqual([HOME, LIST, PRODUCT])
  })

  it('a back step on a root screen stays in the app; on a lone screen that is no root it leads to the home tab', async () => {
    const { nav, browser, settle, routes } = browserApp()
    await nav.restart('/' + HOME)
    browser.back()
    await settle()
    expect(routes()).toEqual([HOME])
    // Back landed on the guard at place 0 and the app pushed its entry above it again, hence place
    // 1. Without that push a further Back would find no entry to step to.
    expect(browser.place).toBe(1)

    await nav.restart('/pages/login/login')
    browser.back()
    await settle()
    expect(routes()).toEqual([HOME])
    browser.back()
    await settle()
    expect(routes()).toEqual([HOME])
    expect(browser.place).toBe(1)
  })

  it('an address typed in the page opens its screen; Back closes it', async () => {
    const { nav, browser, settle, routes } = browserApp()
    await nav.restart('/' + HOME)
    browser.type('#/pages/index/goodsAdd?id=7')
    await settle()
    expect(routes()).toEqual([HOME, PRODUCT])
    browser.back()
    await settle()
    expect(routes()).toEqual([HOME])
    expect(browser.shown()).toBe('#/' + HOME)
    browser.forward()
    await settle()
    expect(routes()).toEqual([HOME, PRODUCT])
    // The typed address was stored under its entry's place, so Forward reopens it with its query.
    expect(nav.top!.query).toEqual({ id: '7' })
  })
})

describe('a back step while a tapped screen\'s code loads', () => {
  // The browser has already left the list's entry when the opening is cancelled, so that entry is
  // pushed again: from place 2 to 1 and back to 2.
  it('cancels that opening: the screen in front stays, and its address', async () => {
    const { nav, browser, settle, routes, release, created } = browserApp([PRODUCT])
    await nav.restart('/' + HOME)
    await nav.open('/pages/index/indexSearch')
    void nav.open('/pages/index/goodsAdd?id=5')
    await new Promise((ok) => setTimeout(ok, 0))
    browser.back()
    await settle()
    release()
    await settle()
    expect(routes()).toEqual([HOME, LIST])
    // The factory never ran, which shows that the opening was dropped and not carried out and then
    // closed.
    expect(created).not.toContain(PRODUCT)
    expect(browser.shown()).toBe('#/' + LIST)
    // The next back is an ordinary one.
    browser.back()
    await settle()
    expect(routes()).toEqual([HOME])
    // And the same tap, once the code is there, opens the screen.
    void nav.open('/pages/index/goodsAdd?id=5')
    // The load has to be waiting before release() is called; with nothing held, release() does
    // nothing and the screen would stay unopened.
    await new Promise((ok) => setTimeout(ok, 0))
    release()
    await settle()
    expect(routes()).toEqual([HOME, PRODUCT])
  })

  it('also on a root screen, where a back step otherwise does nothing', async () => {
    const { nav, browser, settle, routes, release, created } = browserApp([PRODUCT])
    await nav.restart('/' + HOME)
    void nav.open('/pages/index/goodsAdd?id=5')
    await new Promise((ok) => setTimeout(ok, 0))
    browser.back()
    await settle()
    release()
    await settle()
    expect(routes()).toEqual([HOME])
    expect(created).not.toContain(PRODUCT)
    // The back step reached the guard, and the home entry was pushed above it again.
    expect(browser.place).toBe(1)
  })
})
