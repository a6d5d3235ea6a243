/** Mounts the login page with its lifecycle driven by hand, and drives it like a user. */
import { vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { UpdateFinding } from '@/globalData'
import { createMemoryCredentialStore, setCredentialBackend, type CredentialBackend } from '@/kit/credentials'
import { setStorageBackend } from '@/kit/storage'
import { forgetSecrets } from '@/pages/utils/log'
import LoginPage from '../login.vue'
import { hooks, resetHooks } from './loginMocks'

/** The update popup as the page sees it: its record and its two answers. */
const FakeUpdateProgram = defineComponent({
  name: 'updateProgram',
  props: { updataMessage: { type: Object as PropType<UpdateFinding>, default: () => ({}) } },
  emits: ['update'],
  setup(props, { emit }) {
    return () =>
      h('div', { 'data-test': 'update-popup', 'data-version': props.updataMessage.res?.data?.versionCode }, [
        h('button', { 'data-test': 'update-later', onClick: () => emit('update', 0) }),
        h('button', { 'data-test': 'update-now', onClick: () => emit('update', 1) }),
      ])
  },
})

/** Lets answers, promise steps and due timers run (the test's fake clock does not move). */
export async function settle(): Promise<void> {
  for (let round = 0; round < 6; round++) {
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
  }
}

export class LoginPageDriver {
  constructor(readonly wrapper: VueWrapper) {}

  find(testId: string) {
    return this.wrapper.find(`[data-test="${testId}"]`)
  }

  findAll(testId: string) {
    return this.wrapper.findAll(`[data-test="${testId}"]`)
  }

  has(testId: string): boolean {
    return this.find(testId).exists()
  }

  value(testId: string): string {
    return (this.find(testId).element as HTMLInputElement).value
  }

  async type(values: Record<string, string>): Promise<void> {
    for (const [testId, value] of Object.entries(values)) await this.find(testId).setValue(value)
  }

  async tap(testId: string, index = 0): Promise<void> {
    await this.findAll(testId)[index]!.trigger('click')
    await settle()
  }

  /** The "登录" button, or the keyboard's confirm key in a field. */
  async submit(): Promise<void> {
    await this.wrapper.find('form').trigger('submit')
    await settle()
  }

  /** Switches to the account tab and lets its focus reset pass, as a user's next tap would. */
  async accountTab(): Promise<void> {
    await this.tap('tab-0')
    await vi.advanceTimersByTimeAsync(100)
  }

  /** Fills the account tab and ticks the agreement. */
  async fillAccountTab(values: { account?: string; password?: string; code?: string; agree?: boolean } = {}) {
    await this.accountTab()
    await this.type({
      account: values.account ?? 'buyer2',
      password: values.password ?? 'Tolvanta123',
      'validate-code': values.code ?? '123456',
    })
    if (values.agree ?? true) await this.tap('agreement')
  }

  async fillMobileTab(values: { mobile?: string; code?: string; agree?: boolean } = {}) {
    await this.type({ mobile: values.mobile ?? '13800000009', 'sms-code': values.code ?? '123456' })
    if (values.agree ?? true) await this.tap('agreement')
  }

  async show(): Promise<void> {
    for (const hook of hooks.show) hook()
    await settle()
  }

  async hide(): Promise<void> {
    for (const hook of hooks.hide) hook()
    await settle()
  }

  /** The back key: whether the page kept it. */
  pressBack(): boolean {
    return hooks.backPress.some((hook) => hook({ from: 'backbutton' } as never) === true)
  }

  overlayShown(): boolean {
    return this.wrapper.find('.modern-loading').exists()
  }
}

const mounted: VueWrapper[] = []

export async function openLoginPage(): Promise<LoginPageDriver> {
  const wrapper = mount(LoginPage, { global: { components: { updateProgram: FakeUpdateProgram } } })
  mounted.push(wrapper)
  for (const hook of hooks.load) hook({} as never)
  for (const hook of hooks.show) hook()
  await settle()
  return new LoginPageDriver(wrapper)
}

/**
 * What every login-page test starts from: a fake clock the test moves, the given credential store,
 * no secrets or lifecycle hooks of an earlier test, mocks cleared and a quiet console.
 */
export function beginLoginTest(credentials: CredentialBackend = createMemoryCredentialStore()): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  setCredentialBackend(credentials)
  forgetSecrets()
  resetHooks()
  vi.clearAllMocks()
  for (const level of ['info', 'warn', 'log', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => undefined)
  }
}

/** Unmounts the pages the test opened and gives back the real clock, storage and credential store. */
export function endLoginTest(): void {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  vi.useRealTimers()
  setStorageBackend(null)
  setCredentialBackend(null)
}
