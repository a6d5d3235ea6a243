/*
 * Drives the bridge through a faked browser and checks both the `errMsg` texts and the side
 * effects of its operations. Reload, window opening and closing are injected with
 * `setBridgeEnvironment`, while permissions and media devices are stubbed on `navigator`, where
 * the bridge looks them up at call time. These fakes and the open cards live outside the tests, so
 * the `afterEach` hook has to put them back. The overlay tests read the real DOM, and therefore
 * wait for `nextTick` after showing or hiding a card.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import {
  checkPermission,
  createPermissionListener,
  getAppInfo,
  getNotificationPermission,
  hideOverlayCard,
  installPackage,
  isNativeShell,
  openAppSettings,
  openURL,
  opensInBrowser,
  QUIT_TEXT,
  quitApp,
  requestNotificationPermission,
  requestPermissions,
  restartApp,
  setBridgeEnvironment,
  showOverlayCard,
} from './bridge'
import { resetOverlays } from './ui/state'

/**
 * States are looked up when the query runs, so a test may change the object it passed in and the
 * next query sees the new state. A missing name rejects just like 'throws', which `queryBrowser`
 * turns into 'unavailable'.
 */
function stubPermissions(states: Record<string, PermissionState | 'throws'>) {
  const query = vi.fn(({ name }: { name: string }) =>
    states[name] === 'throws' || !states[name]
      ? Promise.reject(new TypeError(`unknown permission ${name}`))
      : Promise.resolve({ state: states[name] } as PermissionStatus),
  )
  // `configurable` lets the next stub and the `afterEach` hook define the property again.
  Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true })
  return query
}

function stubMedia(getUserMedia: (constraints: MediaStreamConstraints) => Promise<MediaStream>) {
  const spy = vi.fn(getUserMedia)
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: spy }, configurable: true })
  return spy
}

/**
 * `getTracks` hands out the same track at each call, so the `stop` spy the test holds is the one
 * the bridge calls.
 */
function fakeStream() {
  const track = { stop: vi.fn() }
  return { stream: { getTracks: () => [track] } as unknown as MediaStream, track }
}

// Cards are closed through the bridge first, which also empties its map of open cards. The final
// tick lets Vue take them out of the DOM before the next test queries it.
afterEach(async () => {
  setBridgeEnvironment()
  hideOverlayCard()
  resetOverlays()
  // An undefined value reads as a browser without the API: `queryBrowser` and `requestMedia` then
  // answer 'unavailable' without throwing.
  Object.defineProperty(navigator, 'permissions', { value: undefined, configurable: true })
  Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true })
  vi.unstubAllEnvs()
  await nextTick()
})

describe('the app', () => {
  it('reports its id and the manifest version', () => {
    expect(getAppInfo()).toMatchObject({ appid: 'tolvanta-web', version: '3.1.05', versionCode: 3105 })
    // The id is read from the environment at each call, so a stub made after the import still
    // takes effect.
    vi.stubEnv('VITE_APP_ID', 'tolvanta-staging')
    expect(getAppInfo().appid).toBe('tolvanta-staging')
  })

  it('runs in no native shell', () => {
    expect(isNativeShell()).toBe(false)
  })

  it('cannot install an update package in a browser, and says so', async () => {
    const fail = vi.fn()
    // Passing `fail` only marks the promise as handled, so awaiting it still rejects. `settle`
    // calls `fail` before it rejects, hence the spy can be checked right afterwards.
    await expect(installPackage({ filePath: 'blob:x', force: false, fail })).rejects.toEqual({
      errMsg: 'installPackage:fail not supported in a browser',
    })
    expect(fail).toHaveBeenCalledOnce()
  })

  it('restarts by reloading the page', () => {
    const reload = vi.fn()
    setBridgeEnvironment({ reload })
    restartApp()
    expect(reload).toHaveBeenCalledOnce()
  })

  it('quits to a plain closing screen after trying to close the tab', () => {
    const close = vi.fn()
    setBridgeEnvironment({ close })
    // The stubbed `close` leaves the tab open, as a browser does for a tab the page did not open.
    // The closing screen must then replace the whole body, `#app` included.
    document.body.innerHTML = '<div id="app">首页</div>'
    quitApp()
    expect(close).toHaveBeenCalledOnce()
    expect(document.body.textContent).toBe(QUIT_TEXT)
    expect(document.getElementById('app')).toBeNull()
    document.body.innerHTML = ''
  })

  it('cannot open the phone settings from a browser', async () => {
    await expect(openAppSettings()).rejects.toEqual({
      errMsg: 'openAppSettings:fail not available in a browser',
    })
  })
})

describe('openURL', () => {
  it('opens an https address in a new tab that gets no handle on the app', async () => {
    // The opener starts as an object, so finding null later proves that `openURL` cut the link
    // itself.
    const tab = { opener: {} as unknown }
    const open = vi.fn(() => tab as unknown as Window)
    setBridgeEnvironment({ open })
    await expect(openURL('https://www.example.test/download')).resolves.toEqual({ errMsg: 'openURL:ok' })
    expect(open).toHaveBeenCalledWith('https://www.example.test/download')
    expect(tab.opener).toBeNull()
  })

  // The last address has an ordinary web scheme but is plain http from an origin other than the
  // app's. The check comes before the window is opened, so the `open` spy must stay untouched.
  it.each([
    'javascript:alert(1)',
    'App-Prefs:',
    'itms-services://?action=download',
    'data:text/html,x',
    'http://downloads.example.test/tolvanta.apk',
  ])('refuses %s', async (url) => {
    const open = vi.fn()
    setBridgeEnvironment({ open })
    await expect(openURL(url)).rejects.toEqual({
      errMsg: 'openURL:fail only https addresses can be opened in a browser',
    })
    expect(open).not.toHaveBeenCalled()
  })

  it.each([
    ['https elsewhere', 'https://a.test/x', 'http://127.0.0.1:8080', true],
    [
      'plain http of the app’s own origin',
      'http://127.0.0.1:8080/static/x.html',
      'http://127.0.0.1:8080',
      true,
    ],
    ['plain http of another origin', 'http://127.0.0.1:9999/x', 'http://127.0.0.1:8080', false],
    ['plain http without an origin of its own', 'http://a.test/x', '', false],
  ])('%s: %s from %s opens: %s', (_c, url, origin, opens) => {
    expect(opensInBrowser(new URL(url), origin)).toBe(opens)
  })

  it('reports a tab the browser blocked', async () => {
    setBridgeEnvironment({ open: () => null })
    await expect(openURL('https://a.test')).rejects.toEqual({
      errMsg: 'openURL:fail the browser blocked the new tab',
    })
  })
})

describe('permissions', () => {
  // The "android.permission." prefix is dropped before the lookup. CALL_PHONE has no browser
  // counterpart, so it stays 'unavailable' even though the stub grants the camera.
  it.each([
    ['CAMERA', { camera: 'granted' }, 'granted'],
    ['android.permission.CAMERA', { camera: 'denied' }, 'denied'],
    ['RECORD_AUDIO', { microphone: 'prompt' }, 'prompt'],
    ['CAMERA', { camera: 'throws' }, 'unavailable'],
    ['CALL_PHONE', { camera: 'granted' }, 'unavailable'],
    ['READ_EXTERNAL_STORAGE', {}, 'unavailable'],
  ] as const)('checking %s with the browser answering %o gives %s', async (name, states, status) => {
    stubPermissions(states)
    await expect(checkPermission(name)).resolves.toBe(status)
  })

  it('is unavailable where the browser has no Permissions API', async () => {
    await expect(checkPermission('CAMERA')).resolves.toBe('unavailable')
  })

  // Only a state other than granted or denied leads to `getUserMedia`. The stream serves just to
  // raise the prompt, so its track must be stopped or the camera would stay on. The answer keeps
  // the name as given, prefix included.
  it('asks for the camera through the browser prompt and releases it again', async () => {
    stubPermissions({ camera: 'prompt' })
    const { stream, track } = fakeStream()
    const getUserMedia = stubMedia(() => Promise.resolve(stream))
    const answer = await requestPermissions(['android.permission.CAMERA'])
    expect(answer).toEqual({
      granted: ['android.permission.CAMERA'],
      deniedPresent: [],
      deniedAlways: [],
      unavailable: [],
    })
    expect(getUserMedia).toHaveBeenCalledWith({ video: true })
    expect(track.stop).toHaveBeenCalled()
  })

  it.each([
    ['refused now, askable again', 'prompt', 'deniedPresent'],
    ['refused for good', 'denied', 'deniedAlways'],
  ] as const)('sorts a camera %s', async (_, afterwards, list) => {
    // The bridge queries twice: 'prompt' before asking lets the request go ahead, and the state
    // after the refusal picks the list. The media stub therefore changes the state before it
    // rejects.
    const states: Record<string, PermissionState> = { camera: 'prompt' }
    stubPermissions(states)
    stubMedia(() => {
      states.camera = afterwards
      return Promise.reject(new DOMException('no', 'NotAllowedError'))
    })
    const answer = await requestPermissions(['CAMERA'])
    expect(answer[list]).toEqual(['CAMERA'])
  })

  it('does not ask again for what the browser already decided', async () => {
    stubPermissions({ camera: 'granted', microphone: 'denied' })
    const getUserMedia = stubMedia(() => Promise.reject(new Error('must not be called')))
    const answer = await requestPermissions(['CAMERA', 'RECORD_AUDIO'])
    expect(answer).toMatchObject({ granted: ['CAMERA'], deniedAlways: ['RECORD_AUDIO'] })
    expect(getUserMedia).not.toHaveBeenCalled()
  })

  // With no Permissions API the camera rows start as 'unavailable', which does not count as
  // decided, so the bridge still goes on to `requestMedia`. There a NotFoundError or absent media
  // devices ends in the same list as CALL_PHONE, which is sorted out before any query.
  it.each([
    ['a permission the browser has no counterpart for', ['CALL_PHONE'], () => undefined],
    [
      'a camera where no device exists',
      ['CAMERA'],
      () => stubMedia(() => Promise.reject(new DOMException('', 'NotFoundError'))),
    ],
    ['a camera in a browser without media devices', ['CAMERA'], () => undefined],
  ])('lists %s as unavailable', async (_, names, setUp) => {
    // Runs inside the test, because a stub made while the table is built would be cleared by the
    // hook after an earlier test.
    setUp()
    const answer = await requestPermissions(names)
    expect(answer).toEqual({ granted: [], deniedPresent: [], deniedAlways: [], unavailable: names })
  })

  it('tells its listeners when a request starts, when the prompt shows and when it ends', async () => {
    stubPermissions({ camera: 'prompt' })
    stubMedia(() => Promise.resolve(fakeStream().stream))
    const events: string[] = []
    const listener = createPermissionListener()
    listener.onRequest((names) => events.push(`request ${names}`))
    listener.onConfirm((names) => events.push(`confirm ${names}`))
    listener.onComplete((names) => events.push(`complete ${names}`))
    await requestPermissions(['CAMERA'])
    listener.stop()
    // The second request runs after `stop`, so it must add nothing to the three events recorded by
    // the first.
    await requestPermissions(['CAMERA'])
    expect(events).toEqual(['request CAMERA', 'confirm CAMERA', 'complete CAMERA'])
  })
})

describe('notification permission', () => {
  it.each(['granted', 'denied', 'default'] as const)('reports the browser state %s', async (state) => {
    // The stub is a function carrying properties, since the bridge accepts `Notification` only
    // when its type is 'function'.
    vi.stubGlobal(
      'Notification',
      Object.assign(function Notification() {}, {
        permission: state,
        // Resolves to 'granted' whatever the current state is, which shows that the request
        // returns the prompt's answer and not the old `permission`.
        requestPermission: () => Promise.resolve('granted'),
      }),
    )
    expect(getNotificationPermission()).toBe(state)
    await expect(requestNotificationPermission()).resolves.toBe('granted')
  })

  it('is unavailable in a browser without notifications', async () => {
    vi.stubGlobal('Notification', undefined)
    expect(getNotificationPermission()).toBe('unavailable')
    await expect(requestNotificationPermission()).resolves.toBe('unavailable')
  })
})

describe('overlay card', () => {
  it('shows the explanation at the given height and removes it again', async () => {
    showOverlayCard({
      id: 'per-modal',
      title: '通话管理权限使用说明:',
      content: '用于电话拨打、联系人查询等场景',
      top: 92,
    })
    await nextTick()
    const title = document.querySelector<HTMLElement>('.kit-card-title')
    expect(title?.textContent).toBe('通话管理权限使用说明:')
    expect(document.querySelector('.kit-card-content')?.textContent).toBe('用于电话拨打、联系人查询等场景')
    expect(document.querySelector<HTMLElement>('.kit-card')?.style.top).toBe('92px')
    // The title is placed 5 px below the top of its card: 92 gives 97.
    expect(title?.style.top).toBe('97px')
    hideOverlayCard('per-modal')
    await nextTick()
    expect(document.querySelector('.kit-card')).toBeNull()
  })

  // Without `top` the card goes to the status bar height plus the title bar, 48 on Android and 44
  // otherwise. The expected values equal the title bar alone, so the status bar counts as 0 here.
  it.each([
    ['android', 48],
    ['ios', 44],
  ])('sits below the status and title bars on %s by default', async (platform, bar) => {
    vi.stubEnv('VITE_PLATFORM', platform)
    showOverlayCard({ title: 't', content: 'c' })
    await nextTick()
    expect(document.querySelector<HTMLElement>('.kit-card')?.style.top).toBe(`${bar}px`)
  })

  // Showing a card first closes the open one with the same id. Both calls happen before the tick,
  // so this also covers a replacement made before the first card was rendered.
  it('replaces a card of the same id instead of stacking a second', async () => {
    showOverlayCard({ id: 'per-modal', title: '相机权限使用说明:', content: 'a' })
    showOverlayCard({ id: 'per-modal', title: '麦克风权限使用说明:', content: 'b' })
    await nextTick()
    expect([...document.querySelectorAll('.kit-card-title')].map((el) => el.textContent)).toEqual([
      '麦克风权限使用说明:',
    ])
  })
})
