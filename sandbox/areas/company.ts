import type { SandboxArea } from '../app'
import { ok } from '../envelope'

/** The registration data of each buying company, by the owner's user id. */
const COMPANIES: Record<string, Record<string, string>> = {
  U100: {
    buyersId: 'B100',
    buyersNm: '康宁大药房连锁有限公司',
    customerTypeName: '连锁药店',
    socialCreditCode: '91330106MA2B0C1234',
    legalPersonMember: '康宁',
    entContactMan: '周采购',
    contactMoblie: '13800000001',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    regAddr: '杭州市西湖区文三路100号',
    businessAddress: '杭州市西湖区古墩路58号',
  },
}

const SCOPES = [
  { nm: '药品', rangeNm: '中成药、化学药制剂、抗生素制剂、生化药品' },
  { nm: '医疗器械', rangeNm: '第二类医疗器械' },
]

/** The session company's registration data and business scope. */
export default function company(area: SandboxArea): void {
  // The platform answers these two with the code as a text.
  area.api.get('/quarnelBusinessService/app/personalCenter/getBuyersByUserId', (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const record = COMPANIES[user.userId]
    return c.json({ code: '0', msg: '操作成功', data: record ? [record] : [] })
  })

  area.api.get('/quarnelBusinessService/app/personalCenter/getBusinessRangeCategoryList', (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    return COMPANIES[user.userId] ? c.json({ code: '0', msg: '操作成功', data: SCOPES }) : ok(c, [])
  })
}
