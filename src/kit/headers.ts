/** Reading header records, whatever the case of their names; free of the transfers themselves. */

/** The value of header `name` in `header`, whatever the case of either. */
export function readHeader(header: Record<string, unknown> | undefined, name: string): string | undefined {
  if (!header) return undefined
  const wanted = name.toLowerCase()
  for (const [key, value] of Object.entries(header)) {
    if (key.toLowerCase() === wanted && value !== undefined && value !== null) return String(value)
  }
  return undefined
}
