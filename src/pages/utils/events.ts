import { $emit as busEmit } from '@/kit/events'

/** Any function: listeners declare their own argument types. */
export type Listener = (...args: never[]) => unknown
type Callable = (this: unknown, ...args: unknown[]) => unknown
type Registry = Record<string, Listener[]>

interface Emitter {
  $emit: (name: string, ...args: unknown[]) => unknown
}

/**
 * The app-wide target: stands for the kit's event bus. `$emit(appBus, …)` broadcasts on the bus
 * and then reaches the listeners registered with `$on(appBus, …)`.
 */
export const appBus: Emitter = Object.freeze({
  $emit: (name: string, ...args: unknown[]) => busEmit(name, ...args),
})

const registries = new WeakMap<object, Registry>()

function hasOwnEmit(target: object): target is Emitter {
  return typeof (target as Partial<Emitter>).$emit === 'function'
}

/** Fires the target's own event first, then the listeners registered with `$on`, in order. */
export function $emit<T extends object>(target: T, name: string, ...args: unknown[]): T {
  if (hasOwnEmit(target)) target.$emit(name, ...args)
  const listeners = registries.get(target)?.[name]
  // A listener that removes itself must not make the next one be skipped.
  for (const listener of listeners ? [...listeners] : []) (listener as Callable).apply(target, args)
  return target
}

/** Registers a listener in the target's registry; nothing is subscribed on the kit's bus. */
export function $on(target: object, name: string, listener: Listener): void {
  let registry = registries.get(target)
  if (!registry) {
    registry = Object.create(null) as Registry
    registries.set(target, registry)
  }
  ;(registry[name] ??= []).push(listener)
}

/**
 * `$off(target)` forgets every listener of the target; with a name (or a list of names) the
 * listeners of that name; with a listener too, only that one, keeping the others in order.
 */
export function $off<T extends object>(target: T, name?: string | string[], listener?: Listener): T {
  if (name === undefined) {
    registries.set(target, Object.create(null) as Registry)
    return target
  }
  if (Array.isArray(name)) {
    for (const one of name) $off(target, one, listener)
    return target
  }
  const registry = registries.get(target)
  const listeners = registry?.[name]
  if (!registry || !listeners) return target
  if (!listener) delete registry[name]
  else registry[name] = listeners.filter((one) => one !== listener)
  return target
}
