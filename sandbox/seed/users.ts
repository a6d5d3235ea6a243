/** The seeded organisation and accounts. Passwords come from the sandbox settings. */

export const ORG = {
  orgId: '1001',
  orgName: 'Tolvanta医药采购平台',
  orgCode: 'TLV',
  merchantCode: 'M1001',
}

export type MemberType = 'BUYERS' | 'SALESMAN' | 'MANUFACTURER_SALESMAN'

export interface SeedEttleAccount {
  ettleAccountId: string
  ettleAccountName: string
  buyersId: string
  address: string
  /** No contact person on record for this account. */
  noContact?: boolean
  /** No return address on record for this account. */
  noReturnAddress?: boolean
  /** The platform has disabled this account: it is listed, but no order is taken for it. */
  disabled?: boolean
}

/** A buying company (business unit) a login belongs to. */
export interface SeedBuyersUnit {
  buyersId: string
  buyersNm: string
  province: string
  city: string
  district: string
  /** A store with a login of its own: the store switch moves the session to that account. */
  buyersNo?: string
}

export interface SeedUser {
  userId: string
  /** What the user types as account. */
  loginId: string
  memberType: MemberType
  name: string
  /** Empty: no mobile bound yet (the client leads such a user to the binding page). */
  mobile: string
  buyersId?: string
  buyersNm?: string
  /** The credit line as the member record gives it (decimal text). */
  availableCredit?: string
  /** Employee number of a salesman account. */
  salesmanCode?: string
  /** The supplier a manufacturer's salesman works for. */
  supplierId?: string
  ettleAccounts: SeedEttleAccount[]
  /** Ids of the customers (buyers) a salesman looks after. */
  customerIds?: string[]
  /** The buying companies of a buyer's login, the default one first; without it just his own. */
  buyersUnits?: SeedBuyersUnit[]
}

/**
 * The customers of the second salesman: five companies with five settlement accounts each (the
 * first their main account), so his chooser pages through 25 rows. The first company has no name
 * on record and one account has no contact; two branch accounts are disabled, one on each of the
 * first two pages of twelve.
 */
const DISABLED_ACCOUNTS = new Set(['E5022', 'E5041'])

function secondSalesmanCustomers(): SeedUser[] {
  const names = ['', '百草堂医药有限公司', '同济大药房', '惠民诊所', '安康药业连锁']
  return names.map((buyersNm, i) => {
    const n = 501 + i
    return {
      userId: `U${n}`,
      loginId: `shop${n}`,
      memberType: 'BUYERS' as const,
      name: buyersNm || `客户${n}`,
      mobile: `139000005${String(i).padStart(2, '0')}`,
      buyersId: `B${n}`,
      buyersNm,
      ettleAccounts: Array.from({ length: 5 }, (_, k) => ({
        ettleAccountId: `E${n}${k}`,
        ettleAccountName: k === 0 ? buyersNm || `百草堂${n}` : `${buyersNm || `百草堂${n}`}（分店${k}）`,
        buyersId: `B${n}`,
        address: `杭州市滨江区江南大道${n}号${k}室`,
        ...(n === 502 && k === 1 ? { noContact: true } : {}),
        ...(n === 504 && k === 4 ? { noReturnAddress: true } : {}),
        ...(DISABLED_ACCOUNTS.has(`E${n}${k}`) ? { disabled: true } : {}),
      })),
    }
  })
}

/** The login of buyer2's second store. */
export const BUYER2_SECOND_STORE = 'buyer2-bj'

export function seedUsers(): SeedUser[] {
  return [
    {
      userId: 'U100',
      loginId: 'buyer2',
      memberType: 'BUYERS',
      name: '康宁大药房',
      mobile: '13800000001',
      buyersId: 'B100',
      buyersNm: '康宁大药房连锁有限公司',
      availableCredit: '20000.5',
      ettleAccounts: [
        {
          ettleAccountId: 'E100',
          ettleAccountName: '康宁大药房（总店）',
          buyersId: 'B100',
          address: '杭州市西湖区文三路100号',
        },
        {
          ettleAccountId: 'E101',
          ettleAccountName: '康宁大药房（城西分店）',
          buyersId: 'B100',
          address: '杭州市西湖区古墩路58号',
        },
      ],
      buyersUnits: [
        {
          buyersId: 'B100',
          buyersNm: '康宁大药房连锁有限公司',
          province: '浙江省',
          city: '杭州市',
          district: '西湖区',
        },
        {
          buyersId: 'B101',
          buyersNm: '康宁大药房（滨江）有限公司',
          province: '浙江省',
          city: '杭州市',
          district: '滨江区',
          buyersNo: BUYER2_SECOND_STORE,
        },
        {
          buyersId: 'B102',
          buyersNm: '康宁医药（宁波）有限公司',
          province: '浙江省',
          city: '宁波市',
          district: '鄞州区',
        },
      ],
    },
    // buyer2's second store, an account of its own; each store's list names the other to switch back.
    {
      userId: 'U110',
      loginId: BUYER2_SECOND_STORE,
      memberType: 'BUYERS',
      name: '康宁大药房滨江店',
      mobile: '13800000012',
      buyersId: 'B101',
      buyersNm: '康宁大药房（滨江）有限公司',
      availableCredit: '8000',
      ettleAccounts: [
        {
          ettleAccountId: 'E110',
          ettleAccountName: '康宁大药房（滨江店）',
          buyersId: 'B101',
          address: '杭州市滨江区滨盛路1号',
        },
      ],
      buyersUnits: [
        {
          buyersId: 'B101',
          buyersNm: '康宁大药房（滨江）有限公司',
          province: '浙江省',
          city: '杭州市',
          district: '滨江区',
        },
        {
          buyersId: 'B100',
          buyersNm: '康宁大药房连锁有限公司',
          province: '浙江省',
          city: '杭州市',
          district: '西湖区',
          buyersNo: 'buyer2',
        },
      ],
    },
    {
      userId: 'U200',
      loginId: 'buyer1',
      memberType: 'BUYERS',
      name: '仁和诊所',
      mobile: '',
      buyersId: 'B200',
      buyersNm: '仁和社区诊所',
      ettleAccounts: [
        {
          ettleAccountId: 'E200',
          ettleAccountName: '仁和社区诊所',
          buyersId: 'B200',
          address: '杭州市拱墅区湖墅南路8号',
        },
      ],
    },
    {
      userId: 'U300',
      loginId: 'sales1',
      memberType: 'SALESMAN',
      name: '王业务',
      mobile: '13800000003',
      salesmanCode: 'S0301',
      ettleAccounts: [],
      customerIds: ['B100', 'B200'],
    },
    {
      userId: 'U400',
      loginId: 'maker1',
      memberType: 'MANUFACTURER_SALESMAN',
      name: '李厂家',
      mobile: '13800000004',
      salesmanCode: 'M0401',
      supplierId: 'SUP-0401',
      ettleAccounts: [],
      customerIds: ['B100'],
    },
    {
      userId: 'U310',
      loginId: 'sales2',
      memberType: 'SALESMAN',
      name: '赵业务',
      mobile: '13800000013',
      salesmanCode: 'S0310',
      ettleAccounts: [],
      customerIds: ['B501', 'B502', 'B503', 'B504', 'B505'],
    },
    ...secondSalesmanCustomers(),
  ]
}
