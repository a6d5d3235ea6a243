/** Random values from the platform's cryptographic source; never `Math.random`. */

/** `count` random bytes. */
export function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count)
  globalThis.crypto.getRandomValues(bytes)
  return bytes
}

/** A version-4 UUID as 32 lowercase hex digits without dashes: the 13th is "4", the 17th one of 8–b. */
export function uuidV4Hex(): string {
  const bytes = randomBytes(16)
  bytes[6] = (bytes[6]! & 0x0f) | 0x40
  bytes[8] = (bytes[8]! & 0x3f) | 0x80
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}
