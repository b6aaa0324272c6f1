/*
 * Keeps handlers by event name and calls them synchronously in the order they were added.
 */
import type { EventBus, EventHandler } from './index'

/** The global event bus: adding the same handler twice keeps one. */
export function createEventBus(): EventBus & { count(name: string): number } {
  const handlers = new Map<string, Set<EventHandler>>()
  return {
    count(name: string) {
      return handlers.get(name)?.size ?? 0
    },
    on(name, fn) {
      let set = handlers.get(name)
      if (!set) handlers.set(name, (set = new Set()))
      set.add(fn)
    },
    off(name, fn) {
      if (!fn) handlers.delete(name)
      else handlers.get(name)?.delete(fn)
    },
    emit(name, ...args) {
      // Iterates over a copy, so handlers added or removed during an emit take effect from the
      // next one.
      for (const fn of [...(handlers.get(name) ?? [])]) fn(...args)
    },
  }
}
