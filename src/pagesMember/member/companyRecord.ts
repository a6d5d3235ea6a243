/** How the company-data page reads the company record. */

export interface BuyersRecord {
  buyersNm?: string | null
  customerTypeName?: string | null
  socialCreditCode?: string | null
  legalPersonMember?: string | null
  entContactMan?: string | null
  contactMoblie?: string | null
  province?: string | null
  city?: string | null
  district?: string | null
  regAddr?: string | null
  businessAddress?: string | null
}

export const NONE = '暂无'

export const orNone = (value: string | null | undefined): string => value || NONE

/** The region parts present, else the business address, else the registered address, else "暂无". */
export function regionText(record: BuyersRecord | null | undefined): string {
  if (!record) return NONE
  const parts = [record.province, record.city, record.district].filter((p): p is string => !!p)
  if (parts.length) return parts.join(' ')
  return record.businessAddress || record.regAddr || NONE
}

/** The main data as one text of five lines. */
export function copyAllText(record: BuyersRecord): string {
  return [
    `企业名称：${orNone(record.buyersNm)}`,
    `统一社会信用代码：${orNone(record.socialCreditCode)}`,
    `企业法人：${orNone(record.legalPersonMember)}`,
    `负责人：${orNone(record.entContactMan)}`,
    `联系电话：${orNone(record.contactMoblie)}`,
  ].join('\n')
}
