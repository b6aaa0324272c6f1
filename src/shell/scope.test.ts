import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, watch } from 'vue'
import { Navigator } from './navigator'
import { createNewestWins, createScope, type ScreenScope } from './scope'
import { createTestContext, flush } from '../testing'
import type { ScreenFactory } from './screen'

/** A promise settled by hand. */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // they are returned.
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('screen scope', () => {
  it('stops its timers and drops late replies and delayed steps once disposed', async () => {
    let front = true
    const { scope, dispose } = createScope(() => front)
    const log: string[] = []
    scope.setInterval(() => log.push('tick'), 1000)
    scope.setTimeout(() => log.push('timeout'), 1500)
    void scope.later(2000, () => log.push('step'))
    const reply = deferred<string>()
    void scope.guard(reply.promise).then((v) => log.push(v))
    // Only the interval is due at 1000 ms; the 1500 ms timeout and the 2000 ms step are still
    // pending when the scope ends.
    vi.advanceTimersByTime(1000)
    dispose()
    reply.resolve('reply')
    vi.advanceTimersByTime(5000)
    await flush()
    expect(log).toEqual(['tick'])
    expect(scope.alive).toBe(false)
    // Nothing new starts after the end.
    scope.setTimeout(() => log.push('late'), 1)
    // A disposed scope arms no timer and returns -1, so there is nothing here to fire.
    vi.advanceTimersByTime(10)
    expect(log).toEqual(['tick'])
    front = false
  })

  it('runs an after-paint step once the frame is drawn, and not once disposed', () => {
    const frames: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
    try {
      const log: string[] = []
      const a = createScope(() => true)
      const b = createScope(() => true)
      a.scope.afterPaint(() => log.push('a'))
      b.scope.afterPaint(() => log.push('b'))
      vi.advanceTimersByTime(10)
      expect(log).toEqual([])
      for (const f of frames.splice(0)) f()
      b.dispose()
      vi.advanceTimersByTime(10)
      expect(log).toEqual(['a'])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('runs a delayed step only while its screen is in front', async () => {
    let front = true
    const { scope } = createScope(() => front)
    const log: string[] = []
    const waited = scope.later(800, () => log.push('replace'))
    front = false
    vi.advanceTimersByTime(800)
    // The wait resolves even though the step is skipped: being covered drops the step, while only
    // disposal leaves the promise pending.
    await waited
    expect(log).toEqual([])
    front = true
    void scope.later(800, () => log.push('back'))
    vi.advanceTimersByTime(800)
    await flush()
    expect(log).toEqual(['back'])
  })

  it('runs clean-up steps on dispose, once', () => {
    const { scope, dispose } = createScope(() => true)
    const fn = vi.fn()
    scope.onDispose(fn)
    dispose()
    // The second call returns early because the scope is no longer alive.
    dispose()
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

describe('restore steps (the page shown again from the back/forward cache)', () => {
  it('run at each restore while the screen stands, a failing one keeps the others; none after dispose', () => {
    const { scope, restore, dispose } = createScope(() => true)
    const log: string[] = []
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    scope.onRestore(() => log.push('lock released'))
    scope.onRestore(() => {
      throw new Error('broken step')
    })
    scope.onRestore(() => log.push('figures read'))
    restore()
    restore()
    dispose()
    restore()
    scope.onRestore(() => log.push('late'))
    restore()
    expect(log).toEqual(['lock released', 'figures read', 'lock released', 'figures read'])
  })
})

describe('newest wins', () => {
  it.each([
    ['older reply arrives last', ['a', 'b'], ['b']],
    ['replies arrive in order', ['b', 'a'], ['b']],
  ])('%s: only the newest request acts', async (_name, order, applied) => {
    const gate = createNewestWins()
    const replies = { a: deferred<string>(), b: deferred<string>() }
    const log: string[] = []
    void gate.run(replies.a.promise).then((v) => log.push(v))
    // This second run moves the gate's sequence from 1 to 2. Reply a still holds 1, so it becomes
    // a promise that never settles, whichever reply lands first.
    void gate.run(replies.b.promise).then((v) => log.push(v))
    for (const k of order as ('a' | 'b')[]) replies[k].resolve(k)
    await flush()
    expect(log).toEqual(applied)
  })

  it('drops every reply in flight on reset, and a failure of a stale request too', async () => {
    const gate = createNewestWins()
    const a = deferred<string>()
    const log: string[] = []
    void gate.run(a.promise).then(
      (v) => log.push(v),
      () => log.push('failed'),
    )
    // Reset raises the sequence past a's number, so the rejection is swallowed and neither handler
    // runs.
    gate.reset()
    a.reject(new Error('x'))
    await flush()
    expect(log).toEqual([])
  })
})

describe('locked action', () => {
  it('ignores presses while running and through its awaited redirect', async () => {
    const { scope } = createScope(() => true)
    const reply = deferred<void>()
    const sent: number[] = []
    const submit = scope.action(async (n: number) => {
      sent.push(n)
      await reply.promise
      await scope.later(600, () => sent.push(-1))
    })
    void submit(1)
    void submit(2)
    expect(submit.busy).toBe(true)
    reply.resolve()
    await flush()
    void submit(3)
    vi.advanceTimersByTime(600)
    await flush()
    expect(sent).toEqual([1, -1])
    expect(submit.busy).toBe(false)
    void submit(4)
    await flush()
    expect(sent).toEqual([1, -1, 4])
  })

  it('is free again after a failure', async () => {
    const { scope } = createScope(() => true)
    let calls = 0
    const act = scope.action(() => {
      calls++
      throw new Error('refused')
    })
    await expect(act()).rejects.toThrow('refused')
    await expect(act()).rejects.toThrow('refused')
    // Reaching 2 proves the lock was released after the first throw; a held lock would have
    // resolved the second call without running the function.
    expect(calls).toBe(2)
  })
})

describe('locked action options', () => {
  it('locks per key: two orders run side by side, a second press of one is ignored', async () => {
    const { scope } = createScope(() => true)
    const replies = { a: deferred<void>(), b: deferred<void>() }
    const sent: string[] = []
    const cancel = scope.action(
      async (id: 'a' | 'b') => {
        sent.push(id)
        await replies[id].promise
      },
      { key: (id) => id },
    )
    void cancel('a')
    void cancel('b')
    void cancel('a')
    expect([sent, cancel.busyFor('a'), cancel.busy]).toEqual([['a', 'b'], true, true])
    replies.a.resolve()
    await flush()
    expect([cancel.busyFor('a'), cancel.busyFor('b')]).toEqual([false, true])
    void cancel('a')
    expect(sent).toEqual(['a', 'b', 'a'])
  })

  it.each([
    ['a success', () => undefined],
    ['a failure', () => Promise.reject(new Error('refused'))],
  ])('carries the loading indicator through %s, and two actions share it', async (_n, ending) => {
    const t = createTestContext()
    const first = deferred<void>()
    const a = t.scope.action(() => first.promise.then(ending), { loading: { mask: true } })
    const b = t.scope.action(() => Promise.resolve(), { loading: true })
    const ran = a().catch(() => undefined)
    await b()
    expect(t.ui.loadingVisible).toBe(true)
    first.resolve()
    await ran
    expect([t.ui.loadingVisible, t.ui.loadingLog]).toEqual([false, ['show', 'show', 'hide']])
  })

  it('ignores a press within its cool-down, and any press once the screen is gone', async () => {
    const { scope, dispose } = createScope(() => true)
    let calls = 0
    const resend = scope.action(() => void calls++, { cooldown: 1000 })
    await resend()
    await resend()
    vi.advanceTimersByTime(1000)
    await resend()
    dispose()
    vi.advanceTimersByTime(1000)
    await resend()
    expect(calls).toBe(2)
  })
})

describe('a screen that is gone', () => {
  it('moves nothing, and its device, secure-store and dialog answers never arrive', async () => {
    const t = createTestContext()
    const log: string[] = []
    const copied = t.ctx.device.copy('T1').then(() => log.push('copied'))
    const secret = t.ctx.secure.get('pwd').then(() => log.push('secret'))
    const shared = t.ctx.device.share({ title: '', text: '', url: 'https://x.test' }).then(() => log.push('shared'))
    const asked = t.ctx.ui.confirm({ content: '?' }).then(() => log.push('confirmed'))
    t.unload()
    t.ctx.nav.open('/pages/index/goodsAdd?id=1')
    t.ctx.nav.back()
    t.ctx.device.dial('10086')
    await flush()
    void [copied, secret, shared, asked]
    expect([log, t.navs, t.device.dialled]).toEqual([[], [], []])
  })

  it('stops the watchers its factory set up', async () => {
    const t = createTestContext()
    const source = reactive({ n: 0 })
    const seen: number[] = []
    t.run(() => watch(() => source.n, (n) => seen.push(n), { flush: 'sync' }))
    source.n = 1
    t.unload()
    source.n = 2
    expect(seen).toEqual([1])
  })

  it('in the shell: a navigation asked after unload does nothing', async () => {
    let kept: Parameters<ScreenFactory>[0] | null = null
    const nav = new Navigator({
      load: async (route) => (ctx) => {
        if (route === 'pages/index/goodsAdd') kept = ctx
        return { state: reactive({ route }) }
      },
      context: (_route, n, control) => ({ nav: n, scope: control.scope }) as never,
    })
    await nav.restart('/pages/index/index')
    await nav.open('/pages/index/goodsAdd?id=1')
    await nav.back()
    kept!.nav.open('/pages/order/cartPay')
    await nav.idle()
    expect(nav.stack.map((e) => e.route)).toEqual(['pages/index/index'])
  })
})

describe('scope in the shell', () => {
  it('ends a screen’s scope at unload and tells whether it is in front', async () => {
    const scopes = new Map<string, ScreenScope>()
    const nav = new Navigator({
      load: async (route) => () => ({ state: reactive({ route }) }),
      context: (route, _nav, control) => {
        scopes.set(route, control.scope)
        return {} as never
      },
    })
    await nav.restart('/pages/index/index')
    await nav.open('/pages/index/goodsAdd?id=1')
    const home = scopes.get('pages/index/index')!
    const detail = scopes.get('pages/index/goodsAdd')!
    expect([home.inFront(), detail.inFront()]).toEqual([false, true])
    await nav.back()
    expect([home.inFront(), detail.alive]).toEqual([true, false])
  })

  it('drops a reply that arrives after unload and takes down the loading it left up', async () => {
    const t = createTestContext()
    const reply = deferred<{ statusCode: number; body: unknown }>()
    vi.spyOn(t.http, 'request').mockReturnValue(reply.promise as never)
    const log: string[] = []
    void t.ctx.ui.whileLoading(() => t.ctx.api.request({ base: 'url3', path: '/x' }), { title: '加载中' }).then(() => log.push('applied'))
    t.unload()
    reply.resolve({ statusCode: 200, body: { status: 0 } })
    await flush()
    expect(log).toEqual([])
    expect(t.ui.loadingVisible).toBe(false)
  })
})
