/*
 * Checks the notification permission query and the jump to the app's settings, per platform. The
 * bridge, the system information, the dialog and the log are all mocked, and each case sets the
 * platform before it calls. Failures of the bridge are expected to end in a log line and a
 * fallback, false for the query and a hint dialog for the settings, and never in a rejected
 * promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const bridge = vi.hoisted(() => ({
  getNotificationPermission: vi.fn(),
  openAppSettings: vi.fn(),
  openURL: vi.fn(),
}))
vi.mock('@/kit/bridge', () => bridge)
/**
 * The cases change this shared object; the mock copies it on each call, so the code under test
 * sees the platform set last.
 */
const system = vi.hoisted(() => ({ platform: 'android' }))
vi.mock('@/kit/system', () => ({ getSystemInfoSync: () => ({ ...system }) }))
/**
 * Resolves as confirmed, so code that waits for the dialog can go on.
 */
const modal = vi.hoisted(() => ({
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('./showModal', () => modal)
const log = vi.hoisted(() => ({ info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() }))
vi.mock('./log', () => ({ log }))

import { checkNotificationPermission, gotoAppPermissionSetting } from './permission'

const HINT = { title: '提示', content: '请在系统设置中找到应用权限设置', showCancel: false }

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations: the dialog still resolves, and a
  // bridge answer stays until a case sets another.
  for (const fn of [...Object.values(bridge), modal.showModal, log.error]) fn.mockClear()
})

describe('notification permission', () => {
  // Only "granted" counts as permission; on iOS an undecided state ("default") and "unavailable"
  // both answer false.
  it.each([
    ['android', 'granted', true],
    ['android', 'denied', false],
    ['ios', 'granted', true],
    ['ios', 'default', false],
    ['ios', 'unavailable', false],
  ])('on %s a permission state %s answers %s', async (platform, state, expected) => {
    system.platform = platform
    bridge.getNotificationPermission.mockReturnValue(state)
    await expect(checkNotificationPermission()).resolves.toBe(expected)
  })

  it('answers true on a platform without such a permission, without asking', async () => {
    system.platform = 'web'
    await expect(checkNotificationPermission()).resolves.toBe(true)
    // The answer alone would not show this: a bridge that happened to say "granted" would give
    // true as well.
    expect(bridge.getNotificationPermission).not.toHaveBeenCalled()
  })

  it.each([
    ['android', 'Android通知权限检测失败:'],
    ['ios', 'iOS通知权限检测失败:'],
  ])('on %s a failing check is logged and answers false', async (platform, line) => {
    system.platform = platform
    // The throw is synchronous, so the check has to catch it around the bridge call itself and
    // still resolve.
    bridge.getNotificationPermission.mockImplementation(() => {
      throw new Error('no bridge')
    })
    await expect(checkNotificationPermission()).resolves.toBe(false)
    expect(log.error).toHaveBeenCalledWith(line, expect.any(Error))
  })
})

describe('app settings', () => {
  it('Android opens the app’s settings page', async () => {
    system.platform = 'android'
    bridge.openAppSettings.mockResolvedValue({ errMsg: 'openAppSettings:ok' })
    await gotoAppPermissionSetting()
    expect(bridge.openAppSettings).toHaveBeenCalled()
    // The hint is the fallback, so it must stay away when the settings did open.
    expect(modal.showModal).not.toHaveBeenCalled()
  })

  it('iOS opens the settings by their URL', async () => {
    system.platform = 'ios'
    bridge.openURL.mockResolvedValue({ errMsg: 'openURL:ok' })
    await gotoAppPermissionSetting()
    expect(bridge.openURL).toHaveBeenCalledWith('App-Prefs:')
  })

  it.each([
    ['android', 'openAppSettings', '跳转Android设置失败:'],
    ['ios', 'openURL', '跳转iOS设置失败:'],
  ] as const)(
    'on %s a failed opening is logged and the hint shows with one button',
    async (platform, call, line) => {
      system.platform = platform
      // The rejection is a plain record, not an Error, and must reach the log unchanged.
      bridge[call].mockRejectedValue({ errMsg: `${call}:fail` })
      await gotoAppPermissionSetting()
      expect(log.error).toHaveBeenCalledWith(line, { errMsg: `${call}:fail` })
      expect(modal.showModal).toHaveBeenCalledWith(HINT)
    },
  )

  it('elsewhere shows the hint at once', async () => {
    system.platform = 'web'
    // With neither Android nor iOS there is no settings page to try, so the hint comes without a
    // bridge call before it.
    await gotoAppPermissionSetting()
    expect(modal.showModal).toHaveBeenCalledWith(HINT)
    expect(bridge.openAppSettings).not.toHaveBeenCalled()
  })
})
