/*
 * Serves a user's app messages out of one in-memory list held in the sandbox state. The API routes
 * first resolve the caller with `requireUser`, then narrow the list to that caller's records with
 * `own`, and only then count, page, look up or mark. Because they share the same record objects,
 * marking everything read shows at once in the list, both counts and the detail. The list is
 * seeded when first needed, and the control route swaps in a freshly seeded one.
 */
import type { SandboxArea } from '../app'
import { badRequest, fail, jsonBody, ok } from '../envelope'

const BASE = '/quarnelBusinessService/app/report/pushLog'
const DETAIL = '/quarnelBusinessService/pc/report/pushLog/querById'

/** One app message as the back end keeps it. */
export interface PushLogRecord {
  pushLogId: string
  userId: string
  title: string
  content: string
  messageType: number
  /** 0 unread, 1 read. */
  clickAction: 0 | 1
  priority: number
  sendTime: string
  arriveTime: string
}

export interface MessagesState {
  messages: PushLogRecord[]
}

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * Pads to at least two digits, which keeps the date texts at a fixed width so that they also sort
 * in time order.
 */
const pad = (n: number) => String(n).padStart(2, '0')

/** The platform's local date-time text ("2026-03-05 09:07:00"). */
export function localDateTime(time: Date): string {
  // The getters read the server's own time zone, and `getMonth()` counts from 0, hence the + 1:
  // March gives 2 and becomes "03".
  return (
    `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`
  )
}

/**
 * `ago` is the age in milliseconds at the moment of seeding; it is turned into the two time texts
 * and does not reach the stored record.
 */
type SeedMessage = Pick<PushLogRecord, 'title' | 'content' | 'messageType' | 'clickAction'> & { ago: number }

/** buyer2's messages: every type, with and without title and body, from seconds to weeks back. */
const BUYER2_MESSAGES: SeedMessage[] = [
  {
    ago: 20 * SECOND,
    messageType: 1,
    clickAction: 0,
    title: '订单已发货',
    content: '您的订单 SO20261230001 已发货，请注意查收。',
  },
  {
    ago: 5 * MINUTE,
    messageType: 4,
    clickAction: 0,
    title: '平台公告：春节配送安排',
    content:
      '各位客户：\n春节期间  配送时间调整，详见 <b>公告</b> <img src=x onerror="window.__messageScriptRan=true"><script>window.__messageScriptRan=true</script>',
  },
  {
    ago: 3 * HOUR,
    messageType: 2,
    clickAction: 0,
    title: '年终采购节',
    content: '满 3000 减 200，限时三天。',
  },
  { ago: 2 * DAY, messageType: 3, clickAction: 1, title: '优惠券到账', content: '' },
  { ago: 3 * DAY, messageType: 0, clickAction: 0, title: '', content: '您的资质即将过期，请及时更新。' },
  {
    ago: 10 * DAY,
    messageType: 7,
    clickAction: 1,
    title: '系统维护通知',
    content: '系统将于周日凌晨维护两小时。',
  },
  {
    ago: 14 * DAY,
    messageType: 1,
    clickAction: 1,
    title: '订单已签收',
    content: '订单 SO20261216002 已签收。',
  },
  { ago: 21 * DAY, messageType: 0, clickAction: 1, title: '', content: '' },
  { ago: 28 * DAY, messageType: 2, clickAction: 1, title: '新品上架', content: '秋冬常备药品已上架。' },
  { ago: 35 * DAY, messageType: 3, clickAction: 1, title: '积分兑换', content: '积分商城新增兑换商品。' },
  {
    ago: 42 * DAY,
    messageType: 4,
    clickAction: 1,
    title: '平台公告：资质审核',
    content: '请于月底前完成资质年审。',
  },
  {
    ago: 49 * DAY,
    messageType: 1,
    clickAction: 1,
    title: '订单已完成',
    content: '订单 SO20261111003 已完成。',
  },
]

/** One message of another user, so that a message id alone never opens it. */
const BUYER1_MESSAGES: SeedMessage[] = [
  { ago: HOUR, messageType: 1, clickAction: 0, title: '仁和诊所的订单', content: '仅本人可见。' },
]

/**
 * Keeps the order of the seed lists. No route sorts, so the lists must run from newest to oldest
 * for page 1 to show the latest messages.
 */
function seedMessages(now: Date): PushLogRecord[] {
  // Ids come from the position in the list: the first of buyer2's messages is PL1001 and the
  // twelfth PL10012. Inserting an entry in the middle shifts the ids after it.
  const make = (userId: string, prefix: string, list: SeedMessage[]) =>
    list.map(({ ago, ...message }, i): PushLogRecord => {
      const sent = localDateTime(new Date(now.getTime() - ago))
      return {
        pushLogId: `${prefix}${i + 1}`,
        userId,
        priority: 0,
        sendTime: sent,
        arriveTime: sent,
        ...message,
      }
    })
  return [...make('U100', 'PL100', BUYER2_MESSAGES), ...make('U200', 'PL200', BUYER1_MESSAGES)]
}

/**
 * Keeps two cases apart: a missing or empty value takes the fallback, while a present but unusable
 * one gives null so that the caller can refuse it. "3" gives 3; 0, 1.5 and "abc" give null.
 */
function positiveInteger(value: unknown, fallback: number): number | null {
  if (value === undefined || value === null || value === '') return fallback
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : null
}

interface MessageQuery {
  pageNum?: unknown
  pageSize?: unknown
  condition?: { priority?: unknown; clickAction?: unknown } | null
}

/**
 * The per-user message store: the message centre's list, counts and mark-all-read, the member
 * centre's unread count and the message detail all read and change these same records.
 */
export default function messages(area: SandboxArea): void {
  // Seeded on first use, so the sending times stay "seconds ago" however long the server has been up.
  const store = () =>
    area.state.area<MessagesState>('messages', () => ({ messages: seedMessages(new Date()) }))
  // The array is new but the records in it are the stored ones, so a change made through it lasts.
  const own = (userId: string) => store().messages.filter((m) => m.userId === userId)

  // Fresh messages sent just now, for a journey that reads their times (POST /__sandbox/messages/reseed).
  area.control.post('/messages/reseed', (c) => {
    store().messages = seedMessages(new Date())
    return c.json({ ok: true })
  })

  area.api.post(`${BASE}/pageMyMessage`, async (c) => {
    // `requireUser` gives either the user or a finished refusal, which has to be returned before
    // any record is read.
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody<MessageQuery>(c)
    const pageNum = positiveInteger(body.pageNum, 1)
    const pageSize = positiveInteger(body.pageSize, 10)
    if (pageNum === null || pageSize === null) return badRequest(c, 'pageNum 与 pageSize 必须是正整数')
    const condition = body.condition ?? {}
    // undefined, null and '' all mean no filter here; otherwise the value may be a number or its
    // text, so "1" works like 1.
    const clickAction = condition.clickAction
    if (
      clickAction !== undefined &&
      clickAction !== null &&
      clickAction !== '' &&
      ![0, 1].includes(Number(clickAction))
    )
      return badRequest(c, 'clickAction 只能是 0 或 1')
    // `priority` is compared as a number. The seeded records all carry 0, so asking for 1 gives an
    // empty page, not a refusal.
    const matching = own(user.userId)
      .filter((m) => condition.priority === undefined || m.priority === Number(condition.priority))
      .filter(
        (m) =>
          clickAction === undefined ||
          clickAction === null ||
          clickAction === '' ||
          m.clickAction === Number(clickAction),
      )
    // With buyer2's twelve messages, page 2 of size 10 is slice(10, 20) and holds the last two; a
    // page past the end is empty.
    const records = matching.slice((pageNum - 1) * pageSize, pageNum * pageSize)
    const withoutOwner = records.map(({ userId: _owner, ...rest }) => rest)
    // `total` and `pages` count all matches, not just this page: 12 matches at size 10 make 2
    // pages, and no match makes 0.
    return ok(c, {
      records: withoutOwner,
      total: matching.length,
      size: pageSize,
      current: pageNum,
      pages: Math.ceil(matching.length / pageSize),
    })
  })

  area.api.post(`${BASE}/countParam`, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const mine = own(user.userId)
    const unreadCount = mine.filter((m) => m.clickAction === 0).length
    return ok(c, { unreadCount, readCount: mine.length - unreadCount })
  })

  area.api.post(`${BASE}/markAllAsRead`, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    // Writes to the stored records themselves, and only to the caller's; a repeated call changes
    // nothing more.
    for (const message of own(user.userId)) message.clickAction = 1
    return ok(c, null)
  })

  area.api.get(`${BASE}/unreadMessages`, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    return ok(c, own(user.userId).filter((m) => m.clickAction === 0).length)
  })

  area.api.get(`${DETAIL}/:pushLogId`, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    // The search runs over the caller's own messages, so another user's id gets the same answer as
    // an id that does not exist.
    const message = own(user.userId).find((m) => m.pushLogId === c.req.param('pushLogId'))
    if (!message) return fail(c, 500, '消息不存在')
    const { userId: _owner, ...record } = message
    // Reading a message leaves `clickAction` as it was; only mark-all-read sets it.
    return ok(c, record)
  })
}
