/** Picture badges of the purchase-list cards by the drug type's display text. */
export const OTC_BADGE_CLASS: Record<string, string> = {
  RX: 'otc-badge--rx',
  甲OTC: 'otc-badge--a',
  乙OTC: 'otc-badge--b',
}
