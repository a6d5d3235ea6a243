/*
 * Checks the pure lookups that turn a role, a status code and an order type into a card's action
 * names, without mounting a page or sending a request. Order type "JFDD" drops 再次购买 and 取消订单, and
 * a status the role has no entry for gives an empty list.
 */
import { describe, expect, it } from 'vitest'
import { orderStat } from '@/pages/utils/orderStat'
import { actionNamesFor, statusEntryFor } from './useOrderActions'

describe('actions a card offers by role, status and points-mall order', () => {
  it.each([
    [0, 'WAIT_APPROVE', '', ['取消订单', '联系客服', '再次购买']],
    [0, 'WAIT_PAY', '', ['取消订单', '去支付']],
    [0, 'SEND', '', ['确认收货', '联系客服', '再次购买']],
    [0, 'CANCEL', 'JFDD', ['联系客服']],
    [0, 'WAIT_APPROVE', 'JFDD', ['联系客服']],
    [1, 'WAIT_PAY', '', ['去支付']],
    [1, 'WAIT_CHECK', '', []],
    [1, 'SEND', '', ['确认收货', '再次购买']],
    [2, 'WAIT_PAY', '', []],
    [2, 'WAIT_APPROVE', '', ['取消订单']],
    [0, '', '', []],
    [0, 'UNKNOWN', '', []],
  ])('role %i, status "%s", order type "%s"', (role, code, orderType, names) => {
    expect(actionNamesFor(role, code, orderType)).toEqual(names)
  })

  it('works on a copy: the shared status table keeps its actions', () => {
    const entry = statusEntryFor(0, 'CANCEL', 'JFDD')!
    expect(entry.name).toBe('已取消')
    // The JFDD lookup above filtered 再次购买 out of its own list; finding it here shows that the
    // shared array was not changed.
    expect(orderStat[0]!.CANCEL!.opt.map((a) => a.name)).toEqual(['联系客服', '再次购买'])
    expect(statusEntryFor(1, 'WAIT_CHECK')).toBeNull()
  })
})
