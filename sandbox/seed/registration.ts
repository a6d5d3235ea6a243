/** What a buyer's registration can choose from: the merchants and the licence types per customer type. */

export interface SeedMerchant {
  orgId: string
  merchantNm: string
  merchantCode: string
}

/** Names chosen so every document rule of the wizard is reachable: plain, "经营", "医疗", "医院" + "销售". */
export function seedMerchants(): SeedMerchant[] {
  return [
    { orgId: '1001', merchantNm: 'Tolvanta医药采购平台', merchantCode: 'M1001' },
    { orgId: '1002', merchantNm: '杭州康达药品经营有限公司', merchantCode: 'M1002' },
    { orgId: '1003', merchantNm: '浙江仁济医疗器械有限公司', merchantCode: 'M1003' },
    { orgId: '1004', merchantNm: '宁波第一医院药品销售中心', merchantCode: 'M1004' },
  ]
}

export interface SeedLicenceType {
  licenseId: string
  licenseNm?: string
  /** Some types come with the name in a nested record, as the platform answers them. */
  license?: { licenseNm: string }
  businessScope?: string
  validityDate?: string
  endDate?: string
}

export const CUSTOMER_TYPES = ['RETAIL_PHARMACY', 'MEDICAL_INSTITUTION'] as const
export type CustomerType = (typeof CUSTOMER_TYPES)[number]

export function seedLicenceTypes(): Record<CustomerType, SeedLicenceType[]> {
  return {
    RETAIL_PHARMACY: [
      { licenseId: 'LT01', licenseNm: '《营业执照》' },
      { licenseId: 'LT02', license: { licenseNm: '《药品经营许可证》' } },
      { licenseId: 'LT03', licenseNm: '《法人授权委托书》（加盖公章）' },
    ],
    MEDICAL_INSTITUTION: [
      { licenseId: 'LT01', licenseNm: '《营业执照》' },
      { licenseId: 'LT04', license: { licenseNm: '《医疗机构执业许可证》' } },
    ],
  }
}
