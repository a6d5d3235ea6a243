import type { SandboxArea } from '../app'
import { ok } from '../envelope'
import type { SandboxState } from '../state'

/** A platform salesman serving a buyer, as the buyer's salesman list answers him. */
export interface BuyerSalesman {
  salesmanId: string
  salesmanName: string
  icon: string
  phone: string
  salesmanContactTel: string
}

/** A question a buyer sent one of his salesmen. */
export interface SalesmanMessage {
  userId: string
  salesmanId: string
  issue: string
  at: number
}

export interface SalesmenState {
  messages: SalesmanMessage[]
}

/** buyer2's salesmen: one with a mobile, one with only a desk number, one with neither nor picture. */
const SALESMEN_BY_USER: Record<string, BuyerSalesman[]> = {
  U100: [
    {
      salesmanId: 'S100',
      salesmanName: '王经理',
      icon: '/static/images/member/person.png',
      phone: '13900001111',
      salesmanContactTel: '',
    },
    {
      salesmanId: 'S101',
      salesmanName: '李专员',
      icon: '/static/images/member/person.png',
      phone: '',
      salesmanContactTel: '057188886666',
    },
    { salesmanId: 'S102', salesmanName: '', icon: '', phone: '', salesmanContactTel: '' },
  ],
}

export function salesmenOf(userId: string): BuyerSalesman[] {
  return SALESMEN_BY_USER[userId] ?? []
}

export function salesmenStateOf(state: SandboxState): SalesmenState {
  return state.area<SalesmenState>('salesmen', () => ({ messages: [] }))
}

/** The salesmen who serve the session's buyer; questions to them arrive through the order area's contact path. */
export default function salesmen(area: SandboxArea): void {
  salesmenStateOf(area.state)
  area.api.get('/quarnelBusinessService/app/orgSalesman/orgSalesmanList', (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    return ok(c, salesmenOf(user.userId))
  })
}
