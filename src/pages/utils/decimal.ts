/**
 * Exact decimal arithmetic for the money helpers: a value is a scaled integer (`units / 10^scale`),
 * so sums and products of amounts such as 2.01 never pick up binary floating-point error.
 */
export interface Decimal {
  units: bigint
  scale: number
}

const PLAIN = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** Reads a finite number (by its shortest decimal text) or a plain decimal text; anything else is null. */
export function toDecimal(value: number | string): Decimal | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  const match = PLAIN.exec(String(value).trim())
  if (!match) return null
  const [, sign, whole = '', fraction = '', exponent = '0'] = match
  if (!whole && !fraction) return null
  let digits = whole + fraction
  let scale = fraction.length - Number(exponent)
  if (scale < 0) {
    digits += '0'.repeat(-scale)
    scale = 0
  }
  const units = BigInt(digits || '0')
  return { units: sign === '-' ? -units : units, scale }
}

function pow10(n: number): bigint {
  return 10n ** BigInt(n)
}

function rescale(d: Decimal, scale: number): bigint {
  return d.units * pow10(scale - d.scale)
}

export function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  return { units: rescale(a, scale) + rescale(b, scale), scale }
}

export function mul(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale }
}

/** Drops the digits beyond `places` decimals, toward zero (BigInt division truncates). */
export function truncate(d: Decimal, places: number): Decimal {
  if (d.scale <= places) return d
  return { units: d.units / pow10(d.scale - places), scale: places }
}

/** Rounds to `places` decimals, halves away from zero. */
export function roundHalfAwayFromZero(d: Decimal, places: number): Decimal {
  if (d.scale <= places) return d
  const divisor = pow10(d.scale - places)
  const negative = d.units < 0n
  const magnitude = negative ? -d.units : d.units
  let kept = magnitude / divisor
  if ((magnitude % divisor) * 2n >= divisor) kept += 1n
  return { units: negative ? -kept : kept, scale: places }
}

/** Parts of the value's shortest text: sign, whole digits and fraction digits without trailing zeros. */
export function parts(d: Decimal): { negative: boolean; whole: string; fraction: string } {
  const negative = d.units < 0n
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0')
  const whole = digits.slice(0, digits.length - d.scale)
  const fraction = digits.slice(digits.length - d.scale).replace(/0+$/, '')
  return { negative: negative && (whole !== '0' || fraction !== ''), whole, fraction }
}
