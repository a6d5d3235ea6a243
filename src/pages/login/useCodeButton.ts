import { onBeforeUnmount, ref, type Ref } from 'vue'

export const CODE_BUTTON_LABEL = '获取验证码'
export const COUNTDOWN_SECONDS = 60
const TICK_MS = 1000

export interface CodeButton {
  label: Ref<string>
  /** The enabled look; it never blocks a tap. */
  enabled: Ref<boolean>
  /** Takes the disabled look and counts 59s … 0s, then returns to the label on the tick after. */
  start(): void
  /** Stops a running countdown; label and look stay where they are. */
  stop(): void
}

/** One SMS code button with its own countdown; it stops when its component goes. */
export function useCodeButton(): CodeButton {
  const label = ref(CODE_BUTTON_LABEL)
  const enabled = ref(true)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    enabled.value = false
    let counter = COUNTDOWN_SECONDS
    timer = setInterval(() => {
      if (counter > 0) {
        counter -= 1
        label.value = `${counter}s`
        return
      }
      label.value = CODE_BUTTON_LABEL
      enabled.value = true
      stop()
    }, TICK_MS)
  }

  onBeforeUnmount(stop)
  return { label, enabled, start, stop }
}
