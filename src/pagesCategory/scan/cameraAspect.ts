/** Greatest common divisor by Euclid's rule. */
export function gcd(a: number, b: number): number {
  const rest = a % b
  return rest === 0 ? b : gcd(b, rest)
}

/**
 * The camera view's aspect for a window: its sides divided by their greatest common divisor. Sizes
 * that are not whole numbers are rounded first; without a size the view keeps "2:3".
 */
export function cameraAspect(width: number, height: number): string {
  const w = Math.round(width)
  const h = Math.round(height)
  if (!(w > 0 && h > 0)) return '2:3'
  const g = gcd(w, h)
  return `${w / g}:${h / g}`
}
