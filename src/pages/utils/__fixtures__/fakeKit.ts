/**
 * A controllable stand-in for the kit's transfers, page stack and dialogs, for tests of the HTTP
 * layer. Each request is recorded and waits until the test answers it.
 */
import { vi } from 'vitest'

export interface FakeCall {
  kind: 'request' | 'upload'
  url: string
  /** The path after "/api", query included. */
  path: string
  method: string
  data: unknown
  header: Record<string, string>
  options: Record<string, unknown>
  aborted: boolean
  done: boolean
  answer(statusCode: number, data: unknown, header?: Record<string, string>): void
  reply(envelope: Record<string, unknown>, header?: Record<string, string>): void
  failWith(errMsg: string): void
  /** The transport fails the call with this very value. */
  fail(failure: unknown): void
  progress(event: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }): void
}

interface Callbacks {
  success?: (result: unknown) => void
  fail?: (error: unknown) => void
}

export const calls: FakeCall[] = []

function record(kind: FakeCall['kind'], options: Record<string, unknown> & Callbacks) {
  const listeners: ((event: never) => void)[] = []
  const url = String(options.url)
  const call: FakeCall = {
    kind,
    url,
    path: url.replace(/^.*?\/api(?=\/)/, ''),
    method: String(options.method ?? 'POST'),
    data: options.data ?? options.formData,
    header: (options.header ?? {}) as Record<string, string>,
    options,
    aborted: false,
    done: false,
    answer(statusCode, data, header = {}) {
      if (call.done) return
      call.done = true
      options.success?.({ statusCode, data, header, errMsg: 'request:ok' })
    },
    reply(envelope, header) {
      call.answer(200, envelope, header)
    },
    failWith(errMsg) {
      call.fail({ errMsg })
    },
    fail(failure) {
      if (call.done) return
      call.done = true
      options.fail?.(failure)
    },
    progress(event) {
      for (const listener of listeners) listener(event as never)
    },
  }
  calls.push(call)
  return {
    call,
    task: {
      abort() {
        if (call.done) return
        call.aborted = true
        call.failWith('request:fail abort')
      },
      onProgressUpdate(listener: (event: never) => void) {
        listeners.push(listener)
      },
    },
  }
}

export const requestModule = {
  request: (options: Record<string, unknown> & Callbacks) => record('request', options).task,
  uploadFile: (options: Record<string, unknown> & Callbacks) => record('upload', options).task,
}

/** The page stack: bare routes, each with a public instance whose `$refs` the tests fill. */
export const pages: { route: string; $vm: unknown }[] = []

function setTop(url: unknown, replaceAll: boolean) {
  const route = String(url).replace(/^\//, '').split('?')[0]
  if (replaceAll) pages.splice(0, pages.length)
  pages.push({ route, $vm: { $refs: {} } })
}

export const routerModule = {
  getCurrentPages: () => [...pages],
  navigateTo: vi.fn((options: { url: string }) => {
    setTop(options.url, false)
    return Promise.resolve({ errMsg: 'navigateTo:ok' })
  }),
  reLaunch: vi.fn((options: { url: string }) => {
    setTop(options.url, true)
    return Promise.resolve({ errMsg: 'reLaunch:ok' })
  }),
  switchTab: vi.fn((options: { url: string }) => {
    setTop(options.url, true)
    return Promise.resolve({ errMsg: 'switchTab:ok' })
  }),
}

export const uiModule = {
  showToast: vi.fn((_options: { title: string }) => Promise.resolve({ errMsg: 'showToast:ok' })),
  hideLoading: vi.fn(() => Promise.resolve({ errMsg: 'hideLoading:ok' })),
  showModal: vi.fn((_options: Record<string, unknown>) => Promise.resolve({ confirm: true, cancel: false })),
}

/** Texts of the toasts shown so far. */
export function toasts(): string[] {
  return uiModule.showToast.mock.calls.map(([options]) => options.title)
}

export function callsTo(path: string): FakeCall[] {
  return calls.filter((call) => call.path === path)
}

export function lastCall(): FakeCall {
  const call = calls[calls.length - 1]
  if (!call) throw new Error('no call was sent')
  return call
}

export function resetFakeKit(startRoute = 'pages/index/index') {
  calls.splice(0, calls.length)
  pages.splice(0, pages.length)
  if (startRoute) pages.push({ route: startRoute, $vm: { $refs: {} } })
  routerModule.navigateTo.mockClear()
  routerModule.reLaunch.mockClear()
  routerModule.switchTab.mockClear()
  uiModule.showToast.mockClear()
  uiModule.hideLoading.mockClear()
  uiModule.showModal.mockClear()
  uiModule.showModal.mockImplementation(() => Promise.resolve({ confirm: true, cancel: false }))
}

/** Lets pending promise callbacks run (fake timers do not advance microtasks by themselves). */
export async function flush(times = 10) {
  for (let i = 0; i < times; i++) await Promise.resolve()
}
