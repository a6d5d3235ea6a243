/** How personal numbers show on screen; the unmasked number goes only where it is needed (the dialler). */

/** In the first run of 11 digits, the 4 after the first 3 become "****"; other numbers show as they are. */
export function maskPhone(phone: string | null | undefined): string {
  if (!phone) return ''
  return phone.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}
