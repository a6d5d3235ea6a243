import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

const http = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn((..._args: unknown[]) => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
const phone = vi.hoisted(() => ({
  makePhoneCall: vi.fn(() => Promise.resolve({ errMsg: 'makePhoneCall:ok' })),
}))
vi.mock('@/kit/ui', async (original) => ({ ...(await original<typeof import('@/kit/ui')>()), ...phone }))

import { navigateTo } from '@/kit/router'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { startSignedIn } from '@/testing/pageHarness'
import { ENTRY_ROUTE, routes, tabBar } from '@/routes'

const ROUTE = 'pagesMember/member/salesman'
const SEND = '/quarnelBusinessService/app/member/order/reminderContactOrder'

const Blank = defineComponent({ setup: () => () => h('div') })
const pages = { [ENTRY_ROUTE]: async () => Blank, [ROUTE]: () => import('./salesman.vue') }

const SALESMEN = [
  {
    salesmanId: 'S1',
    salesmanName: '王经理',
    icon: '/pics/wang.png',
    phone: '139000011112',
    salesmanContactTel: '',
  },
  { salesmanId: 'S2', salesmanName: '', icon: '', phone: '', salesmanContactTel: '057188886666' },
  { salesmanId: 'S3', salesmanName: '赵专员', icon: null, phone: null, salesmanContactTel: null },
]

let mounted: MountedKitApp | undefined

async function open(list: unknown = { code: 0, data: SALESMEN }) {
  if (list instanceof Error) http.get.mockRejectedValue(list)
  else http.get.mockResolvedValue(list)
  mounted = await mountKitApp({ routes, tabBar, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${ROUTE}` })
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root
}

const cards = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[data-test="salesman-card"]')]
const byText = (root: HTMLElement, text: string) =>
  [...root.querySelectorAll<HTMLButtonElement>('button')].filter((b) => b.textContent?.trim() === text)
const field = (root: HTMLElement) => root.querySelector<HTMLTextAreaElement>('#salesman-issue')!

async function write(root: HTMLElement, index: number, text: string) {
  byText(root, '发送消息')[index]!.click()
  await vi.advanceTimersByTimeAsync(0)
  field(root).value = text
  field(root).dispatchEvent(new Event('input'))
  await vi.advanceTimersByTimeAsync(0)
}

async function confirm(root: HTMLElement) {
  byText(root, '确定')[0]!.click()
  await vi.advanceTimersByTimeAsync(0)
}

beforeAll(async () => {
  await import('./salesman.vue')
}, 60_000)

beforeEach(() => {
  startSignedIn({ fakeClock: false })
  http.get.mockReset()
  http.post.mockReset().mockResolvedValue({ code: '0', msg: '提交成功' })
  toast.msg.mockClear()
  phone.makePhoneCall.mockClear()
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('my salesmen: the list', () => {
  it('shows each salesman with fallbacks, a masked number, and the local picture without icon', async () => {
    const root = await open()
    const [first, second, third] = cards(root)
    expect(first!.textContent).toContain('王经理')
    expect(first!.querySelector('[data-test="salesman-phone"]')!.textContent).toContain('139****11112')
    expect(first!.querySelector('img')!.getAttribute('src')).toBe('/pics/wang.png')
    expect(second!.textContent).toContain('专属业务员')
    expect(second!.querySelector('[data-test="salesman-phone"]')!.textContent).toContain('057****86666')
    expect(second!.querySelector('img')!.getAttribute('src')).toBe('/static/images/member/person.png')
    expect(third!.querySelector('[data-test="salesman-phone"]')!.textContent).toContain('暂未绑定手机号')
  })

  it('dials the unmasked number, the desk number when there is no mobile, and says when there is none', async () => {
    const root = await open()
    const tapPhone = async (i: number) => {
      cards(root)[i]!.querySelector<HTMLElement>('[data-test="salesman-phone"]')!.click()
      await vi.advanceTimersByTimeAsync(0)
    }
    await tapPhone(0)
    await tapPhone(1)
    await tapPhone(2)
    expect(phone.makePhoneCall.mock.calls).toEqual([
      [{ phoneNumber: '139000011112' }],
      [{ phoneNumber: '057188886666' }],
    ])
    expect(toast.msg).toHaveBeenCalledWith('暂无可用联系电话')
  })

  it.each([
    ['data that is not a list', { code: 0, data: { list: SALESMEN } }, false],
    ['a failed list', new Error('down'), true],
  ])('shows the empty notice with "刷新" after %s', async (_c, answer, toastShown) => {
    const root = await open(answer)
    expect(root.querySelector('[data-test="salesmen-empty"]')?.textContent).toContain('暂无业务员')
    expect(toast.msg.mock.calls.some(([t]) => t === '获取信息失败，请重试')).toBe(toastShown)

    http.get.mockReset().mockResolvedValue({ code: 0, data: SALESMEN })
    byText(root, '刷新')[0]!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(cards(root)).toHaveLength(3)
  })
})

describe('my salesmen: a message', () => {
  it.each([
    ['blanks only', '    ', '请输入问题描述'],
    ['four characters inside blanks', ' abcd ', '问题描述至少需要5个字符'],
  ])('refuses %s', async (_c, text, refusal) => {
    const root = await open()
    await write(root, 0, text)
    await confirm(root)
    expect(toast.msg).toHaveBeenCalledWith(refusal)
    expect(http.post).not.toHaveBeenCalled()
  })

  it('sends five characters trimmed, with postType "C", to the chosen salesman, and closes the window', async () => {
    const root = await open()
    await write(root, 1, '  abcde \n')
    expect(root.querySelector('[data-test="issue-counter"]')!.textContent).toBe('9/200')
    await confirm(root)
    await confirm(root)
    expect(http.post).toHaveBeenCalledTimes(1)
    expect(http.post).toHaveBeenCalledWith(SEND, { postType: 'C', salesmanId: 'S2', issue: 'abcde' })
    expect(toast.msg).toHaveBeenCalledWith('消息已发送，业务员会尽快为您处理')
    await vi.advanceTimersByTimeAsync(400)
    expect(root.querySelector('[data-test="contact-window"]')).toBeNull()
  })

  it('limits the text to 200 units', async () => {
    const root = await open()
    byText(root, '发送消息')[0]!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(field(root).maxLength).toBe(200)
  })

  it.each([
    ['another code with msg', () => Promise.resolve({ code: 500, msg: '业务员不存在' }), '业务员不存在'],
    ['another code with message only', () => Promise.resolve({ code: 1, message: '稍后再试' }), '稍后再试'],
    ['another code with no text', () => Promise.resolve({ code: 1 }), '发送失败，请重试'],
    ['a failure with msg', () => Promise.reject({ code: 500, msg: '服务器忙' }), '服务器忙'],
    ['a failure that is a bare text', () => Promise.reject('request:fail timeout'), '发送失败，请重试'],
    ['a failure without text', () => Promise.reject(new Error('')), '发送失败，请重试'],
  ])('after %s shows its text and keeps the window with the text', async (_c, answer, shown) => {
    http.post.mockImplementation(answer)
    const root = await open()
    await write(root, 0, '请尽快联系我')
    await confirm(root)
    expect(toast.msg).toHaveBeenCalledWith(shown)
    await vi.advanceTimersByTimeAsync(400)
    expect(field(root).value).toBe('请尽快联系我')
  })

  it('"取消" empties the text and closes the window; the next message starts empty', async () => {
    const root = await open()
    await write(root, 0, '请尽快联系我')
    byText(root, '取消')[0]!.click()
    await vi.advanceTimersByTimeAsync(400)
    expect(root.querySelector('[data-test="contact-window"]')).toBeNull()
    byText(root, '发送消息')[1]!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(field(root).value).toBe('')
  })
})
