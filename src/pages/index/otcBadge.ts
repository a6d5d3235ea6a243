/** The drug-type badge shows for every set type but "其他". */
export function showsOtcBadge(otcType: unknown): otcType is string {
  return typeof otcType === 'string' && otcType !== '' && otcType !== '其他'
}

const OTC_BADGE_STYLES: Record<string, string> = {
  RX: 'otc-badge--rx',
  甲OTC: 'otc-badge--a',
  乙OTC: 'otc-badge--b',
}

/** RX, 甲OTC and 乙OTC have a style of their own; any other type the neutral one. */
export function otcBadgeClass(otcType: string): string {
  return OTC_BADGE_STYLES[otcType] ?? 'otc-badge--other'
}
