/**
 * The kit's app-wide event bus, shared by every page (the native scan pages included). It is not
 * the app's own per-target listener registry: that one lives above the kit and only forwards to
 * this bus for the app-wide target.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type KitListener = (...args: any[]) => void

interface Registration {
  listener: KitListener
  /** What `$off(name, fn)` matches: the caller's function, also for a `$once` wrapper. */
  original: KitListener
}

const registry = new Map<string, Registration[]>()

/** Calls every listener of `name` in registration order. A throwing listener does not stop the rest. */
export function $emit(name: string, ...args: unknown[]): void {
  const registrations = registry.get(name)
  if (!registrations) return
  // A copy: listeners that come or go during this emit do not disturb it.
  for (const { listener } of [...registrations]) {
    try {
      listener(...args)
    } catch (error) {
      console.error(`[kit] listener of "${name}" failed`, error)
    }
  }
}

export function $on(name: string, listener: KitListener): void {
  const registrations = registry.get(name) ?? []
  registrations.push({ listener, original: listener })
  registry.set(name, registrations)
}

/** The listener hears the next emit of `name` only. */
export function $once(name: string, listener: KitListener): void {
  const wrapper: KitListener = (...args) => {
    $off(name, listener)
    listener(...args)
  }
  const registrations = registry.get(name) ?? []
  registrations.push({ listener: wrapper, original: listener })
  registry.set(name, registrations)
}

/** No name: every listener goes. A name only: all of that name. Both: that listener of that name. */
export function $off(name?: string, listener?: KitListener): void {
  if (name === undefined) {
    registry.clear()
    return
  }
  if (!listener) {
    registry.delete(name)
    return
  }
  const kept = (registry.get(name) ?? []).filter((registration) => registration.original !== listener)
  if (kept.length) registry.set(name, kept)
  else registry.delete(name)
}
