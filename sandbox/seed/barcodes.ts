/**
 * EAN-13 barcodes of the seeded products: the prefix 690 (China), a company part and the product's
 * number, with the standard check digit.
 */

/** The check digit of twelve EAN-13 digits: odd places count once, even places three times. */
export function ean13CheckDigit(first12: string): number {
  let sum = 0
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3)
  return (10 - (sum % 10)) % 10
}

/** The barcode of a seeded product ("P007" → "690123400007" and its check digit). */
export function productBarCode(productId: string): string {
  const number = productId.replace(/\D/g, '').padStart(5, '0').slice(-5)
  const first12 = `6901234${number}`
  return first12 + String(ean13CheckDigit(first12))
}
