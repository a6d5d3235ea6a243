/*
 * Registers two GET endpoints that answer the session account's own details, one for each kind of
 * salesman. Both handlers take the same path: resolve the user, return a Response from requireUser
 * unchanged, refuse any other memberType through fail with code 500, then map the user's fields
 * into the ok envelope.
 */
import type { SandboxArea } from '../app'
import { fail, ok } from '../envelope'

export const SALESMAN_ACCOUNT_PATHS = {
  getAccountInfo: '/quarnelBusinessService/pc/front/user/getAccountInfo',
  getManufacturerAccountInfo: '/quarnelBusinessService/app/front/user/getManufacturerAccountInfo',
} as const

/** A salesman's own account data, from the seeded user. */
export default function salesmanAccount(area: SandboxArea): void {
  area.api.get(SALESMAN_ACCOUNT_PATHS.getAccountInfo, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    if (user.memberType !== 'SALESMAN') return fail(c, 500, '非业务员账号')
    return ok(c, {
      employeeNo: '',
      salesmanCode: user.salesmanCode ?? '',
      salesmanName: user.name,
      userSexCode: 'MEN',
      identityCardNum: '',
      isWorking: 'Y',
      loginMobileId: user.mobile,
    })
  })

  area.api.get(SALESMAN_ACCOUNT_PATHS.getManufacturerAccountInfo, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    if (user.memberType !== 'MANUFACTURER_SALESMAN') return fail(c, 500, '非厂家业务员账号')
    // The salesmanCode travels as employeeNo here, whereas getAccountInfo sends it under its own
    // name and leaves employeeNo empty.
    return ok(c, {
      employeeNo: user.salesmanCode ?? '',
      salesmanName: user.name,
      userSexCode: '',
      isWorking: 'Y',
      supplierId: user.supplierId ?? '',
      loginMobileId: user.mobile,
    })
  })
}
