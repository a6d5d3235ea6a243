/*
 * Drives the plan form through its rendered pages, with the HTTP client and the toast replaced by
 * mocks. Each test prepares the mocked answers, opens the form alone or above the list, acts on
 * elements of the top page, and then checks the requests, the toasts and the page stack. The mocks
 * are shared by the whole file, so beforeEach gives them default answers again and afterEach
 * closes the pages and restores the clock. A test's own answers have to be set before the page
 * opens, because an edit loads its plan at that point.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the objects its factories use must be created through
 * vi.hoisted to exist by then.
 */
const http = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), del: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn((..._args: unknown[]) => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)

import { getCurrentPages } from '@/kit/router'
import { startSignedIn } from '@/testing/pageHarness'
import {
  closePlanPages,
  one,
  openPlanPage,
  PLAN_API,
  settle,
  topPage,
  topRoute,
} from './__fixtures__/planPages'

const FORM = '/pagesMember/procurement/createPlan'
const LIST = '/pagesMember/procurement/procurement'

function typeName(root: HTMLElement, name: string): void {
  const input = one(topPage(root), 'plan-name-input') as HTMLInputElement
  input.value = name
  // Assigning value from script fires no event; without this dispatch the form would not learn of
  // the new text.
  input.dispatchEvent(new Event('input'))
}

/**
 * Waits after the click so that the request and what follows from it are done before the caller
 * asserts.
 */
async function save(root: HTMLElement): Promise<void> {
  one(topPage(root), 'plan-save')!.click()
  await settle()
}

/**
 * A plan with a reminder time, repetition and SMS as its only reminder way. The extra fields are
 * spread last, so a test can override any field of data.
 */
const savedPlan = (extra: Record<string, unknown> = {}) => ({
  code: 0,
  data: {
    procurementPlanId: 'PL1',
    procurementPlanNm: '常备药',
    isRemind: 'Y',
    isAppRemind: 'N',
    isMobileRemind: 'Y',
    isWechatRemind: 'N',
    isRepeatRemind: 'Y',
    remindTime: '2026-12-31 08:30:00',
    userId: 'U100',
    orgId: '1001',
    productVos: [{ procurementPlanRelId: 'R1', productId: 'P001', productQuantity: 4 }],
    ...extra,
  },
})

// The form brings Vant's pickers: load it once before the clock of the first test starts.
beforeAll(() => import('./createPlan.vue'), 30_000)

beforeEach(() => {
  startSignedIn()
  // mockReset also drops answers set by the previous test, hence the new default. The toast is
  // only cleared, which forgets its calls but keeps it returning a promise.
  http.post.mockReset().mockResolvedValue({ code: 0, data: { procurementPlanId: 'PL9' } })
  http.get.mockReset().mockResolvedValue({ code: 0, data: { records: [], total: 0 } })
  toast.msg.mockClear()
})

afterEach(() => {
  closePlanPages()
  vi.useRealTimers()
})

describe('plan form', () => {
  it.each([
    ['empty', ''],
    ['blanks only', '   '],
  ])('a name %s is refused and nothing is sent', async (_case, name) => {
    const root = await openPlanPage(FORM)
    typeName(root, name)
    await save(root)
    expect(toast.msg).toHaveBeenCalledWith('采购计划名称不能为空')
    // Checks the save path only, since other posts would not contradict the refusal.
    expect(http.post).not.toHaveBeenCalledWith(PLAN_API.save, expect.anything())
  })

  it('a new plan is sent with the app reminder off, no time and one empty relation, the name as typed; the list below reloads', async () => {
    // Answers by path, because the save and the list both use post. The save succeeds with data
    // null, so the success toast cannot depend on a returned plan.
    http.post.mockImplementation((path: string) =>
      Promise.resolve(
        path === PLAN_API.save ? { code: 0, data: null } : { code: 0, data: { records: [], total: 0 } },
      ),
    )
    const root = await openPlanPage(FORM, LIST)
    expect(one(topPage(root), 'reminder-block')).toBeNull()
    typeName(root, ' 感冒药 A&B=1 ')
    await save(root)
    // Compares the whole body, so an added or renamed field fails here. The name keeps its outer
    // blanks and its & and = signs.
    expect(http.post).toHaveBeenCalledWith(PLAN_API.save, {
      procurementPlanId: null,
      orgId: '',
      procurementPlanNm: ' 感冒药 A&B=1 ',
      isRemind: 'N',
      remindContent: '',
      isMobileRemind: 'N',
      isAppRemind: 'Y',
      isWechatRemind: 'N',
      remindTime: '',
      isRepeatRemind: 'N',
      remindDay: '',
      userId: '',
      tableData: [],
      warnWay: [],
      procurementPlanRelSaveVoList: [
        { procurementPlanRelId: '', procurementPlanId: '', productId: '', productQuantity: '' },
      ],
    })
    expect(toast.msg).toHaveBeenCalledWith('创建成功')
    // The form has left the stack and the list is on top. The two requests for page 1 checked next
    // are the list's first load and its reload after the save.
    expect(topRoute()).toBe('pagesMember/procurement/procurement')
    expect(
      http.post.mock.calls.filter((call) => call[0] === PLAN_API.page).map((call) => call[1].pageNum),
    ).toEqual([1, 1])
  })

  it('editing a plan without a reminder time shows no reminder block', async () => {
    // Overrides the time with null, leaving the SMS flag at 'Y', so the hidden block follows from
    // the missing time and not from the reminder flags.
    http.get.mockResolvedValue(savedPlan({ remindTime: null, isRepeatRemind: 'N' }))
    const root = await openPlanPage(`${FORM}?procurementPlanId=PL1`)
    expect(http.get).toHaveBeenCalledWith(PLAN_API.byId, { procurementPlanId: 'PL1' })
    expect((one(topPage(root), 'plan-name-input') as HTMLInputElement).value).toBe('常备药')
    expect(one(topPage(root), 'reminder-block')).toBeNull()
  })

  it('editing a plan that repeats by SMS shows the switch on and 手机短信, and saves every field it came with', async () => {
    http.get.mockResolvedValue(savedPlan())
    const root = await openPlanPage(`${FORM}?procurementPlanId=PL1`)
    const page = topPage(root)
    expect(one(page, 'remind-time')!.textContent!.trim()).toBe('2026-12-31 08:30:00')
    expect(one(page, 'repeat-switch')!.classList.contains('van-switch--on')).toBe(true)
    expect(one(page, 'remind-way')!.textContent!.trim()).toBe('手机短信')
    await save(root)
    // Only the listed fields are compared. The loaded productVos row has to come back as the
    // relation list, with its id and quantity of 4 unchanged.
    expect(http.post).toHaveBeenCalledWith(
      PLAN_API.save,
      expect.objectContaining({
        procurementPlanId: 'PL1',
        orgId: '1001',
        userId: 'U100',
        isMobileRemind: 'Y',
        procurementPlanRelSaveVoList: [{ procurementPlanRelId: 'R1', productId: 'P001', productQuantity: 4 }],
      }),
    )
    // The save of an edit says 创建成功 too.
    expect(toast.msg).toHaveBeenCalledWith('创建成功')
  })

  it('a plan that answers another code leaves the new-plan form; a failed save keeps the page and the name', async () => {
    // The answer resolves with a full plan under code '500', so the empty name shows that the code
    // decides and not the presence of data.
    http.get.mockResolvedValue({ code: '500', data: savedPlan().data })
    http.post.mockRejectedValue({ code: 500, msg: '服务器错误' })
    const root = await openPlanPage(`${FORM}?procurementPlanId=PL1`)
    expect((one(topPage(root), 'plan-name-input') as HTMLInputElement).value).toBe('')
    typeName(root, '新计划')
    await save(root)
    expect(topRoute()).toBe('pagesMember/procurement/createPlan')
    expect((one(topPage(root), 'plan-name-input') as HTMLInputElement).value).toBe('新计划')
    expect(toast.msg).not.toHaveBeenCalledWith('创建成功')
    // Still two pages, so the failed save neither closed the form nor opened another page.
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('the reminder time is picked to the second, starting at now, and shown as "yyyy-MM-dd HH:mm:ss"', async () => {
    // Months count from 0, so 2 is March. Fake timers are not switched on, so only the date is
    // mocked and the waits in settle still run. The plan's stored time differs from this clock,
    // which lets the last check tell the two apart.
    vi.setSystemTime(new Date(2027, 2, 4, 9, 5, 7))
    http.get.mockResolvedValue(savedPlan({ remindTime: '2026-01-01 00:00:00' }))
    const root = await openPlanPage(`${FORM}?procurementPlanId=PL1`)
    one(topPage(root), 'remind-time')!.click()
    await settle()
    // A function, so that each press looks the button up again in the document after the picker
    // has redrawn.
    const confirm = () => document.querySelector<HTMLElement>('.van-picker-group .van-picker__confirm')!
    expect(confirm().textContent).toBe('下一步')
    // The first press moves on to the next step, as its label 下一步 says; the second one accepts the
    // time.
    confirm().click()
    await settle()
    confirm().click()
    await settle()
    expect(one(topPage(root), 'remind-time')!.textContent!.trim()).toBe('2027-03-04 09:05:07')
  })
})
