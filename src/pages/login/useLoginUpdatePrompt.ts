/**
 * The login page's update prompt: it offers a pending store version found by the update check, never
 * a hot update, and checks again 500 ms after every show while nothing is pending.
 */
import { computed, onBeforeUnmount, ref } from 'vue'
import { globalData, type UpdateFinding, type VersionInfo } from '@/globalData'
import { openURL } from '@/kit/bridge'
import { $off, $on } from '@/kit/events'
import { getSystemInfoSync } from '@/kit/system'
import { log } from '@/pages/utils/log'
import { msg } from '@/pages/utils/msg'
import { $checkUpdate, fullUpdateUrl, SHOW_APP_UPDATE } from '@/pages/utils/update'
import { LOGIN_TEXT } from '@/pages/utils/loginTexts'

export const UPDATE_CHECK_AFTER_SHOW_MS = 500

/** The announcement carries the version record under `data`, or already as `res.data`. */
function findingOf(payload: unknown): UpdateFinding {
  const record = (payload ?? {}) as { res?: UpdateFinding['res']; data?: VersionInfo }
  if (record.res) return { ...(record as UpdateFinding), type: 1 }
  return { type: 1, res: { ...(record as Record<string, unknown>), data: record.data } }
}

export function useLoginUpdatePrompt() {
  const message = ref<UpdateFinding>({})
  let versionTaken = false
  let checkTimer: ReturnType<typeof setTimeout> | undefined

  function takeGlobalVersion(): void {
    const pending = globalData.updataMessage
    if (versionTaken || !pending?.type) return
    message.value = pending.returnRes ? { type: pending.type, res: { data: pending.returnRes } } : pending
    versionTaken = true
  }

  /** Every show of the page: take a pending version, then check again unless one waits. */
  function onPageShow(): void {
    takeGlobalVersion()
    clearTimeout(checkTimer)
    checkTimer = setTimeout(() => {
      if (globalData.updataMessage?.type || message.value.type) return
      $checkUpdate()
    }, UPDATE_CHECK_AFTER_SHOW_MS)
  }

  function onShowAppUpdate(payload: unknown): void {
    message.value = findingOf(payload)
    versionTaken = true
  }

  const popupShown = computed(() => !!message.value.type && !message.value.res?.data?.update)

  function putOff(): void {
    message.value = { ...message.value, type: 0 }
    globalData.updataMessage = { ...(globalData.updataMessage ?? {}), type: 0 }
  }

  function answer(choice: 0 | 1): void {
    const record = message.value.res?.data
    putOff()
    if (choice !== 1) return
    // The same rule as the update check's: Android the download page, elsewhere the record's links.
    const address = fullUpdateUrl(record ?? {}, getSystemInfoSync().platform === 'android')
    if (!address) {
      void msg(LOGIN_TEXT.noUpdateAddress)
      return
    }
    void Promise.resolve()
      .then(() => openURL(address))
      .catch((error: unknown) => log.error('打开更新地址失败:', address, error))
  }

  function listen(): void {
    $on(SHOW_APP_UPDATE, onShowAppUpdate)
  }

  function stopListening(): void {
    $off(SHOW_APP_UPDATE, onShowAppUpdate)
  }

  onBeforeUnmount(() => {
    clearTimeout(checkTimer)
    stopListening()
  })

  return { message, popupShown, onPageShow, answer, listen, stopListening }
}
