import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import UpdateProgram from '@/components/update-program/UpdateProgram.vue'
import { $emit as busEmit, $off as busOff, $on as busOn } from '@/kit/events'
import { PAGE_RECORD, PageRecord } from '@/kit/pageStack'
import { createMemoryStorage, setStorageBackend, setStorageSync } from '@/kit/storage'
import IndexPage from './index.vue'

vi.mock('@/kit/router', () => ({ reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })) }))
vi.mock('@/kit/page', async (original) => ({
  ...(await original<typeof import('@/kit/page')>()),
  pageScrollTo: vi.fn(() => Promise.resolve({ errMsg: 'pageScrollTo:ok' })),
}))
vi.mock('@/tabbar', () => ({ $reloadTabBar: vi.fn() }))
vi.mock('@/pages/utils/update', async (original) => ({
  ...(await original<typeof import('@/pages/utils/update')>()),
  currentUpdateAction: vi.fn(),
}))
const { reLaunch } = vi.mocked(await import('@/kit/router'))
const { $reloadTabBar } = vi.mocked(await import('@/tabbar'))
const { currentUpdateAction } = vi.mocked(await import('@/pages/utils/update'))

/** Mounts the home page in a page frame of its own and runs its load hook. */
async function openHome() {
  const record = new PageRecord('pages/index/index', '', {}, {} as never, IndexPage, false, true)
  const wrapper = mount(IndexPage, {
    global: { provide: { [PAGE_RECORD as symbol]: record }, components: { updateProgram: UpdateProgram } },
  })
  record.call('load', {})
  await flushPromises()
  return wrapper
}

const announce = async (data: Record<string, unknown>) => {
  busEmit('showAppUpdate', { data })
  await flushPromises()
}

beforeEach(() => {
  setStorageBackend(createMemoryStorage())
  vi.clearAllMocks()
})
afterEach(() => {
  setStorageBackend(null)
  busOff()
})

describe('home page load', () => {
  it.each([
    ['no session token is stored', {}],
    ['a logout is in progress', { 'x-access-token-header': 'token', IS_LOGGING_OUT: true }],
  ])('sends the visitor to the login page when %s, and does nothing else', async (_case, stored) => {
    for (const [key, value] of Object.entries(stored)) setStorageSync(key, value)
    const wrapper = await openHome()
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect($reloadTabBar).not.toHaveBeenCalled()
    await announce({ versionCode: '3.1.06' })
    expect(wrapper.find('.update-program').exists()).toBe(false)
  })

  describe('with a session', () => {
    beforeEach(() => setStorageSync('x-access-token-header', 'token'))

    it('applies the role’s tab bar and shows the update popup for an announced version', async () => {
      const wrapper = await openHome()
      expect(reLaunch).not.toHaveBeenCalled()
      expect($reloadTabBar).toHaveBeenCalledWith(expect.any(Function))
      await announce({ versionCode: '3.1.06' })
      expect(wrapper.find('.update-program__version').text()).toBe('V3.1.06')
    })

    it.each([
      [1, 1],
      [0, 0],
    ])('hides the popup on the answer %i, running the pending update %i time(s)', async (choice, runs) => {
      const update = vi.fn(() => Promise.resolve())
      currentUpdateAction.mockReturnValue(update)
      const wrapper = await openHome()
      await announce({ versionCode: '3.1.06' })
      await wrapper
        .find('.update-program')
        .findAll('button')
        .at(choice === 1 ? -1 : 0)!
        .trigger('click')
      expect(update).toHaveBeenCalledTimes(runs)
      expect(wrapper.find('.update-program').exists()).toBe(false)
    })

    it('leaves the login page’s update listener in place when it is unmounted', async () => {
      const loginPage = vi.fn()
      busOn('showAppUpdate', loginPage)
      const wrapper = await openHome()
      wrapper.unmount()
      await announce({ versionCode: '3.1.06' })
      expect(loginPage).toHaveBeenCalledTimes(1)
    })
  })
})
