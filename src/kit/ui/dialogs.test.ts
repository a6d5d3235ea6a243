/*
 * Drives toasts, the loading indicator, modals and action sheets through their public calls and
 * reads the result from the document, tapping real buttons where an answer is needed. A call
 * changes overlay state and the layer renders later, so tests wait a tick, or move the fake clock,
 * before they look. Modals and sheets return promises that stay open until an answer comes, which
 * is why those calls are started without `await`. Overlay state outlives a test, so it is reset
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast } from './dialogs'
import { resetOverlays } from './state'

const text = () => document.body.textContent ?? ''
/**
 * The loading indicator is drawn with the same class, so this reads its title as well. Null means
 * that neither is on screen.
 */
const toastText = () => document.querySelector('.kit-toast')?.textContent?.trim() ?? null
/** The modal's component loads with the first modal; then the layer renders. */
async function modalShown(): Promise<void> {
  // A single tick would not do here: the dynamic import has to finish before there is a component
  // to render.
  await vi.dynamicImportSettled()
  await nextTick()
}
const buttons = (selector: string) => [...document.querySelectorAll<HTMLButtonElement>(`${selector} button`)]

afterEach(async () => {
  resetOverlays()
  vi.useRealTimers()
  await nextTick()
})

describe('toast', () => {
  it('shows its text for 1,500 ms by default', async () => {
    // The fake clock must be in place before the toast opens, or its hiding timer would run on
    // real time.
    vi.useFakeTimers()
    await showToast({ title: '操作失败' })
    await nextTick()
    expect(toastText()).toBe('操作失败')
    // Stops one millisecond short of the limit, so together with the next step it pins the end to
    // exactly 1,500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(toastText()).toBe('操作失败')
    await vi.advanceTimersByTimeAsync(1)
    expect(toastText()).toBeNull()
  })

  it('stays for the duration it is given', async () => {
    vi.useFakeTimers()
    await showToast({ title: '下载失败,app资源丢失', duration: 2000 })
    // The async advance also lets pending promises run, so the layer has rendered without a
    // separate `nextTick`.
    await vi.advanceTimersByTimeAsync(1999)
    expect(toastText()).toBe('下载失败,app资源丢失')
    await vi.advanceTimersByTimeAsync(1)
    expect(toastText()).toBeNull()
  })

  it('is replaced by a newer toast, whose time is not cut short by the older one', async () => {
    vi.useFakeTimers()
    await showToast({ title: '内容已复制' })
    await vi.advanceTimersByTimeAsync(1000)
    // Opened at 1,000 ms, this toast is due to end at 2,500. The first one's timer would fire at
    // 1,500, so the check at 2,000 fails if the old timer can still close the new toast.
    await showToast({ title: '复制成功', icon: 'success' })
    await nextTick()
    expect(document.querySelectorAll('.kit-toast')).toHaveLength(1)
    expect(toastText()).toContain('复制成功')
    await vi.advanceTimersByTimeAsync(1000)
    expect(toastText()).toContain('复制成功')
    await vi.advanceTimersByTimeAsync(500)
    expect(toastText()).toBeNull()
  })

  it.each([
    ['none', null],
    ['success', '✓'],
    ['error', '✕'],
  ] as const)('with icon %s shows glyph %s beside its text', async (icon, glyph) => {
    await showToast({ title: '提示', icon })
    await nextTick()
    // Without an icon there is no glyph element at all, and `?? null` turns the missing text into
    // the expected null.
    expect(document.querySelector('.kit-toast-glyph')?.textContent ?? null).toBe(glyph)
  })

  it('takes the taps of the screen only when it has a mask', async () => {
    await showToast({ title: 'a' })
    await nextTick()
    expect(document.querySelector('.kit-toast-layer--mask')).toBeNull()
    await showToast({ title: 'b', mask: true })
    await nextTick()
    expect(document.querySelector('.kit-toast-layer--mask')).not.toBeNull()
  })

  // Leaving the position out must give the centre.
  it.each([
    [undefined, 'center'],
    ['bottom', 'bottom'],
    ['top', 'top'],
  ] as const)('stands where it is asked to (%s: %s)', async (position, shown) => {
    await showToast({ title: '每日首次登录，积分+5', position })
    await nextTick()
    expect(document.querySelector('.kit-toast-layer')?.classList.contains(`kit-toast-layer--${shown}`)).toBe(
      true,
    )
  })

  it('is hidden by hideToast', async () => {
    // The long duration rules out that the toast simply ran out before the check.
    await showToast({ title: '请稍候', duration: 10_000 })
    await hideToast()
    await nextTick()
    expect(toastText()).toBeNull()
  })
})

describe('loading indicator', () => {
  it('shows its title with a spinner until hideLoading', async () => {
    vi.useFakeTimers()
    await showLoading({ title: 'APP版本更新中,请稍候等待...', mask: true })
    // Two minutes go by to show that the indicator has no time limit of its own, unlike a toast
    // with its default.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(toastText()).toBe('APP版本更新中,请稍候等待...')
    expect(document.querySelector('.kit-toast-spinner')).not.toBeNull()
    expect(document.querySelector('.kit-toast-layer--mask')).not.toBeNull()
    await hideLoading()
    await nextTick()
    expect(toastText()).toBeNull()
  })

  it('is not hidden by hideToast, and a toast is not hidden by hideLoading', async () => {
    await showLoading({ title: '加载中' })
    await hideToast()
    await nextTick()
    expect(toastText()).toBe('加载中')
    await showToast({ title: '识别失败' })
    // The toast opened after the indicator, so this guards the common order of reporting an error
    // first and calling `hideLoading` afterwards.
    await hideLoading()
    await nextTick()
    expect(toastText()).toBe('识别失败')
  })
})

describe('modal', () => {
  it('shows title, content and the cancel button left of the confirm button', async () => {
    void showModal({ title: '发现新版本,请立即更新', content: '修复若干问题\n优化体验' })
    await modalShown()
    expect(text()).toContain('发现新版本,请立即更新')
    expect(document.querySelector('.kit-modal-content')?.textContent).toBe('修复若干问题\n优化体验')
    // The order matters to the tests below, which pick buttons by position: 0 is cancel and 1 is
    // confirm.
    expect(buttons('.kit-modal').map((button) => button.textContent?.trim())).toEqual(['取消', '确定'])
  })

  it.each([
    ['confirm', 1, { confirm: true, cancel: false }],
    ['cancel', 0, { confirm: false, cancel: true }],
  ])('answers %s for its button and closes', async (_, index, answer) => {
    const success = vi.fn()
    const shown = showModal({ title: '提示', success })
    // The click has to wait for the lazily loaded component, as no button exists before that.
    await modalShown()
    buttons('.kit-modal')[index].click()
    await expect(shown).resolves.toMatchObject(answer)
    // The callback and the promise must deliver the same answer. Both are matched partially, which
    // allows for further fields such as `errMsg`.
    expect(success).toHaveBeenCalledWith(expect.objectContaining(answer))
    await nextTick()
    expect(document.querySelector('.kit-modal')).toBeNull()
  })

  it('uses the caller texts and colours in the fixed places', async () => {
    void showModal({
      content: '确定删除吗？',
      cancelText: '再想想',
      cancelColor: '#999999',
      confirmText: '删除',
      confirmColor: '#ff0000',
    })
    await modalShown()
    // The texts and colours change but the places do not, so cancel is still the first button.
    const [cancel, confirm] = buttons('.kit-modal')
    expect(cancel.textContent?.trim()).toBe('再想想')
    expect(cancel.style.color).toMatch(/#999999|rgb\(153, 153, 153\)/)
    expect(confirm.textContent?.trim()).toBe('删除')
    expect(confirm.style.color).toMatch(/#ff0000|rgb\(255, 0, 0\)/)
  })

  it('shows the confirm button alone without a cancel button', async () => {
    const shown = showModal({ title: '提示', content: '请在系统设置中找到应用权限设置', showCancel: false })
    await modalShown()
    expect(buttons('.kit-modal').map((button) => button.textContent?.trim())).toEqual(['确定'])
    // With cancel absent, index 0 is now the confirm button.
    buttons('.kit-modal')[0].click()
    await expect(shown).resolves.toMatchObject({ confirm: true, cancel: false })
  })

  it('stacks a second modal on the first, and each answers on its own', async () => {
    const first = showModal({ title: '第一个' })
    const second = showModal({ title: '第二个' })
    await modalShown()
    const dialogs = document.querySelectorAll('.kit-modal')
    expect(dialogs).toHaveLength(2)
    // Answers the newer modal first, which is last in the DOM. Its confirm must leave the older
    // promise open, and that one is then cancelled by itself.
    dialogs[1].querySelectorAll('button')[1].click()
    await expect(second).resolves.toMatchObject({ confirm: true })
    await nextTick()
    document.querySelector('.kit-modal')?.querySelectorAll('button')[0].click()
    await expect(first).resolves.toMatchObject({ cancel: true })
  })

  it('lies above the toast-free page in a layer of its own at the end of the body', async () => {
    void showModal({ title: '提示' })
    await modalShown()
    const host = document.querySelector('.kit-overlay-host')
    // Being a direct child of the body keeps the layer outside the mounted page's elements, so
    // their clipping and stacking do not apply to it.
    expect(host?.parentElement).toBe(document.body)
    expect(host?.querySelector('.kit-modal')).not.toBeNull()
  })
})

describe('action sheet', () => {
  it('lists the items in their colour and answers the tapped index', async () => {
    const chosen = showActionSheet({ itemList: ['拍照', '从相册选择'], itemColor: '#333333' })
    // One tick is enough for a sheet, where a modal has to wait for its component to load.
    await nextTick()
    const [photo, album, cancel] = buttons('.kit-sheet')
    expect([photo, album, cancel].map((button) => button.textContent?.trim())).toEqual([
      '拍照',
      '从相册选择',
      '取消',
    ])
    expect(album.style.color).toMatch(/#333333|rgb\(51, 51, 51\)/)
    album.click()
    // `tapIndex` counts from zero in the order of `itemList`, so the second entry gives 1.
    await expect(chosen).resolves.toMatchObject({ tapIndex: 1 })
  })

  // Cancelling a sheet is a failure, whereas a cancelled modal resolves with `cancel: true`.
  // Callers of the sheet must therefore handle a rejection even when nothing went wrong.
  it.each([
    ['its cancel button', () => buttons('.kit-sheet').at(-1)?.click()],
    ['the dimmed area beside it', () => document.querySelector<HTMLElement>('.kit-sheet-mask')?.click()],
  ])('fails with "showActionSheet:fail cancel" when the user taps %s', async (_, tap) => {
    const fail = vi.fn()
    const chosen = showActionSheet({ itemList: ['a'], fail })
    await nextTick()
    tap()
    await expect(chosen).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(fail).toHaveBeenCalledOnce()
  })

  it('cancels an older sheet when a newer one opens', async () => {
    const older = showActionSheet({ itemList: ['a'] })
    await nextTick()
    const newer = showActionSheet({ itemList: ['b'] })
    // Sheets do not stack as modals do. Opening a newer one settles the older promise as a cancel,
    // so its caller is not left waiting.
    await expect(older).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    await nextTick()
    expect(document.querySelectorAll('.kit-sheet')).toHaveLength(1)
    // The remaining sheet must belong to the newer call: tapping its first button resolves that
    // promise with index 0.
    buttons('.kit-sheet')[0].click()
    await expect(newer).resolves.toMatchObject({ tapIndex: 0 })
  })

  it('refuses an empty list', async () => {
    // Rejected straight away, with no tap needed, since a sheet without items would offer nothing
    // to choose.
    await expect(showActionSheet({ itemList: [] })).rejects.toEqual({
      errMsg: 'showActionSheet:fail parameter error: itemList is empty',
    })
  })
})
