/*
 * Checks the update check and the update actions it leaves behind, with the kit bridge, requests,
 * dialogs and log replaced by mocks. `load` builds a fresh set of modules for a test and gives the
 * mocks default answers. A test then changes the answers it cares about, runs `runUpdateCheck` or
 * an action from `updateActionFor`, and looks at the mock calls and the global finding. The
 * version and digest helpers are not mocked, so comparisons and SHA-256 checks run for real. Time
 * is faked, so the delayed announcement comes only when a test moves the clock.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VersionInfo } from '@/globalData'

// Vitest hoists these `vi.mock` calls above the imports, and the replacements stay registered
// after `vi.resetModules()`. The bare `vi.fn()`s return undefined until `load` gives them answers.
vi.mock('@/kit/bridge', () => ({
  getAppInfo: vi.fn(),
  installPackage: vi.fn(),
  openURL: vi.fn(),
  restartApp: vi.fn(),
}))
vi.mock('@/kit/events', () => ({ $emit: vi.fn() }))
vi.mock('@/kit/request', () => ({ downloadFile: vi.fn() }))
vi.mock('@/kit/tempFiles', () => ({ getTempFile: vi.fn() }))
vi.mock('@/kit/system', () => ({ getPlatform: vi.fn() }))
vi.mock('@/kit/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ getLatestVersion: vi.fn() }))
vi.mock('@/pages/utils/showModal', () => ({ showModal: vi.fn() }))
vi.mock('@/pages/utils/log', () => ({ log: { log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() } }))

/**
 * These bytes are what the mocked download yields. The digest is computed from them, so a `hot()`
 * record passes the real digest check unless a test overrides `packageSha256`.
 */
const PACKAGE = new TextEncoder().encode('hot package 3.1.07')
const PACKAGE_SHA256 = createHash('sha256').update(PACKAGE).digest('hex')

/** A fresh update module (its pending update and the global data start empty) with its mocks. */
async function load(platform: 'ios' | 'android' | 'web' = 'android') {
  // The reset must come before the dynamic imports below: `pendingUpdate` and `globalData` are
  // module state, and a cached module would carry one test's finding into the next.
  vi.resetModules()
  // Clears the calls and answers left by earlier tests, so it has to run before the default
  // answers are set further down.
  vi.resetAllMocks()
  // The app's face of the check and the check itself, as one module.
  const update = { ...(await import('./update')), ...(await import('./updateCheck')) }
  // Imported after the reset so that it is the same instance `updateCheck` writes to. A static
  // import at the top of the file would hold a different object.
  const { globalData } = await import('@/globalData')
  const bridge = vi.mocked(await import('@/kit/bridge'))
  const events = vi.mocked(await import('@/kit/events'))
  const request = vi.mocked(await import('@/kit/request'))
  const tempFiles = vi.mocked(await import('@/kit/tempFiles'))
  const ui = vi.mocked(await import('@/kit/ui'))
  const http = vi.mocked(await import('@/pages/utils/httpRequest'))
  const modal = vi.mocked(await import('@/pages/utils/showModal'))
  const { log } = vi.mocked(await import('@/pages/utils/log'))
  const system = vi.mocked(await import('@/kit/system'))

  system.getPlatform.mockReturnValue(platform as never)
  // `versionCode` wins over `version` in the check, so the running version is the number 3105.
  // Records are compared with that.
  bridge.getAppInfo.mockResolvedValue({ appid: 'tolvanta', version: '3.1.05', versionCode: 3105 } as never)
  bridge.openURL.mockResolvedValue({ errMsg: 'openURL:ok' } as never)
  bridge.installPackage.mockResolvedValue({ errMsg: 'installPackage:ok' } as never)
  // Confirmed by default, so an offered hot update goes straight on to its download. A test that
  // wants only the offer must answer with `confirm: false`.
  modal.showModal.mockResolvedValue({ confirm: true, cancel: false })
  tempFiles.getTempFile.mockReturnValue({ path: 'blob:pkg', name: 'pkg.wgt', blob: new Blob([PACKAGE]) })
  request.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:pkg' } as never)

  /** The version query answers this envelope. */
  const answer = (envelope: unknown) => http.getLatestVersion.mockResolvedValue(envelope as never)
  return { update, globalData, bridge, events, request, ui, http, modal, log, answer }
}

/**
 * A record newer than the running 3.1.05 with `update: false`, which leads to a full update.
 * `fields` is spread last, so an explicit `undefined` removes a default such as `id`.
 */
const full = (fields: Partial<VersionInfo> = {}): VersionInfo => ({
  id: 'v1',
  versionCode: '3.1.06',
  update: false,
  wgtUrl: '',
  pkgUrl: 'https://apps.example/tolvanta',
  agentIosUrl: 'https://agent.example/ios',
  updateContent: '修复问题',
  ...fields,
})

/**
 * `update: true` together with a `wgtUrl` is what makes `updateActionFor` choose the hot update.
 * Blanking `wgtUrl` turns the record back into a full update.
 */
const hot = (fields: Partial<VersionInfo> = {}): VersionInfo =>
  full({ update: true, wgtUrl: 'https://files.example/3.1.07.wgt', packageSha256: PACKAGE_SHA256, ...fields })

// Faked before the test body runs, so the `setTimeout` in `$showUpdatePopup` is held until the
// test advances the clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the update check', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ] as const)('asks for the latest TOLVANTA version with platform code %s → %i', async (platform, code) => {
    const t = await load(platform)
    t.answer({ code: 0, data: null })
    await t.update.runUpdateCheck()
    expect(t.http.getLatestVersion).toHaveBeenCalledWith('TOLVANTA', code)
  })

  // The finding is cleared when `latest <= current`, so an equal version counts as not newer,
  // whether it is written '3.1.05' or 3105. An empty list gives no record and takes the same
  // branch.
  it.each([
    ['the same version as a dotted text', '3.1.05'],
    ['the same version as a number', 3105],
    ['an older version', '3.0.99'],
    ['an empty list', undefined],
  ])('finds nothing newer for %s and clears an earlier finding', async (_case, versionCode) => {
    const t = await load()
    t.globalData.updataMessage = { type: 1, returnRes: full() }
    t.answer({ code: 0, data: versionCode === undefined ? [] : [full({ versionCode })] })
    await t.update.runUpdateCheck()
    expect(t.globalData.updataMessage.type).toBe(0)
    expect(t.update.currentUpdateAction()).toBeUndefined()
    // Runs out the clock first; without this a wrongly scheduled announcement would still be
    // waiting and the next expectation would pass anyway.
    await vi.runAllTimersAsync()
    expect(t.events.$emit).not.toHaveBeenCalled()
  })

  it('announces a newer full version to the pages 1,500 ms later and keeps it as the finding', async () => {
    const t = await load()
    const record = full()
    // The code is the text '0' and the data is a bare record here, while other tests send the
    // number 0 and a list. Both shapes must be accepted.
    t.answer({ code: '0', data: record })
    await t.update.runUpdateCheck()
    expect(t.globalData.updataMessage).toEqual({ type: 1, returnRes: record })
    expect(t.update.currentUpdateAction()).toBeTypeOf('function')
    // One millisecond short of `ANNOUNCE_DELAY_MS` (1500): nothing may be sent at 1499, and the
    // next step reaches the limit.
    await vi.advanceTimersByTimeAsync(1499)
    expect(t.events.$emit).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.events.$emit).toHaveBeenCalledWith('showAppUpdate', { data: record })
  })

  it('still offers a newer version whose record has no id, but leaves the global finding alone', async () => {
    const t = await load()
    const before = { type: 0, res: { note: 'earlier' } }
    t.globalData.updataMessage = before
    t.answer({ code: 0, data: [full({ id: undefined })] })
    await t.update.runUpdateCheck()
    // `toBe` compares identity: the very object set before the check must still be there, not an
    // equal copy. Only the write to `globalData` depends on the id; the announcement does not.
    expect(t.globalData.updataMessage).toBe(before)
    await vi.runAllTimersAsync()
    expect(t.events.$emit).toHaveBeenCalledWith('showAppUpdate', expect.anything())
  })

  it('keeps the earlier finding and update when the version query fails', async () => {
    const t = await load()
    t.answer({ code: 0, data: full() })
    await t.update.runUpdateCheck()
    const earlier = t.update.currentUpdateAction()
    const finding = t.globalData.updataMessage
    t.http.getLatestVersion.mockRejectedValue({ code: 500, msg: '服务器错误' })
    t.update.$checkUpdate()
    // `$checkUpdate` returns nothing to await, so the test waits for its dynamic import and then
    // drains timers and promises before looking at the state.
    await vi.dynamicImportSettled()
    await vi.runAllTimersAsync()
    // A check that finds an update builds a new action function, so the same identity shows that
    // the failed check did not replace it. The query rejects before any assignment is reached.
    expect(t.update.currentUpdateAction()).toBe(earlier)
    expect(t.globalData.updataMessage).toBe(finding)
  })

  // `showCancel` is the opposite of `updateCoerce`: a forced update shows no cancel button. The
  // modal is answered with cancel in both rows, so no download may start.
  it.each([
    ['may be put off', false, true],
    ['is forced', true, false],
  ])('offers a hot update at once by a modal that %s', async (_case, updateCoerce, showCancel) => {
    const t = await load()
    t.modal.showModal.mockResolvedValue({ confirm: false, cancel: true })
    t.answer({ code: 0, data: hot({ updateCoerce, updateContent: '优化下单,修复问题' }) })
    await t.update.runUpdateCheck()
    expect(t.modal.showModal).toHaveBeenCalledWith({
      title: '发现新版本,请立即更新',
      content: '优化下单,\n修复问题',
      confirmText: '更新',
      showCancel,
    })
    await vi.runAllTimersAsync()
    expect(t.events.$emit).not.toHaveBeenCalled()
    expect(t.request.downloadFile).not.toHaveBeenCalled()
  })

  it('runs the hot update when the modal is confirmed', async () => {
    const t = await load()
    t.answer({ code: 0, data: hot() })
    await t.update.runUpdateCheck()
    // The check does not wait for the modal's answer, so the action starts after `runUpdateCheck`
    // has resolved. Draining the queue lets it get as far as the download.
    await vi.runAllTimersAsync()
    expect(t.request.downloadFile).toHaveBeenCalledWith({ url: 'https://files.example/3.1.07.wgt' })
  })

  it.each([
    ['gives no digest', { packageSha256: undefined }],
    ['gives a digest that is not a SHA-256 text', { packageSha256: 'not-a-digest' }],
  ])(
    'does not offer, even when forced, a hot update whose record %s, and downloads nothing',
    async (_case, fields) => {
      const t = await load()
      // An earlier finding is planted so that the expectation on type 0 proves it was cleared, and
      // not merely empty from the start.
      t.globalData.updataMessage = { type: 1, returnRes: full() }
      t.answer({ code: 0, data: hot({ updateCoerce: true, ...fields }) })
      await t.update.runUpdateCheck()
      await vi.runAllTimersAsync()
      expect(t.modal.showModal).not.toHaveBeenCalledWith(
        expect.objectContaining({ title: '发现新版本,请立即更新' }),
      )
      expect(t.events.$emit).not.toHaveBeenCalled()
      expect(t.request.downloadFile).not.toHaveBeenCalled()
      expect(t.update.currentUpdateAction()).toBeUndefined()
      expect(t.globalData.updataMessage.type).toBe(0)
      expect(t.log.warn).toHaveBeenCalledWith(expect.stringContaining('packageSha256'), '3.1.06')
    },
  )
})

describe('the update action', () => {
  it.each([
    { platform: 'android', record: full(), url: 'https://www.tolvanta.com/download' },
    { platform: 'ios', record: full(), url: 'https://apps.example/tolvanta' },
    { platform: 'ios', record: full({ pkgUrl: '' }), url: 'https://agent.example/ios' },
    { platform: 'android', record: hot({ wgtUrl: '' }), url: 'https://www.tolvanta.com/download' },
    // The back end's links open only over https: a plain http one is passed over.
    {
      platform: 'ios',
      record: full({ pkgUrl: 'http://apps.example/tolvanta' }),
      url: 'https://agent.example/ios',
    },
    {
      platform: 'ios',
      record: full({ pkgUrl: 'javascript:alert(1)', agentIosUrl: 'HTTPS://agent.example/ios' }),
      url: 'HTTPS://agent.example/ios',
    },
  ] as const)('a full update on $platform opens $url', async ({ platform, record, url }) => {
    const t = await load(platform)
    await t.update.updateActionFor(record)()
    expect(t.bridge.openURL).toHaveBeenCalledWith(url)
  })

  it.each([
    ['no link', { pkgUrl: '', agentIosUrl: '' }],
    ['only plain http links', { pkgUrl: 'http://apps.example/a', agentIosUrl: 'http://agent.example/ios' }],
    ['a relative link', { pkgUrl: '/download', agentIosUrl: '' }],
  ])('opens nothing when the record has %s, and only logs', async (_c, links) => {
    // Needs a platform other than Android, where the download page would be opened even for a
    // record without links. '/download' fails because `new URL` throws on a relative address
    // without a base.
    const t = await load('ios')
    await t.update.updateActionFor(full(links))()
    expect(t.bridge.openURL).not.toHaveBeenCalled()
    expect(t.log.warn).toHaveBeenCalled()
  })

  it('installs a package whose bytes match the record’s digest, then restarts after the notice', async () => {
    const t = await load()
    await t.update.updateActionFor(hot())()
    expect(t.ui.showLoading).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'APP版本更新中,请稍候等待...' }),
    )
    expect(t.bridge.installPackage).toHaveBeenCalledWith({ filePath: 'blob:pkg', force: false })
    expect(t.ui.hideLoading).toHaveBeenCalled()
    expect(t.modal.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '更新成功，资源已经加载,为了更好体验,请重启...',
    })
    expect(t.bridge.restartApp).toHaveBeenCalled()
  })

  // These call the action directly, past the digest check in `runUpdateCheck`, so `hotUpdate`
  // itself must refuse. 'ab' repeated 32 times has the 64 hex digits of a SHA-256, so that row is
  // about the comparison, not the shape.
  it.each([
    ['its digest does not match the bytes', { packageSha256: 'ab'.repeat(32) }],
    ['the record gives no digest', { packageSha256: undefined }],
    ['the digest is not a SHA-256 text', { packageSha256: 'not-a-digest' }],
  ])('never installs a package when %s, and reports the download as failed', async (_case, fields) => {
    const t = await load()
    await t.update.updateActionFor(hot(fields))()
    expect(t.bridge.installPackage).not.toHaveBeenCalled()
    expect(t.ui.hideLoading).toHaveBeenCalled()
    expect(t.ui.showToast).toHaveBeenCalledWith({ title: '下载失败,app资源丢失', duration: 2000 })
    expect(t.log.error).toHaveBeenCalled()
  })

  // A 404 still resolves the download, so it is caught by the status test, while a timeout rejects
  // and lands in the `catch`. Both end in the same toast. `arrange` runs after `load`, or the
  // default answer would replace it.
  it.each([
    [
      'ends with status 404',
      (t: Awaited<ReturnType<typeof load>>) =>
        t.request.downloadFile.mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:x' } as never),
    ],
    [
      'fails',
      (t: Awaited<ReturnType<typeof load>>) =>
        t.request.downloadFile.mockRejectedValue({ errMsg: 'downloadFile:fail timeout' }),
    ],
  ])('shows "下载失败,app资源丢失" when the download %s', async (_case, arrange) => {
    const t = await load()
    arrange(t)
    await t.update.updateActionFor(hot())()
    expect(t.bridge.installPackage).not.toHaveBeenCalled()
    expect(t.ui.showToast).toHaveBeenCalledWith({ title: '下载失败,app资源丢失', duration: 2000 })
  })

  it('reports no success when the bridge cannot install the package', async () => {
    const t = await load()
    t.bridge.installPackage.mockRejectedValue({ errMsg: 'installPackage:fail not supported in a browser' })
    await t.update.updateActionFor(hot())()
    expect(t.ui.hideLoading).toHaveBeenCalled()
    expect(t.log.error).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ errMsg: expect.stringContaining('fail') }),
    )
    // A failed installation returns before the success notice and the restart; the loading layer
    // is still hidden on that path.
    expect(t.modal.showModal).not.toHaveBeenCalled()
    expect(t.bridge.restartApp).not.toHaveBeenCalled()
  })

  it('$executeUpdate does nothing before a check has found a newer version', async () => {
    const t = await load()
    await t.update.$executeUpdate()
    expect(t.bridge.openURL).not.toHaveBeenCalled()
    expect(t.request.downloadFile).not.toHaveBeenCalled()
  })
})
