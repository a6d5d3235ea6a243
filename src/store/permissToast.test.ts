/*
 * Tests permission requests through a real store, with the native bridge, system information,
 * modal and log replaced by mocks. A test sets what the bridge will answer, dispatches the request
 * through `ask`, then checks the answer, the overlay calls and the module's dialogView. The mocked
 * listener and the mocked system dialog share one set of callback lists, so the card appears and
 * goes in the order the dialog's events fire. beforeEach gives each test a new store and empties
 * those lists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the objects their factories use must be created
 * through vi.hoisted; an ordinary const would not be initialised yet.
 */
const bridge = vi.hoisted(() => {
  // The callbacks registered by the code under test land here, and systemAnswers fires them. The
  // lists are emptied in place with splice, because both sides hold the same arrays.
  const listeners: Record<string, ((names: string[]) => void)[]> = { request: [], confirm: [], complete: [] }
  return {
    listeners,
    checkPermission: vi.fn(),
    requestPermissions: vi.fn(),
    createPermissionListener: vi.fn(() => ({
      onRequest: (fn: () => void) => listeners.request!.push(fn),
      onConfirm: (fn: () => void) => listeners.confirm!.push(fn),
      onComplete: (fn: () => void) => listeners.complete!.push(fn),
      stop: vi.fn(() => Object.values(listeners).forEach((list) => list.splice(0))),
    })),
    showOverlayCard: vi.fn(),
    hideOverlayCard: vi.fn(),
    openAppSettings: vi.fn(() => Promise.resolve({ errMsg: 'openAppSettings:ok' })),
    openURL: vi.fn(),
    getNotificationPermission: vi.fn(),
  }
})
vi.mock('@/kit/bridge', () => bridge)
const system = vi.hoisted(() => ({ platform: 'android', statusBarHeight: 24 }))
// Copies `system` at each call, so a test can change the platform before it asks and the card code
// sees the new value.
vi.mock('@/kit/system', () => ({ getSystemInfoSync: () => ({ ...system }) }))
const modal = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('@/pages/utils/showModal', () => modal)
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

import { createAppStore } from './index'
import type { PermissToastState } from './permissToast'
import { UNTIL_LOADED } from '@/testing/waits'

type Store = ReturnType<typeof createAppStore>
const moduleState = (store: Store) =>
  (store.state as unknown as { permissToast: PermissToastState }).permissToast

/** The system dialog: opens (the card shows), then answers after the caller's check. */
function systemAnswers(answer: Record<string, string[]>, whileOpen: () => void = () => undefined) {
  // Confirm puts the card up, whileOpen looks at it, and complete takes it down, so whileOpen has
  // to run between the two. The callbacks are looked up when the request is made: a watch set up
  // after that would show no card.
  bridge.requestPermissions.mockImplementation(async (names: string[]) => {
    bridge.listeners.request!.forEach((fn) => fn(names))
    bridge.listeners.confirm!.forEach((fn) => fn(names))
    whileOpen()
    bridge.listeners.complete!.forEach((fn) => fn(names))
    // Starts from four empty lists, so a test names only the list that matters to it.
    return { granted: [], deniedPresent: [], deniedAlways: [], unavailable: [], ...answer }
  })
}

let store: Store
beforeEach(() => {
  store = createAppStore()
  Object.values(bridge.listeners).forEach((list) => list.splice(0))
  // mockReset also drops the behaviour an earlier test set up, such as a dialog that answers with
  // a refusal.
  for (const fn of [
    bridge.checkPermission,
    bridge.requestPermissions,
    bridge.showOverlayCard,
    bridge.hideOverlayCard,
  ])
    fn.mockReset()
  // Only the calls are forgotten here: the resolved promise given at the top must stay, since the
  // settings test relies on it.
  bridge.openAppSettings.mockClear()
  // Any answer but 'granted' sends the action on to the system request, so this is the default for
  // the tests below.
  bridge.checkPermission.mockResolvedValue('prompt')
  modal.showModal.mockReset()
  // Undoes the change made by the 'ios' test.
  system.platform = 'android'
})

/**
 * Takes the short name; the action puts 'android.permission.' in front before it calls the bridge,
 * but looks up the explanation by the short name.
 */
const ask = (name: string) => store.dispatch('permissToast/requstPermission', name) as Promise<boolean>

describe('permission requests', () => {
  it('a permission already granted answers true without the card or the system dialog', async () => {
    bridge.checkPermission.mockResolvedValue('granted')
    await expect(ask('CAMERA')).resolves.toBe(true)
    expect(bridge.checkPermission).toHaveBeenCalledWith('android.permission.CAMERA')
    expect(bridge.requestPermissions).not.toHaveBeenCalled()
    expect(bridge.showOverlayCard).not.toHaveBeenCalled()
  })

  it('shows the explanation card under the title bar while the system dialog is up, then removes it', async () => {
    // Captured while the dialog is open, because dialogView is null again by the time the request
    // has answered.
    let cardWhileOpen: unknown
    systemAnswers(
      { granted: ['android.permission.CALL_PHONE'] },
      () => (cardWhileOpen = moduleState(store).dialogView),
    )
    await expect(ask('CALL_PHONE')).resolves.toBe(true)
    expect(bridge.requestPermissions).toHaveBeenCalledWith(['android.permission.CALL_PHONE'])
    expect(bridge.showOverlayCard).toHaveBeenCalledWith({
      id: 'per-modal',
      top: 24 + 48,
      title: '通话管理权限使用说明:',
      content: '用于电话拨打、联系人查询等场景',
    })
    expect(cardWhileOpen).toMatchObject({ title: '通话管理权限使用说明:' })
    // The complete event removes the card. The clearDialog that follows the request then finds
    // dialogView null and does not call the bridge again.
    expect(bridge.hideOverlayCard).toHaveBeenCalledWith('per-modal')
    expect(moduleState(store).dialogView).toBeNull()
  })

  it('places the card 44 px below the status bar on other platforms', async () => {
    system.platform = 'ios'
    // The name 'x' is enough: the action checks that the granted list is not empty, not which
    // names it holds.
    systemAnswers({ granted: ['x'] })
    await ask('CAMERA')
    // 'ios' has no title-bar height of its own, so the default of 44 applies and top is 68,
    // against 72 on Android.
    expect(bridge.showOverlayCard).toHaveBeenCalledWith(expect.objectContaining({ top: 24 + 44 }))
  })

  it.each([
    ['refused this time', { deniedPresent: ['android.permission.CAMERA'] }, false],
    ['granted', { granted: ['android.permission.CAMERA'] }, true],
    ['not a permission of this environment', { unavailable: ['android.permission.CAMERA'] }, true],
  ])('answers %s with %s', async (_case, answer, expected) => {
    systemAnswers(answer)
    await expect(ask('CAMERA')).resolves.toBe(expected)
  })

  it.each([['read_external_storage'], ['LOCATION']])(
    'rejects %s, which has no explanation, with false',
    async (name) => {
      // The lookup fails before the system is asked. The rejection passes through the action's own
      // catch, which hands on false without logging it as an error.
      await expect(ask(name)).rejects.toBe(false)
      expect(bridge.requestPermissions).not.toHaveBeenCalled()
    },
  )

  it('rejects with false when the system call fails, and removes the card', async () => {
    bridge.requestPermissions.mockImplementation(async () => {
      // Only confirm fires, never complete, so the card is up when the call fails and must be
      // removed by the finally block around the request. The error itself is logged and the caller
      // gets plain false.
      bridge.listeners.confirm!.forEach((fn) => fn([]))
      throw new Error('bridge down')
    })
    await expect(ask('RECORD_AUDIO')).rejects.toBe(false)
    expect(moduleState(store).dialogView).toBeNull()
  })

  it('after a permanent refusal, cancelling the settings offer answers false', async () => {
    systemAnswers({ deniedAlways: ['android.permission.CAMERA'] })
    modal.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await expect(ask('CAMERA')).resolves.toBe(false)
    expect(modal.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '操作权限已被拒绝，请手动前往设置',
      confirmText: '立即设置',
    })
    expect(bridge.openAppSettings).not.toHaveBeenCalled()
  })

  it('after a permanent refusal, choosing "立即设置" opens the settings and gives no answer', async () => {
    systemAnswers({ deniedAlways: ['android.permission.CAMERA'] })
    modal.showModal.mockResolvedValue({ confirm: true, cancel: false })
    // Serves as both handlers, so a rejection would be noticed as well as an answer.
    const settled = vi.fn()
    // Not awaited: this promise stays pending for good, and awaiting it would hang the test.
    void ask('CAMERA').then(settled, settled)
    // The settings action loads its module on demand, so the call comes some time after the modal
    // has been answered.
    await vi.waitFor(() => expect(bridge.openAppSettings).toHaveBeenCalled(), UNTIL_LOADED)
    expect(settled).not.toHaveBeenCalled()
  })

  it('goes on without the card when the watch cannot be set up', async () => {
    // Fails once only, so later tests get the working listener back. The error is caught where the
    // watch is set up, and the request still goes out.
    bridge.createPermissionListener.mockImplementationOnce(() => {
      throw new Error('no listener')
    })
    systemAnswers({ granted: ['x'] })
    await expect(ask('CAMERA')).resolves.toBe(true)
    expect(bridge.showOverlayCard).not.toHaveBeenCalled()
  })

  it('the explanation table survives the logout reset', async () => {
    // clearAll empties the fields of dataObj; the explanations are in the module's own state, and
    // without them this request would be rejected.
    store.commit('clearAll')
    systemAnswers({ granted: ['x'] })
    await expect(ask('READ_PHONE_STATE')).resolves.toBe(true)
    expect(bridge.showOverlayCard).toHaveBeenCalledWith(
      expect.objectContaining({ title: '”访问电话权限使用说明:' }),
    )
  })
})
