import { computed, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue'

export const CODE_BUTTON_TEXT = '获取验证码'
export const RESEND_TEXT = '重新获取'
export const COUNTDOWN_FROM = 60
const TICK_MS = 1000

/** ready: never used; counting: greyed; again: the count ran out (highlighted). */
export type CodeButtonLook = 'ready' | 'counting' | 'again'

export interface SmsCodeButtonOptions {
  /**
   * Whether a sent code blocks the button until its count ends (default false: a tap while the count
   * runs sends another code and starts the count again).
   */
  pending?: boolean
}

export interface SmsCodeButton {
  label: ComputedRef<string>
  look: Ref<CodeButtonLook>
  /** Seconds left; 0 when no count runs. */
  count: Ref<number>
  /** Whether a tap may send a code now: not while a send is out, nor while pending. */
  canSend(): boolean
  /**
   * Runs one send: `send` answers whether the code went out. The count starts (and, with `pending`,
   * blocks the button) only then; a tap meanwhile does nothing.
   */
  tap(send: () => Promise<boolean>): Promise<void>
  stop(): void
}

/** The SMS code button of the phone pages, with its 60-second count; it stops when its page goes. */
export function useSmsCodeButton({ pending = false }: SmsCodeButtonOptions = {}): SmsCodeButton {
  const count = ref(0)
  const look = ref<CodeButtonLook>('ready')
  let sending = false
  let timer: ReturnType<typeof setInterval> | undefined

  const label = computed(() => {
    if (look.value === 'counting') return `${RESEND_TEXT}${count.value}s`
    return look.value === 'again' ? RESEND_TEXT : CODE_BUTTON_TEXT
  })

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    count.value = COUNTDOWN_FROM
    look.value = 'counting'
    timer = setInterval(() => {
      count.value -= 1
      if (count.value > 0) return
      look.value = 'again'
      stop()
    }, TICK_MS)
  }

  function canSend(): boolean {
    return !sending && !(pending && timer !== undefined)
  }

  async function tap(send: () => Promise<boolean>): Promise<void> {
    if (!canSend()) return
    sending = true
    try {
      if (await send()) start()
    } finally {
      sending = false
    }
  }

  onBeforeUnmount(stop)
  return { label, look, count, canSend, tap, stop }
}
