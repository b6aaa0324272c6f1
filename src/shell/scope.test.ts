/*
 * Exercises screen scopes, newest-wins gates and locked actions, first on their own and then wired
 * into a Navigator and a test context. Timers are faked and replies are promises settled by hand,
 * so each test decides the exact order in which time passes, replies land and the screen ends.
 * What ran is pushed into a log array, so a dropped step shows as a missing entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { Navigator } from './navigator'
import { createNewestWins, createScope, type ScreenScope } from './scope'
import { createTestContext, flush } from '../testing'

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
  it('ignores presses while running and through its awaited landing', async () => {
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
    // The flag is set before the action's first await, so the second press in the same tick
    // already finds it locked.
    expect(submit.busy).toBe(true)
    reply.resolve()
    await flush()
    // The reply has landed, but the action still awaits its 600 ms step, so the lock holds and 3
    // is never sent.
    void submit(3)
    vi.advanceTimersByTime(600)
    await flush()
    expect(sent).toEqual([1, -1])
    expect(submit.busy).toBe(false)
    void submit(4)
    await flush()
    // The fourth press passes the settled reply at once and then waits on its own 600 ms step;
    // time is not advanced again, so no second -1 appears.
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

describe('scope in the shell', () => {
  it('ends a screen’s scope at unload and tells whether it is in front', async () => {
    const scopes = new Map<string, ScreenScope>()
    const nav = new Navigator({
      load: async (route) => () => ({ state: reactive({ route }) }),
      context: (route, _nav, scope) => {
        // Keeps each screen's scope by route, so the test can query it after the navigator has
        // moved on.
        scopes.set(route, scope)
        return {} as never
      },
    })
    await nav.restart('/pages/index/index')
    await nav.open('/pages/index/goodsAdd?id=1')
    const home = scopes.get('pages/index/index')!
    const detail = scopes.get('pages/index/goodsAdd')!
    expect([home.inFront(), detail.inFront()]).toEqual([false, true])
    // Going back unloads the detail screen, which disposes its scope, while home stayed on the
    // stack with its scope alive.
    await nav.back()
    expect([home.inFront(), detail.alive]).toEqual([true, false])
  })

  it('drops a reply that arrives after unload and takes down the loading it left up', async () => {
    const t = createTestContext()
    const reply = deferred<{ statusCode: number; body: unknown }>()
    vi.spyOn(t.http, 'request').mockReturnValue(reply.promise as never)
    const log: string[] = []
    t.ctx.ui.showLoading({ title: '加载中' })
    void t.ctx.api.request({ base: 'url3', path: '/x' }).then(() => log.push('applied'))
    t.unload()
    reply.resolve({ statusCode: 200, body: { status: 0 } })
    await flush()
    expect(log).toEqual([])
    // The request's continuation never runs, so the loading has to come down without any help from
    // the screen's own code.
    expect(t.ui.loadingVisible).toBe(false)
  })
})
