/**
 * The seeded orders of the order book: what each buyer's and salesman's book holds when the sandbox
 * starts. Deadlines and dates are relative to the start, so unpaid orders stay unpaid whenever it runs.
 */
import type {
  LogisticsEvent,
  OrderInvoiceHeader,
  OrderLine,
  OrderPackage,
  StoredOrder,
} from '../areas/orders'

/**
 * Milliseconds in an hour. Log offsets and most payment deadlines are hours times this, added to
 * epoch milliseconds: 2 * HOUR is 7,200,000.
 */
export const HOUR = 3_600_000

/**
 * Pads to two digits and never cuts: 7 gives "07", 12 stays "12".
 */
function pad(n: number) {
  return String(n).padStart(2, '0')
}

/**
 * Writes epoch milliseconds as "YYYY-MM-DD HH:mm:ss" in the machine's own time zone, so the same
 * instant reads differently in another zone. A NaN input does not throw; it yields text full of
 * "NaN".
 */
export function timeText(ms: number): string {
  const d = new Date(ms)
  // getMonth counts from 0, hence the + 1. Fixed widths make these texts sort in time order.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * A recipe for one order, not the order itself: line ids do not exist yet, so whatever needs them
 * is left to the `packages` callback.
 */
export interface SeedPlan {
  status: string
  /** Catalogue product ids (numbers of the plan) with quantities. */
  lines: [number, number][]
  /**
   * Fractions are allowed: 0.5 is an order half an hour old.
   */
  ageHours: number
  /**
   * Deadlines given here are computed from Date.now() when the plan function runs, so build the
   * plans at the moment they are needed; a list kept for later has aged deadlines.
   */
  extra?: Partial<StoredOrder>
  /**
   * Called once the lines are built, because a package names its lines by `orderItemId`. `at` is
   * the base time in epoch milliseconds to which the log's hour offsets are added.
   */
  packages?: (lines: OrderLine[], at: number) => OrderPackage[]
  /**
   * Entries follow the order of `lines`; an empty object holds the place of a line with nothing to
   * add, so inserting a line means inserting an entry too.
   */
  lineExtra?: Partial<OrderLine>[]
}

/** The step a package's log ends with once the buyer signed for it. */
export const SIGNED_STEP = { stat: '已签收', remark: '本人签收' } as const

/**
 * Each step is hours after `at`, state, remark. Steps keep the order given, without sorting, so
 * list them by rising hour. With `at` at 08:00:00, an offset of 6 is logged as 14:00:00.
 */
function events(at: number, steps: [number, string, string][]): LogisticsEvent[] {
  return steps.map(([h, stat, remark]) => ({
    time: timeText(at + h * HOUR),
    stat,
    remark,
    courier: '张师傅 13900001111',
  }))
}

/**
 * Fixes the id and signed flag now and returns a function that fits `SeedPlan.packages`. Only 'Y'
 * counts as signed; another value gives a package in transit. Without events the log is an empty
 * array.
 */
function onePackage(id: string, signed: string, withEvents: boolean) {
  // All the lines passed in go into the single package. An unsigned log stops at hour 10, a signed
  // one at hour 14, so `at` must lie at least that far back for the log to stay in the past.
  return (lines: OrderLine[], at: number): OrderPackage[] => [
    {
      packageId: id,
      isBuyerSigned: signed,
      logisticsOrderNum: 'SF1300000001',
      logisticsCompanyNm: '顺丰速运',
      processStatCode: signed === 'Y' ? 'FINISH' : 'SEND',
      state: signed === 'Y' ? '已签收' : '运输中',
      lineIds: lines.map((l) => l.orderItemId),
      events: withEvents
        ? events(at, [
            [2, '已揽收', '杭州仓已揽收'],
            [6, '运输中', '到达杭州转运中心'],
            [10, '派送中', '快递员正在派送'],
            // A signed package's log ends with its delivery.
            ...(signed === 'Y'
              ? ([[14, SIGNED_STEP.stat, SIGNED_STEP.remark]] as [number, string, string][])
              : []),
          ])
        : [],
    },
  ]
}

/** Invoice kinds the platform issues, and one it may send that the app does not know. */
export const INVOICE_KINDS = [
  'COMMERCIAL_INVOICE',
  'VAT_INVOICE',
  'SERVICE_INVOICE',
  'TITLE_INVOICE',
  'OTHERS',
  'BAIWANG_ELECTRONIC',
  'E_INVOICE',
  'PAPER_RECEIPT',
] as const

/**
 * Only a VAT invoice fills in address, phone and bank details; every other kind, known or not,
 * carries them as empty strings rather than leaving them out.
 */
function invoiceHeader(kind: string): OrderInvoiceHeader {
  const full = kind === 'VAT_INVOICE'
  return {
    invoiceType: kind,
    rise: '康宁大药房连锁有限公司',
    tfn: '91330100MA2XXXX01',
    unitAddr: full ? '杭州市西湖区文三路100号' : '',
    regTel: full ? '0571-88880000' : '',
    openBank: full ? '中国银行杭州文三路支行' : '',
    bankAccount: full ? '6216600000000001' : '',
  }
}

/**
 * Built once on load and shared by reference: `plain` sits in two buyer plans and in every later
 * call's plans. Treat these objects as read-only.
 */
const INVOICE_HEADERS = {
  plain: invoiceHeader('COMMERCIAL_INVOICE'),
  special: invoiceHeader('VAT_INVOICE'),
  electronic: invoiceHeader('E_INVOICE'),
}

/** Tags of each kind the order pages colour, on the lines of one order. */
const LINE_TAGS: { tag: string; tagType: string }[][] = [
  [
    { tag: '近效期', tagType: 'NEAR_EXPIRY_BATCH' },
    { tag: '促销', tagType: 'PROMOTION' },
  ],
  [
    { tag: '限时特价', tagType: 'TIME_OFFER_PRODUCT' },
    { tag: '返现', tagType: 'CASH' },
  ],
  [{ tag: '积分商品', tagType: 'INTEGRAL_PRODUCT' }],
  [
    { tag: '特价批次', tagType: 'SPECIAL_PRICE_BATCH' },
    { tag: '热销', tagType: '' },
  ],
  [],
  [],
]

/** A buyer's seeded orders: every status, a points-mall order, several packages and pay ways. */
export function buyerPlans(): SeedPlan[] {
  const plans: SeedPlan[] = [
    { status: 'WAIT_APPROVE', lines: [[1, 10]], ageHours: 2, extra: { orderBuyerVo: INVOICE_HEADERS.plain } },
    {
      status: 'WAIT_CHECK',
      lines: [
        [2, 10],
        [3, 5],
        [4, 2],
      ],
      ageHours: 1,
      lineExtra: [
        { cancelQuantity: 4, orderItemStatus: 'INVALID', remark: '库存不足，按实际数量发货' },
        {},
        {},
      ],
      extra: { paymentTime: Date.now() + 2 * HOUR },
    },
    {
      status: 'WAIT_CHECK',
      lines: [[5, 6]],
      ageHours: 3,
      lineExtra: [{ cancelQuantity: 2, orderItemStatus: 'INVALID' }],
      extra: { paymentTime: Date.now() + 5 * HOUR },
    },
    {
      status: 'WAIT_PAY',
      lines: [
        [1, 10],
        [6, 3],
      ],
      ageHours: 1,
      extra: {
        paymentTime: Date.now() + 3 * HOUR,
        orderBuyerVo: INVOICE_HEADERS.special,
        couponPrice: '5.00',
      },
    },
    { status: 'WAIT_PAY', lines: [[7, 4]], ageHours: 0.5, extra: { paymentTime: Date.now() + 60_000 } },
    {
      status: 'WAIT_SEND',
      lines: [[8, 5]],
      ageHours: 20,
      extra: {
        paymentWayCode: 'union_pay',
        payedTime: '',
        orderBuyerVo: INVOICE_HEADERS.electronic,
        isOtcType: '1',
      },
    },
    {
      status: 'SENDING',
      lines: [
        [9, 2],
        [10, 3],
      ],
      ageHours: 30,
      extra: { paymentWayCode: 'hp_pay' },
      // `onePackage` would take every line, so it is given only the first and its sole package is
      // unwrapped with [0]. The second line goes into the package below, so this plan needs two
      // lines.
      packages: (lines, at) => [
        { ...onePackage('PK-SENDING-1', 'N', true)([lines[0]], at)[0] },
        {
          packageId: 'PK-SENDING-2',
          isBuyerSigned: 'N',
          logisticsOrderNum: '',
          logisticsCompanyNm: '',
          // A shipment state the app does not know.
          processStatCode: 'OUT_OF_WAREHOUSE',
          state: '',
          lineIds: [lines[1].orderItemId],
          events: [],
        },
      ],
    },
    {
      status: 'SEND',
      lines: [[11, 6]],
      ageHours: 40,
      extra: {
        paymentWayCode: 'transfer_pay',
        receivableUrl: '/api/sandbox-img/receipt/transfer-1.svg',
        invoiceStatus: 'INVOICED',
      },
      packages: onePackage('PK-SEND-1', 'N', true),
    },
    {
      status: 'SEND',
      lines: [[12, 2]],
      ageHours: 44,
      extra: { paymentWayCode: 'transfer_pay', singlePackageId: 'null' },
      // The package id is the text 'null', not a null value, and equals `singlePackageId` above.
      // It still holds all the order's lines.
      packages: (lines) => [
        {
          packageId: 'null',
          isBuyerSigned: 'N',
          logisticsOrderNum: '',
          logisticsCompanyNm: '',
          processStatCode: '',
          state: '',
          lineIds: lines.map((l) => l.orderItemId),
          events: [],
        },
      ],
    },
    {
      status: 'SEND',
      lines: [
        [13, 1],
        [14, 2],
        [15, 3],
        [16, 1],
        [17, 2],
        [18, 4],
      ],
      ageHours: 50,
      extra: { paymentWayCode: 'ali_pay' },
      lineExtra: [
        { tagList: LINE_TAGS[0], settlePrice: '5.80' },
        { tagList: LINE_TAGS[1] },
        { tagList: LINE_TAGS[2], picture: '' },
        { tagList: LINE_TAGS[3], pfProductCode: '' },
        { tagList: LINE_TAGS[4], pfProductCode: 'TLV-UNKNOWN' },
        { tagList: LINE_TAGS[5] },
      ],
      // Splits six lines: the first in a signed package, the other five in an unsigned one, and
      // none in the third, whose id is the text 'null'.
      packages: (lines, at) => [
        {
          packageId: 'PK-MULTI-1',
          isBuyerSigned: 'Y',
          logisticsOrderNum: 'YT8800000001',
          logisticsCompanyNm: '圆通速递',
          processStatCode: 'FINISH',
          state: '已签收',
          lineIds: [lines[0].orderItemId],
          events: events(at, [
            [3, '已揽收', '杭州仓已揽收'],
            [12, '派送中', '快递员正在派送'],
            [15, '已签收', '本人签收'],
          ]),
        },
        {
          packageId: 'PK-MULTI-2',
          isBuyerSigned: 'N',
          logisticsOrderNum: '',
          logisticsCompanyNm: '',
          processStatCode: 'SENDING',
          state: '仓库已出库',
          lineIds: lines.slice(1).map((l) => l.orderItemId),
          events: [],
        },
        {
          packageId: 'null',
          isBuyerSigned: 'N',
          logisticsOrderNum: '',
          logisticsCompanyNm: '',
          processStatCode: '',
          state: '',
          lineIds: [],
          events: [],
        },
      ],
    },
    {
      status: 'FINISH',
      lines: [
        [19, 2],
        [20, 1],
      ],
      ageHours: 100,
      extra: { paymentWayCode: 'wechat_pay', invoiceStatus: 'INVOICED', orderBuyerVo: INVOICE_HEADERS.plain },
      packages: onePackage('PK-FINISH-1', 'Y', true),
      lineExtra: [{ settlePrice: '0' }, {}],
    },
    { status: 'CANCEL', lines: [[21, 3]], ageHours: 120 },
    { status: '', lines: [[22, 1]], ageHours: 150 },
    {
      status: 'FINISH',
      lines: [[23, 1]],
      ageHours: 200,
      extra: {
        orderType: 'JFDD',
        paymentWayCode: 'points_exchange',
        orderTotalAmount: '1200',
        productTotalAmount: '1200',
      },
    },
    {
      status: 'CANCEL',
      lines: [[24, 1]],
      ageHours: 210,
      extra: {
        orderType: 'JFDD',
        paymentWayCode: 'points_exchange',
        orderTotalAmount: '800',
        productTotalAmount: '800',
      },
    },
  ]
  // More than one page of finished orders.
  for (let i = 0; i < 12; i++) {
    // Ages run from 300 to 564 hours, a day apart, which keeps the 620-hour order below the
    // oldest. The first eight passes take one invoice kind each; the last four have no
    // `orderBuyerVo` key. For i = 1: product 2, quantity 2, 324 hours, VAT_INVOICE.
    plans.push({
      status: 'FINISH',
      lines: [[1 + (i % 20), 1 + i]],
      ageHours: 300 + i * 24,
      extra: {
        paymentWayCode: 'credit_pay',
        ...(i < INVOICE_KINDS.length ? { orderBuyerVo: invoiceHeader(INVOICE_KINDS[i]) } : {}),
      },
      packages: onePackage(`PK-OLD-${i + 1}`, 'Y', false),
    })
  }
  // One product delivered in two batches, each its own line (the oldest order).
  plans.push({
    status: 'FINISH',
    lines: [
      [3, 4],
      [3, 6],
    ],
    ageHours: 620,
    packages: onePackage('PK-TWO-BATCH', 'Y', false),
  })
  // 15 written out, 12 from the loop and the two-batch order make 28 plans, not sorted by age.
  return plans
}

/** A salesman's seeded orders: a few per customer he serves, more unpaid ones for his first customer. */
export function salesmanPlans(customerIndex: number): SeedPlan[] {
  // Only index 0 gets these two; with the unpaid order below, that customer has three, due in 6, 8
  // and 4 hours.
  const extra: SeedPlan[] =
    customerIndex === 0
      ? [
          { status: 'WAIT_PAY', lines: [[8, 1]], ageHours: 3, extra: { paymentTime: Date.now() + 6 * HOUR } },
          { status: 'WAIT_PAY', lines: [[9, 2]], ageHours: 4, extra: { paymentTime: Date.now() + 8 * HOUR } },
        ]
      : []
  // Eight plans for the first customer, six for others. The package id repeats for each customer,
  // so it does not identify a package on its own.
  return [
    ...extra,
    { status: 'WAIT_APPROVE', lines: [[2, 5]], ageHours: 1 },
    { status: 'WAIT_PAY', lines: [[3, 2]], ageHours: 2, extra: { paymentTime: Date.now() + 4 * HOUR } },
    { status: 'WAIT_SEND', lines: [[4, 8]], ageHours: 10 },
    { status: 'SEND', lines: [[5, 1]], ageHours: 30, packages: onePackage('PK-SM-SEND', 'N', true) },
    { status: 'FINISH', lines: [[6, 3]], ageHours: 60, extra: { invoiceStatus: 'INVOICED' } },
    { status: 'CANCEL', lines: [[7, 2]], ageHours: 90 },
  ]
}
