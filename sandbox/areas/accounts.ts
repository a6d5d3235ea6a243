import type { SandboxArea } from '../app'
import { ok } from '../envelope'

/** A login account of a buying company, as the account list answers it. */
export interface BuyerAccount {
  userId: string
  loginId: string
  isDefault: 'Y' | 'N'
  isEnable: 'Y' | 'N' | ''
  purchaserName: string
  loginMobileId: string
  ipNum: string
  ipEndDate: string
  proxyStartDate: string
  proxyEndDate: string
}

/** buyer2's company: the main account, an enabled sub-account and one not enabled. */
const ACCOUNTS_BY_USER: Record<string, BuyerAccount[]> = {
  U100: [
    {
      userId: 'U100',
      loginId: 'buyer2',
      isDefault: 'Y',
      isEnable: 'Y',
      purchaserName: '康宁',
      loginMobileId: '13800000001',
      ipNum: '330106199001011234',
      ipEndDate: '2035-01-01',
      proxyStartDate: '2025-01-01',
      proxyEndDate: '2027-12-31',
    },
    {
      userId: 'U101',
      loginId: 'buyer2-cg',
      isDefault: 'N',
      isEnable: 'Y',
      purchaserName: '周采购',
      loginMobileId: '13800000002',
      ipNum: '330106900101123',
      ipEndDate: '',
      proxyStartDate: '',
      proxyEndDate: '2027-06-30',
    },
    {
      userId: 'U102',
      loginId: 'buyer2-old',
      isDefault: 'N',
      isEnable: 'N',
      purchaserName: '',
      loginMobileId: '',
      ipNum: 'A1234567',
      ipEndDate: '',
      proxyStartDate: '',
      proxyEndDate: '',
    },
  ],
}

/** The company's login accounts and the user's own login record. */
export default function accounts(area: SandboxArea): void {
  // The company is the session's; whatever `condition` says, and however it is written, is not trusted.
  area.api.get('/quarnelBusinessService/pc/personalCenter/getUserEttleAccountRel', (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    return ok(c, ACCOUNTS_BY_USER[user.userId] ?? [])
  })

  area.api.get('/quarnelBusinessService/app/member/user/userInfo', (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    return ok(c, { userId: user.userId, loginId: user.loginId, loginMobileId: user.mobile || null })
  })
}
