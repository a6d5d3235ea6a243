/**
 * Code tables are plain objects, so `table[code]` would also find what every object inherits
 * ("toString", "constructor", "__proto__"). A code counts only when it is one of the table's own keys.
 */
export function ownEntry<V>(table: Readonly<Record<string, V>>, code: unknown): V | undefined {
  if (typeof code !== 'string' && typeof code !== 'number') return undefined
  const key = String(code)
  return Object.hasOwn(table, key) ? table[key] : undefined
}

/** Whether the code is one of the table's own keys. */
export function isOwnCode<K extends string>(table: Readonly<Record<K, unknown>>, code: unknown): code is K {
  return (typeof code === 'string' || typeof code === 'number') && Object.hasOwn(table, String(code))
}
