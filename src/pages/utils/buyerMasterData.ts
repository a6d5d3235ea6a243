/** The buyer's addresses and invoice titles as the back end lists them, and how they read on screen. */

export interface ReceiverAddress {
  buyersReceiverAddrId?: string | number
  receiverName?: string
  receiverMobile?: string
  province?: string
  city?: string
  district?: string
  receiverAddr?: string
  ettleAccountNm?: string
  isDefault?: unknown
}

export interface InvoiceTitle {
  invoiceId?: string | number
  invoiceType?: string
  ettleAccountNm?: string
  invoiceTitle?: string
  invoiceTfn?: string
  regTel?: string
  unitAddr?: string
  bankAccount?: string
  openBank?: string
}

/** Region, branch and street written one after the other; absent parts add nothing. */
export function addressLine(address: ReceiverAddress): string {
  return [address.province, address.city, address.district, address.ettleAccountNm, address.receiverAddr]
    .map((part) => part ?? '')
    .join('')
}

export type InvoiceStyle = 'special' | 'ordinary' | 'electronic' | 'default'

/** The first match wins, on the lower-cased type text. */
const INVOICE_STYLE_RULES: readonly { parts: readonly string[]; style: InvoiceStyle }[] = [
  { parts: ['专用', 'special'], style: 'special' },
  { parts: ['普通', 'common'], style: 'ordinary' },
  { parts: ['电子', 'electronic'], style: 'electronic' },
]

export function invoiceStyle(invoiceType: string | undefined | null): InvoiceStyle {
  if (!invoiceType) return 'default'
  const text = invoiceType.toLowerCase()
  return (
    INVOICE_STYLE_RULES.find(({ parts }) => parts.some((part) => text.includes(part)))?.style ?? 'default'
  )
}

const COPY_LINES: readonly { label: string; field: keyof InvoiceTitle }[] = [
  { label: '发票抬头：', field: 'invoiceTitle' },
  { label: '税号：', field: 'invoiceTfn' },
  { label: '注册电话：', field: 'regTel' },
  { label: '单位地址：', field: 'unitAddr' },
  { label: '银行账户：', field: 'bankAccount' },
  { label: '开户银行：', field: 'openBank' },
]

/** Six labelled lines; an absent value leaves its label alone; no blank space at either end. */
export function invoiceCopyText(title: InvoiceTitle): string {
  return COPY_LINES.map(({ label, field }) => `${label}${title[field] ?? ''}`)
    .join('\n')
    .trim()
}
