// Code that loads on demand and survives a lost file: what loaded is kept, a failed load is asked again at the next
// use (a file the network dropped once is not lost for the rest of the session).
import { defineAsyncComponent, type Component } from 'vue'

/** A loader that asks once while it succeeds: later calls share the first success; a failure is forgotten. */
export function loadAgain<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null
      throw e
    }))
}

/** The pauses between the tries of a code load within one use: a dropped file is asked again at once, a few times. */
export const LOAD_RETRY_PAUSES = [100, 250, 500, 1000]

/**
 * Runs `load` until it succeeds, pausing between tries; fails with the last failure once the pauses are used up.
 * Each try asks only for what has not arrived yet (what did is kept by the loaders and the browser).
 */
export async function withRetries<T>(load: () => Promise<T>, pauses: readonly number[] = LOAD_RETRY_PAUSES): Promise<T> {
  for (let i = 0; ; i++) {
    try {
      return await load()
    } catch (e) {
      if (i >= pauses.length) throw e
      await new Promise((ok) => setTimeout(ok, pauses[i]))
    }
  }
}

/** A module loaded on first use: tried a few times, kept once loaded, asked again at the next use after a failure. */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  return loadAgain(() => withRetries(load))
}

/** How long a component whose code did not arrive waits before asking again: a little longer each time, at most 5 s. */
export const retryDelay = (attempt: number) => Math.min(5000, 500 * attempt)

/**
 * A component whose code loads when it is first drawn. When the code does not arrive it is asked again after a
 * moment, until it does: the component shows once the network is back, and never stays missing for the session.
 */
export function lazyComponent(load: () => Promise<Component | { default: Component }>): Component {
  return defineAsyncComponent({
    loader: load,
    onError(_err, retry, _fail, attempts) {
      setTimeout(retry, retryDelay(attempts))
    },
  })
}
