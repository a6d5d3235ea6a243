/** A SHA-256 digest written as 64 hex digits. */
const SHA256_HEX = /^[0-9a-f]{64}$/i

export function isSha256Hex(value: unknown): value is string {
  return typeof value === 'string' && SHA256_HEX.test(value.trim())
}

function toHex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

export async function sha256Hex(bytes: ArrayBuffer | Uint8Array): Promise<string> {
  const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)
  return toHex(await crypto.subtle.digest('SHA-256', data as Uint8Array<ArrayBuffer>))
}

/**
 * Whether downloaded package bytes are the package the version record announces. Without a usable
 * digest nothing can be vouched for, so the answer is no.
 */
export async function packageMatchesDigest(
  bytes: ArrayBuffer | Uint8Array,
  expected: string | null | undefined,
): Promise<boolean> {
  if (!isSha256Hex(expected)) return false
  return (await sha256Hex(bytes)) === expected.trim().toLowerCase()
}
