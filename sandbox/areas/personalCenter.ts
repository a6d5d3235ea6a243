/*
 * Answers a signed-in buyer's address book and invoice titles and takes in his feedback form. Each
 * handler first resolves the session user and returns at once if it gets a Response instead.
 * Addresses are worked out per request from the shared sandbox state, titles come from a fixed
 * table keyed by user id, and accepted feedback is appended to the state's `feedback` area, where
 * the sandbox's state route can show it.
 */
import type { Context } from 'hono'
import type { SandboxArea } from '../app'
import { badRequest, jsonBody, ok } from '../envelope'
import type { SeedUser } from '../seed/users'
import type { SandboxState } from '../state'
import { cartOwnerId, receiverAddressesOf } from './cartRecord'

const PERSONAL = '/quarnelBusinessService/app/personalCenter'
const FEEDBACK = '/quarnelBusinessService/app/feedback/saveUserFeedback'

/**
 * Splits a one-line address by its 市 and 区/县 markers: "杭州市滨江区江南大道588号" gives city "杭州市", district
 * "滨江区" and, after cutting 3 + 3 characters, "江南大道588号". Without a 市 both parts are empty and the
 * whole text stays in `receiverAddr`. The province is filled in for 杭州市 alone.
 */
function regionOf(address: string) {
  const city = /^(.+?市)/.exec(address)?.[1] ?? ''
  const district = /市(.+?[区县])/.exec(address)?.[1] ?? ''
  return {
    province: city === '杭州市' ? '浙江省' : '',
    city,
    district,
    receiverAddr: address.slice(city.length + district.length),
  }
}

/**
 * The buyer's address book, the one the checkout's chooser shows: the first two are defaults, and
 * the first names the settlement account it belongs to. A salesman reads the book of the customer
 * he acts for (none while he acts for nobody): that is where an order he places for him goes.
 */
function addressBookOf(state: SandboxState, sessionUser: SeedUser) {
  // The owner, not the session user, decides whose book is read; name, mobile and settlement
  // account below all come from the owner too.
  const ownerId = cartOwnerId(state, sessionUser)
  const user = state.users.find((u) => u.userId === ownerId)
  if (!user || user.memberType !== 'BUYERS') return []
  return receiverAddressesOf(user).map((entry, index) => ({
    buyersReceiverAddrId: entry.id,
    receiverName: user.name,
    receiverMobile: user.mobile,
    ...regionOf(entry.address),
    ettleAccountNm: index === 0 ? (user.ettleAccounts[0]?.ettleAccountName ?? '') : '',
    isDefault: index < 2 ? 'Y' : '',
  }))
}

/** Invoice titles of each kind for the two-branch buyer; none for anyone else. */
const INVOICE_TITLES: Record<string, Record<string, string>[]> = {
  U100: [
    {
      invoiceId: 'INV1001',
      invoiceType: '增值税专用发票',
      ettleAccountNm: '康宁大药房（总店）',
      invoiceTitle: '杭州康宁大药房有限公司',
      invoiceTfn: '91330106MA2KN0001X',
      regTel: '0571-88880001',
      unitAddr: '杭州市西湖区文三路100号',
      bankAccount: '6222021202000012345',
      openBank: '工商银行杭州文三路支行',
    },
    {
      invoiceId: 'INV1002',
      invoiceType: '增值税普通发票',
      ettleAccountNm: '康宁大药房（城西分店）',
      invoiceTitle: '杭州康宁大药房有限公司城西分店',
      invoiceTfn: '91330106MA2KN0002Y',
    },
    {
      invoiceId: 'INV1003',
      invoiceType: '电子发票',
      ettleAccountNm: '康宁大药房（总店）',
      invoiceTitle: '康宁电子票',
    },
    {
      invoiceId: 'INV1004',
      invoiceType: '',
      ettleAccountNm: '康宁大药房（总店）',
      invoiceTitle: '康宁（未分类）',
    },
  ],
}

/**
 * `userId` comes from the session and the other six fields from the request body, each checked to
 * be a string before it is stored.
 */
export interface FeedbackRecord {
  userId: string
  customerCode: string
  feedbackType: string
  feedbackChannel: string
  problemDescription: string
  processStatus: string
  contactInfo: string
}

const FEEDBACK_TYPES = new Set(['problem', 'suggestion'])

/** The buyer's own addresses and invoice titles, and the feedback form. */
export default function personalCenter(area: SandboxArea): void {
  // The handler keeps this array and pushes into it in place, so accepted records show up under
  // the `feedback` key of the state.
  const feedback = area.state.area<FeedbackRecord[]>('feedback', () => [])

  area.api.get(`${PERSONAL}/getBuyersReceiverAddrByUserId`, (c: Context) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    return ok(c, addressBookOf(area.state, user))
  })

  area.api.get(`${PERSONAL}/getInvoiceByUserId`, (c: Context) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    return ok(c, INVOICE_TITLES[user.userId] ?? [])
  })

  area.api.post(FEEDBACK, async (c: Context) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody<Record<string, unknown>>(c)
    // Null means absent or not a string, while an empty string is returned as it is. The checks
    // below rely on that difference: `contactInfo` may be "" but not missing.
    const text = (name: string) => (typeof body[name] === 'string' ? (body[name] as string) : null)
    const fields = [
      'customerCode',
      'feedbackType',
      'feedbackChannel',
      'problemDescription',
      'processStatus',
      'contactInfo',
    ]
    // Has to come before the other checks, since their `!` assertions hold only once every field
    // is known to be a string. The first bad name in list order is the one reported.
    const missing = fields.find((name) => text(name) === null)
    if (missing) return badRequest(c, `${missing} 必须是文本`)
    if (!text('customerCode')) return badRequest(c, 'customerCode 不能为空')
    if (!FEEDBACK_TYPES.has(text('feedbackType')!)) return badRequest(c, 'feedbackType 不正确')
    if (text('feedbackChannel') !== 'APP') return badRequest(c, 'feedbackChannel 不正确')
    // Trimming serves the check alone; the stored text keeps its spaces.
    if (!text('problemDescription')!.trim()) return badRequest(c, 'problemDescription 不能为空')
    if (text('processStatus') !== 'N') return badRequest(c, 'processStatus 不正确')
    // Copies just the listed names, so extra keys in the body are dropped and a `userId` sent by
    // the client cannot replace the session's.
    const record = Object.fromEntries(fields.map((name) => [name, text(name)!])) as Omit<
      FeedbackRecord,
      'userId'
    >
    feedback.push({ userId: user.userId, ...record })
    return ok(c, null)
  })
}
