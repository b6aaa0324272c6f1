/*
 * Runs createLoadState against loads whose ends are fixed in advance and checks the phase each run
 * leaves. Deferred promises hold a run open, so the phase in between can be read. They also let
 * two overlapping runs end in a chosen order.
 */
import { describe, expect, it } from 'vitest'
import { createLoadState, type LoadOutcome } from './loadState'

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is set before the function returns.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('a screen load', () => {
  it.each([
    ['a load that took its data', async () => 'loaded' as const, 'loaded'],
    ['an empty reply', async () => 'empty' as const, 'empty'],
    ['a load that says it failed', async () => false, 'failed'],
    ['a load that throws', async () => Promise.reject(new Error('x')), 'failed'],
  ] as [string, () => Promise<LoadOutcome | boolean>, string][])('%s ends %s', async (_n, load, phase) => {
    const l = createLoadState({ load })
    expect(l.state.phase).toBe('loading')
    await l.run()
    expect([l.state.phase, l.state.settled]).toEqual([phase, true])
  })

  it('shows the skeleton again for a retry after a failure, not for a refresh of drawn content', async () => {
    const outcomes: (LoadOutcome | Promise<LoadOutcome>)[] = ['failed', 'loaded']
    const slow = deferred<LoadOutcome>()
    outcomes.push(slow.promise)
    const l = createLoadState({ load: async () => outcomes.shift()! })
    await l.run()
    const retry = l.run()
    // run sets the phase before its first await, so the skeleton shows without waiting for the
    // retry.
    expect(l.state.phase).toBe('loading')
    await retry
    const refresh = l.run()
    expect(l.state.phase).toBe('loaded')
    slow.resolve('failed')
    await refresh
    expect(l.state.phase).toBe('failed')
  })

  it('lets the newest run land: an older reply that comes last is dropped', async () => {
    const first = deferred<LoadOutcome>()
    const second = deferred<LoadOutcome>()
    const runs = [first.promise, second.promise]
    const l = createLoadState({ load: () => runs.shift()! })
    const a = l.run()
    const b = l.run()
    // The second run lands first; the first run's later 'failed' must then leave 'loaded'
    // standing.
    second.resolve('loaded')
    await b
    first.resolve('failed')
    await a
    expect(l.state.phase).toBe('loaded')
  })
})
