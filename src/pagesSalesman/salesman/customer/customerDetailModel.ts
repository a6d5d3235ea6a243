import { ownEntry } from '@/pages/utils/ownKey'
/** The customer detail as the page holds it, read from the flat or the nested answer. */
export interface CustomerDetail {
  buyersId: string
  ettleAccountId: string
  userId: string
  branchName: string
  isEnable: string
  buyersNm: string
  purchaserName: string
  userMobile: string
  province: string
  city: string
  district: string
  customerTypeName: string
  creditDaysText: string
  /** As received: the number or text the back end sent. */
  creditDaysValue: unknown
  isCash: string
  isCredit: string
}

type Fields = Record<string, unknown>

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const first = (list: unknown): Fields =>
  Array.isArray(list) && list[0] && typeof list[0] === 'object' ? list[0] : {}
const record = (value: unknown): Fields => (value && typeof value === 'object' ? (value as Fields) : {})

const branchName = (name: unknown) => (text(name) === '默认分支机构' ? '-' : text(name))
const daysText = (days: unknown) =>
  days === '' || days === null || days === undefined || Number(days) === 0 ? '' : String(days)

/** Reads the flat answer of the salesman's view, or the nested one of the buyer's company. */
export function readDetail(
  data: unknown,
  buyersId: string,
  shape: 'flat' | 'nested' = 'flat',
): CustomerDetail {
  const d = record(data)
  if (shape === 'flat') {
    return {
      buyersId,
      ettleAccountId: text(d.ettleAccountId),
      userId: text(d.userId),
      branchName: branchName(d.ettleAccountNm),
      isEnable: text(d.isEnable),
      buyersNm: text(d.buyersNm),
      purchaserName: text(d.purchaserName),
      userMobile: text(d.userMobile),
      province: text(d.province),
      city: text(d.city),
      district: text(d.district),
      customerTypeName: text(d.customerTypeName),
      creditDaysText: daysText(d.limitCreditDate),
      creditDaysValue: d.limitCreditDate ?? '',
      isCash: text(d.isCash),
      isCredit: text(d.isCredit),
    }
  }
  const buyers = record(d.buyersVo)
  const account = first(d.ettleAccountDetailVoList)
  const relation = first(account.userEttleAccountRelDetailVos)
  return {
    buyersId,
    ettleAccountId: text(first(d.buyersReceiverAddrVoList).ettleAccountId),
    userId: text(relation.userId),
    branchName: branchName(account.ettleAccountNm),
    isEnable: text(account.isEnable),
    buyersNm: text(buyers.buyersNm),
    purchaserName: text(relation.purchaserName),
    userMobile: text(relation.loginMobileId),
    province: text(buyers.province),
    city: text(buyers.city),
    district: text(buyers.district),
    customerTypeName: text(buyers.customerTypeName),
    creditDaysText: daysText(account.limitCreditDate),
    creditDaysValue: account.limitCreditDate ?? '',
    isCash: text(account.isCash),
    isCredit: text(account.isCredit),
  }
}

const WAY_TEXT: Record<string, string> = { 'Y/Y': '现款&赊销', 'Y/N': '现款', 'N/Y': '赊销' }

/** The settlement-way text of the two flags; neither "Y" keeps the text it had. */
export function wayTextOf(isCash: string, isCredit: string, previous: string): string {
  const key = `${isCash === 'Y' ? 'Y' : 'N'}/${isCredit === 'Y' ? 'Y' : 'N'}`
  return ownEntry(WAY_TEXT, key) ?? previous
}

/** The two flags a save sends for the settlement-way text. */
export function wayFlags(way: string): { isCash: 'Y' | 'N'; isCredit: 'Y' | 'N' } {
  return {
    isCash: way === '现款' || way === '现款&赊销' ? 'Y' : 'N',
    isCredit: way === '赊销' || way === '现款&赊销' ? 'Y' : 'N',
  }
}
