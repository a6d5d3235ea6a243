/**
 * `$findInvoke`: a component asks the components that hold it for an operation by name, nearest
 * first; the answer is that operation bound to its host, or nothing when no host offers it.
 */
import type { ComponentInternalInstance, ComponentPublicInstance } from 'vue'

type Operation = (...args: unknown[]) => unknown

function operationOf(instance: ComponentInternalInstance, name: string): Operation | undefined {
  const exposed = instance.exposed as Record<string, unknown> | null
  const fromExposed = exposed?.[name]
  if (typeof fromExposed === 'function') return fromExposed as Operation
  const proxy = instance.proxy as Record<string, unknown> | null
  const fromProxy = proxy && name in proxy ? proxy[name] : undefined
  return typeof fromProxy === 'function' ? (fromProxy as Operation).bind(proxy) : undefined
}

export function $findInvoke(
  from: ComponentInternalInstance | ComponentPublicInstance | null | undefined,
  name: string,
): Operation | undefined {
  let host = from && '$' in from ? from.$ : (from as ComponentInternalInstance | null | undefined)
  host = host?.parent
  while (host) {
    const operation = operationOf(host, name)
    if (operation) return operation
    host = host.parent
  }
  return undefined
}
