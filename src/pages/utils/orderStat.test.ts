/*
 * Pins the status tables by role: the label, actions and extra entries a status gives, and the
 * isolation between readers. Lookups go through `orderStat[role]`, whose getters build a new entry
 * on each read. The later cases therefore change what they have read and read again, expecting the
 * table's own values. Actions are compared by name and in order, because that is the order of the
 * buttons.
 */
import { describe, expect, it } from 'vitest'
import { orderOpt, orderStat, type ProcessStatCode } from './orderStat'

/**
 * Gives undefined, not an empty list, for a status the role lacks, so a missing entry cannot pass
 * for one without actions.
 */
const names = (role: number, code: ProcessStatCode) => orderStat[role]![code]?.opt.map((a) => a.name)

describe('order statuses by role', () => {
  it.each([
    [0, 'WAIT_APPROVE', '待审核', ['取消订单', '联系客服', '再次购买']],
    [0, 'WAIT_CHECK', '待确认', ['取消订单', '去支付', '联系客服']],
    [0, 'WAIT_PAY', '待付款', ['取消订单', '去支付']],
    [0, 'WAIT_SEND', '待发货', ['联系客服', '提醒发货', '再次购买']],
    [0, 'SENDING', '发货中', ['联系客服', '再次购买']],
    [0, 'SEND', '待收货', ['确认收货', '联系客服', '再次购买']],
    [0, 'FINISH', '已完成', ['联系客服', '再次购买']],
    [0, 'CANCEL', '已取消', ['联系客服', '再次购买']],
    [1, 'WAIT_APPROVE', '待审核', ['取消订单']],
    [1, 'WAIT_PAY', '待付款', ['去支付']],
    [1, 'SEND', '待收货', ['确认收货', '再次购买']],
    [1, 'CANCEL', '已取消', ['再次购买']],
    [2, 'WAIT_APPROVE', '待确认', ['取消订单']],
    [2, 'WAIT_PAY', '待付款', []],
    [2, 'SEND', '待收货', ['再次购买']],
  ] as const)('role %i, %s is "%s" with %j', (role, code, name, actions) => {
    expect(orderStat[role]![code]?.name).toBe(name)
    expect(names(role, code)).toEqual(actions)
  })

  it.each([[1], [2]])('role %i has no entry for an order waiting for confirmation', (role) => {
    expect(orderStat[role]!.WAIT_CHECK).toBeUndefined()
  })

  it.each([[0], [1], [2]])('role %i shows an order without status as "无状态" with no actions', (role) => {
    expect(orderStat[role]!['']).toMatchObject({ name: '无状态', desc: '无状态', opt: [] })
  })

  it.each([
    ['WAIT_SEND', { inv: true }],
    ['SENDING', { inv: true, logis: true }],
    ['SEND', { inv: true, logis: true }],
    ['FINISH', { inv: true, logis: true, dck: true }],
  ] as const)('%s shows the invoice, logistics and inspection entries %j for every role', (code, shows) => {
    for (const table of orderStat) {
      // Flags a row leaves out are expected as undefined: WAIT_SEND names only inv, so a logis of
      // true there would fail.
      const none = { inv: undefined, logis: undefined, dck: undefined }
      expect({ inv: table[code]?.inv, logis: table[code]?.logis, dck: table[code]?.dck }).toEqual({
        ...none,
        ...shows,
      })
    }
  })

  it('only the buyer is invited to re-add a cancelled order quickly', () => {
    expect(orderStat[0]!.CANCEL?.desc).toContain('快速加购')
    expect(orderStat[1]!.CANCEL?.desc).not.toContain('快速加购')
    expect(orderStat[2]!.CANCEL?.desc).not.toContain('快速加购')
  })

  it('a points order of a buyer waiting for payment is offered "去支付" only, and the table keeps both', () => {
    // The order detail copies the entry, then removes actions from the copy's list in place.
    const copy = { ...orderStat[0]!.WAIT_PAY! }
    for (const dropped of ['再次购买', '取消订单']) {
      const at = copy.opt.findIndex((action) => action.name === dropped)
      // The buyer's WAIT_PAY has no 再次购买, so the first search gives -1, and splice(-1, 1) would
      // cut the last action, 去支付, instead.
      if (at >= 0) copy.opt.splice(at, 1)
    }
    expect(copy.opt.map((a) => a.name)).toEqual(['去支付'])
    expect(names(0, 'WAIT_PAY')).toEqual(['取消订单', '去支付'])
  })

  it('a reader changing its entry changes nothing for the next reader', () => {
    const entry = orderStat[1]!.SEND!
    entry.name = '改过'
    // Emptying through length changes the array in place, so a list shared between reads would
    // show up empty below.
    entry.opt.length = 0
    expect(orderStat[1]!.SEND).toMatchObject({ name: '待收货', inv: true, logis: true })
    expect(names(1, 'SEND')).toEqual(['确认收货', '再次购买'])
    // The table is frozen and its properties have getters only, so the assignment throws instead
    // of replacing the status.
    expect(() => Object.assign(orderStat[1]!, { SEND: undefined })).toThrow()
    // Serialising depends on the getters being enumerable; otherwise FINISH would be missing from
    // the JSON.
    expect(JSON.parse(JSON.stringify(orderStat[0]!)).FINISH.opt).toEqual([
      { name: '联系客服' },
      { name: '再次购买' },
    ])
  })

  it('actions are the records of the action table, keyed by their name', () => {
    // The list is new on each read, but the records in it are the shared ones, hence the identity
    // check.
    expect(orderStat[0]!.WAIT_PAY!.opt[1]).toBe(orderOpt['去支付'])
    expect(Object.keys(orderOpt)).toEqual([
      '确认订单',
      '取消订单',
      '去支付',
      '再次购买',
      '确认收货',
      '联系客服',
      '提醒发货',
    ])
  })
})
