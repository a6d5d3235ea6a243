/*
 * Exercises the launch hook, the status-bar measurement and the role watcher against the real
 * global data, while the system, event bus, log, update and tab-bar modules are mocked. Launch
 * runs on fake timers so its delay can be stepped through. The watcher runs on a real Vue reactive
 * object, so its cases wait in ticks. Global data is one shared object that carries over between
 * cases.
 */
import { nextTick, reactive } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getPageStatusBarHeight, globalData } from '@/globalData'
import { launchApp, measureStatusBar, watchRoleChanges } from './startup'

// Vitest hoists these calls above the imports, so the startup module already receives the mocks
// when it loads.
vi.mock('@/kit/system', () => ({ getSystemInfoSync: vi.fn() }))
vi.mock('@/pages/utils/events', () => ({ appBus: {}, $emit: vi.fn() }))
vi.mock('@/pages/utils/log', () => ({ log: { error: vi.fn(), warn: vi.fn(), info: vi.fn(), log: vi.fn() } }))
vi.mock('@/pages/utils/update', () => ({ $showUpdatePopup: vi.fn() }))
vi.mock('@/pages/utils/imgBase', () => ({ imgBaseUrl: '' }))
vi.mock('@/tabbar', () => ({ isBindPhone: vi.fn() }))

const { getSystemInfoSync } = vi.mocked(await import('@/kit/system'))
const { $emit } = vi.mocked(await import('@/pages/utils/events'))
const { log } = vi.mocked(await import('@/pages/utils/log'))
const { $showUpdatePopup } = await import('@/pages/utils/update')
const { isBindPhone } = await import('@/tabbar')

// Clears recorded calls but keeps implementations; without it, earlier emits would show up in the
// exact event lists below.
beforeEach(() => vi.clearAllMocks())

describe('launch hook', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('resets the global data, hands it the page helpers and adds $showUpdatePopup', () => {
    // Non-default values first, so the check afterwards proves that launch really overwrote them.
    globalData.initLogin = true
    globalData.FromPath = 'ywy_Index'
    const properties: Record<string, unknown> = { $_http: { get: vi.fn() }, $util: {}, $navigateTo: vi.fn() }
    launchApp(properties)
    expect(globalData).toMatchObject({ initLogin: false, FromPath: '', updataMessage: { type: 0, res: {} } })
    expect(globalData.$_http).toBe(properties.$_http)
    expect(globalData.$navigateTo).toBe(properties.$navigateTo)
    expect(globalData.$isBindPhone).toBe(isBindPhone)
    expect(properties.$showUpdatePopup).toBe($showUpdatePopup)
  })

  it('runs the update check once, 1,000 ms after launch', () => {
    const $checkUpdate = vi.fn()
    launchApp({ $checkUpdate })
    // 999 ms must not fire and one more must, which pins the delay to exactly 1,000 ms.
    vi.advanceTimersByTime(999)
    expect($checkUpdate).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect($checkUpdate).toHaveBeenCalledTimes(1)
    expect($checkUpdate).toHaveBeenCalledWith()
  })
})

describe('status-bar figure', () => {
  // Zero is treated like a missing height, and the figure is kept as text.
  it.each([
    [20, '20'],
    [0, '44'],
    [undefined, '44'],
  ])('a reported height of %s gives "%s"', (statusBarHeight, figure) => {
    getSystemInfoSync.mockReturnValue({ statusBarHeight } as never)
    measureStatusBar()
    expect(getPageStatusBarHeight()).toBe(figure)
  })

  it('gives "64" and logs when the system information cannot be read', () => {
    getSystemInfoSync.mockImplementation(() => {
      throw new Error('no system')
    })
    measureStatusBar()
    expect(getPageStatusBarHeight()).toBe('64')
    expect(log.error).toHaveBeenCalledWith('获取系统信息失败:', expect.any(Error))
  })
})

describe('role changes', () => {
  const user = (memberType?: string) => ({ memberDetailsVo: memberType ? { memberType } : undefined })

  function watchStore(initial: unknown) {
    const state = reactive({ userInfo: initial as Record<string, unknown> })
    const stop = watchRoleChanges(() => state.userInfo)
    return { state, stop }
  }

  const events = () => $emit.mock.calls.map(([, name]) => name)

  it('a record of another member type emits tabBarIndexChange then userRoleChanged, once, after the render', async () => {
    const { state, stop } = watchStore(user('BUYERS'))
    state.userInfo = user('SALESMAN')
    // This await joined the flush before the watcher's own nextTick did, so it resumes first and
    // sees no events; the second await lets the emits run.
    await nextTick()
    expect(events()).toEqual([])
    await nextTick()
    expect(events()).toEqual(['tabBarIndexChange', 'userRoleChanged'])
    stop()
  })

  it.each([
    ['a record of the same member type', () => user('BUYERS')],
    [
      'a change inside the same record',
      (state: { userInfo: Record<string, unknown> }) => {
        // The deep watcher does fire here, but old and new value are the same object, so both
        // sides read SALESMAN and compare equal.
        state.userInfo.memberDetailsVo = { memberType: 'SALESMAN' }
        return state.userInfo
      },
    ],
  ])('%s emits nothing', async (_case, next) => {
    const { state, stop } = watchStore(user('BUYERS'))
    state.userInfo = next(state)
    await nextTick()
    await nextTick()
    expect(events()).toEqual([])
    stop()
  })

  it('a login after a visitor counts as a change of role', async () => {
    // The empty record has no member type, so undefined is compared with MANUFACTURER_SALESMAN and
    // differs.
    const { state, stop } = watchStore({})
    state.userInfo = user('MANUFACTURER_SALESMAN')
    await nextTick()
    await nextTick()
    expect(events()).toEqual(['tabBarIndexChange', 'userRoleChanged'])
    stop()
  })
})
