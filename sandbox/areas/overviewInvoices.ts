import type { Hono } from 'hono'
import type { SandboxArea } from '../app'
import { jsonBody, ok } from '../envelope'

/**
 * The buyer's personal centre figures: the customer overview and the invoices issued to his company.
 *
 * - `customerOverview` answers a list of one row. POST /__sandbox/personalCenter/overview {mode}
 *   switches it: "empty" answers an empty list, "zero" a row with `amountissued` 0, "normal" back.
 * - `pageBuyersPersonalInvoice`: 25 invoices of the session's company (type codes "01" to "04" and
 *   an unknown "05"), filtered by `invoiceType` and by `keyword` (number or code); `buyersNo` is
 *   ignored, the company is the session's.
 */

const BASE = '/quarnelBusinessService'
export const OVERVIEW_INVOICE_PATHS = {
  customerOverview: `${BASE}/app/personalCenter/customerOverview`,
  pageBuyersPersonalInvoice: `${BASE}/pc/personalCenter/pageBuyersPersonalInvoice`,
} as const

type OverviewMode = 'normal' | 'empty' | 'zero'

export interface SeedInvoice {
  buyersId: string
  invoiceType: string
  dateInvoice: string
  invoiceNumber: string
  invoiceAmount: string
  invoiceCode: string
}

const TYPE_CYCLE = ['01', '02', '03', '04', '03', '05'] as const

/** 25 invoices of a company, newest first. */
export function seedInvoices(company: string): SeedInvoice[] {
  return Array.from({ length: 25 }, (_, i) => ({
    buyersId: `${company}-INV${String(i + 1).padStart(3, '0')}`,
    invoiceType: TYPE_CYCLE[i % TYPE_CYCLE.length]!,
    dateInvoice: `2026-${String(5 - Math.floor(i / 6)).padStart(2, '0')}-${String(28 - i).padStart(2, '0')} 10:00:00`,
    invoiceNumber: `2026${String(10000 + i * 37)}`,
    invoiceAmount: `${(1000 + i * 123.45).toFixed(2)}`,
    invoiceCode: `0440${String(2600 + i)}`,
  }))
}

function registerControl(control: Hono, setMode: (mode: OverviewMode) => void) {
  control.post('/personalCenter/overview', async (c) => {
    const body = await jsonBody<{ mode?: OverviewMode }>(c)
    setMode(body.mode === 'empty' || body.mode === 'zero' ? body.mode : 'normal')
    return c.json({ ok: true })
  })
}

export default function registerOverviewInvoices(area: SandboxArea): void {
  const { api } = area
  let mode: OverviewMode = 'normal'
  registerControl(area.control, (next) => (mode = next))

  api.get(OVERVIEW_INVOICE_PATHS.customerOverview, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    if (mode === 'empty') return ok(c, [])
    return ok(c, [
      {
        customId: user.buyersId ?? user.userId,
        createTime: '2023-04-18 09:30:00',
        updateTime: '2026-05-30 23:00:00',
        monthlyquantity: '1286',
        amountissued: mode === 'zero' ? 0 : '1234567.891',
        totalAmount: mode === 'zero' ? 0 : '987654.32',
      },
    ])
  })

  api.post(OVERVIEW_INVOICE_PATHS.pageBuyersPersonalInvoice, async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody<{
      pageNum?: unknown
      pageSize?: unknown
      condition?: Record<string, unknown>
    }>(c)
    const pageNum = Math.max(1, Number(body.pageNum) || 1)
    const pageSize = Math.max(1, Number(body.pageSize) || 10)
    const type = body.condition?.invoiceType
    const keyword = typeof body.condition?.keyword === 'string' ? body.condition.keyword : ''
    const rows = seedInvoices(user.buyersId ?? user.userId).filter(
      (inv) =>
        (type === undefined || type === null || inv.invoiceType === type) &&
        (!keyword || inv.invoiceNumber.includes(keyword) || inv.invoiceCode.includes(keyword)),
    )
    return ok(c, {
      records: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
      total: rows.length,
      size: pageSize,
      current: pageNum,
      pages: Math.ceil(rows.length / pageSize),
    })
  })
}
