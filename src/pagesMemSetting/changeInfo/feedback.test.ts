import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { KitRoute } from '@/kit/pageStack'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'

vi.mock('@/pages/utils/httpRequest', () => ({ $_http: { post: vi.fn() } }))
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/kit/router', async (original) => ({
  ...(await original<typeof import('@/kit/router')>()),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))

const { $_http } = await import('@/pages/utils/httpRequest')
const { msg } = await import('@/pages/utils/msg')
const router = await import('@/kit/router')
const post = vi.mocked($_http.post) as unknown as ReturnType<typeof vi.fn>

const FEEDBACK = 'pagesMemSetting/changeInfo/feedback'
const route: KitRoute = {
  path: FEEDBACK,
  title: '',
  navigationStyle: 'custom',
  enablePullDownRefresh: false,
  isEntry: true,
}
let mounted: MountedKitApp | undefined

async function openForm() {
  mounted = await mountKitApp({
    routes: [route],
    pages: { [FEEDBACK]: () => import('./feedback.vue') },
    entryRoute: FEEDBACK,
  })
  await flushPromises()
  const root = mounted.root
  const tile = (label: string) =>
    [...root.querySelectorAll<HTMLButtonElement>('.feedback__type')].find((b) =>
      b.textContent?.includes(label),
    )!
  const submit = root.querySelector<HTMLButtonElement>('.feedback__submit')!
  async function type(selector: string, text: string) {
    const field = root.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!
    field.value = text
    field.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  return { root, tile, submit, type }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('feedback form', () => {
  it.each([
    ['123456', true, 'true'],
    [' 123456', true, 'true'],
    ['123456 ', true, 'true'],
    ['1234567', true, 'false'],
    ['1234567', false, 'true'],
  ])('description %j with a type chosen %s: disabled %s', async (text, chosen, disabled) => {
    const form = await openForm()
    await form.type('.feedback__description', text)
    if (chosen) form.tile('问题反馈').click()
    await flushPromises()
    expect(form.submit.getAttribute('aria-disabled')).toBe(disabled)
    form.submit.click()
    expect(post).toHaveBeenCalledTimes(disabled === 'true' ? 0 : 1)
  })

  it('sends the untrimmed description once, then returns after 2 s', async () => {
    let answer!: (value: unknown) => void
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const form = await openForm()
    form.tile('建议反馈').click()
    await form.type('.feedback__description', '  希望增加夜间配送  ')
    form.submit.click()
    form.submit.click()
    expect(post).toHaveBeenCalledTimes(1)
    expect(post).toHaveBeenCalledWith('/quarnelBusinessService/app/feedback/saveUserFeedback', {
      customerCode: '206602',
      feedbackType: 'suggestion',
      feedbackChannel: 'APP',
      problemDescription: '  希望增加夜间配送  ',
      processStatus: 'N',
      contactInfo: '',
    })
    answer({ code: 0 })
    await flushPromises()
    expect(form.root.textContent).toContain('反馈提交成功，感谢您的建议！')
    form.submit.click()
    await vi.advanceTimersByTimeAsync(2000)
    expect(post).toHaveBeenCalledTimes(1)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('keeps what was typed after a failure and lets the user send again', async () => {
    post.mockRejectedValueOnce({ code: 500 }).mockResolvedValueOnce({ code: 0 } as never)
    const form = await openForm()
    form.tile('问题反馈').click()
    await form.type('.feedback__description', '扫码后页面空白了')
    await form.type('.feedback__contact', '13800000000')
    form.submit.click()
    await flushPromises()
    expect(msg).toHaveBeenCalledWith('提交失败，请重试')
    expect(form.root.querySelector<HTMLTextAreaElement>('.feedback__description')!.value).toBe(
      '扫码后页面空白了',
    )
    form.submit.click()
    await flushPromises()
    expect(post).toHaveBeenLastCalledWith(
      expect.any(String),
      expect.objectContaining({ contactInfo: '13800000000' }),
    )
  })
})
