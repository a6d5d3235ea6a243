import { ownEntry } from '@/pages/utils/ownKey'
/** The SKU list's drug-type codes as the rows label them; "OTHER" carries no label. */
const OTC_LABELS: Record<string, string> = { A_OTC: '甲OTC', B_OTC: '乙OTC' }

export function otcLabel(code: unknown): string {
  const text = String(code ?? '')
  if (!text || text === 'OTHER') return ''
  return ownEntry(OTC_LABELS, text) ?? text
}
