/*
 * Checks that a failed load of a lazily loaded part is announced and forgotten, so that the next
 * use loads again. The loaders are fakes, and their call counts show whether a use really asked
 * for the part. Two tests drive `lazyPart` directly, one with a rejecting loader and one with the
 * browser reporting offline. The last mounts a `lazyComponent` in a Vue app, takes it away and
 * places it again. The toast is read from the shared document, so overlays are reset after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import { lazyComponent, lazyPart } from './chunks'
import { resetOverlays } from './ui/state'
import { UNTIL_LOADED } from './testing'

const toastText = () => document.querySelector('.kit-toast')?.textContent?.trim() ?? null
const Sheet = defineComponent({
  props: { label: String },
  setup: (props) => () => h('p', { class: 'sheet' }, props.label),
})
/**
 * A function, not a ready promise: the rejection arises only when a loader is called, so none is
 * left unhandled.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))

afterEach(async () => {
  resetOverlays()
  await nextTick()
  vi.restoreAllMocks()
})

describe('parts loaded on first use', () => {
  it('a failed load says "网络异常，请检查网络后重试", and the next use loads again and keeps the part', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const loader = vi.fn().mockImplementationOnce(offline).mockResolvedValue({ default: Sheet })
    const part = lazyPart(loader)
    expect(await part.load()).toBe(false)
    await nextTick()
    expect(toastText()).toBe('网络异常，请检查网络后重试')
    expect(part.component.value).toBeUndefined()
    expect(await part.load()).toBe(true)
    expect(await part.load()).toBe(true)
    // Three loads, two loader calls: the first rejects, the second fills `component.value`, and
    // the third is answered from that value.
    expect(loader).toHaveBeenCalledTimes(2)
    expect(part.component.value).toBe(Sheet)
  })

  it('while the browser knows it is offline the part is not asked for, so no failed fetch can be kept', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const loader = vi.fn().mockResolvedValue({ default: Sheet })
    const part = lazyPart(loader)
    expect(await part.load()).toBe(false)
    await nextTick()
    expect(toastText()).toBe('网络异常，请检查网络后重试')
    expect(loader).not.toHaveBeenCalled()
    online.mockReturnValue(true)
    expect(await part.load()).toBe(true)
    expect(loader).toHaveBeenCalledTimes(1)
    expect(part.component.value).toBe(Sheet)
  })

  it('a component that failed to load draws nothing and loads again the next time it is placed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const loader = vi.fn().mockImplementationOnce(offline).mockResolvedValue(Sheet)
    const Lazy = lazyComponent(loader)
    const shown = ref(true)
    const host = document.createElement('div')
    // `lazyComponent` declares no props, so `label` reaches it as an attribute and is handed on to
    // `Sheet`.
    const app = createApp({ setup: () => () => (shown.value ? h(Lazy, { label: '批号效期' }) : null) })
    app.mount(host)
    await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(1), UNTIL_LOADED)
    await nextTick()
    expect(host.querySelector('.sheet')).toBeNull()
    shown.value = false
    // The load starts in `onMounted`, so only a fresh mount retries it. Without this tick Vue
    // would batch both changes of `shown` and never unmount the component.
    await nextTick()
    shown.value = true
    await vi.waitFor(() => expect(host.querySelector('.sheet')?.textContent).toBe('批号效期'), UNTIL_LOADED)
    app.unmount()
  })
})
