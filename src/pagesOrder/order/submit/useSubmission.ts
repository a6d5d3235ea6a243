/**
 * The order submission page's state and flows: taking the settlement in, the stock-locked submission,
 * the partly locked order with its 10-minute decision window, continuing and giving up, and the two
 * lock prompts.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { globalData } from '@/globalData'
import { $_http } from '@/pages/utils/httpRequest'
import { apiList } from '@/pages/utils/api'
import { deleteRequestRedis } from '@/pages/utils/requestWrappers'
import { msg } from '@/pages/utils/msg'
import { showModal } from '@/pages/utils/showModal'
import { PAGE, pageUrl } from '@/routes'
import { $navigateTo, $reLaunch, $switchTab } from '@/tabbar'
import type { TaskMessage } from '@/components/tv-task/types'
import type { ReceiverAddress } from '../address/handOver'
import {
  ADDRESS_FIELDS,
  displayLines,
  hasAddressError,
  isSettlementOk,
  nearExpiryHeight,
  nearExpiryLines,
  type SettlementEnvelope,
  type SettlementLine,
  type SettlementRecord,
} from './settlement'
import { failureText } from '@/pages/utils/failureText'

export const DECISION_WINDOW_MS = 600_000
const TICK_MS = 1000
const SLOW_TEXT_MS = 15_000
const SLOWER_TEXT_MS = 30_000
const DIALOG_DELAY_MS = 100
const LEAVE_MS = 2000
const LOCK_ERROR_MS = 3000
const UNLOCKED_MS = 1500
export const WAIT_CHECK_ORDERS = pageUrl('pagesScondLevel/order/customerOrders', { status: 'WAIT_CHECK' })
const INTERCEPT = { skipGlobalIntercept: true }

export const OVERLAY_TEXT = {
  start: '正在提交订单...',
  slow: '网络较慢，请耐心等待...',
  slower: '订单提交时间较长，正在努力处理中...',
} as const

export type UserBehavior = 'NORMAL' | 'ARCHIVE' | 'ABNORMAL'
export interface LockFailureLine extends SettlementLine {
  itemKey: string
  invalidReason?: string
  stockQuantity?: number
  userBehavior: UserBehavior
}

interface SubmitResult {
  orderNum?: string
  orderId?: string | number
  pendNum?: number
}
type Envelope<T = unknown> = { code?: unknown; msg?: unknown; data?: T }

const has = (value: unknown) => value !== undefined && value !== null && value !== ''
const cashierUrl = (orderId: unknown) => pageUrl(PAGE.cashier, { orderId: String(orderId ?? '') })
const toCart = () => $switchTab({ url: PAGE.cart })

export function useSubmission() {
  const loading = ref(true)
  const record = shallowRef<SettlementRecord>({})
  const lines = computed(() => displayLines(record.value.itemList))
  const address = reactive<Record<(typeof ADDRESS_FIELDS)[number], string>>({
    receiverName: '',
    receiverMobile: '',
    province: '',
    city: '',
    district: '',
    receiverAddr: '',
  })
  const addressError = ref(false)
  const nearLines = ref<SettlementLine[]>([])
  const nearHeight = ref(45)
  const remark = ref('')
  const invoiceOpen = ref(false)
  const listOpen = ref(false)
  const nearOpen = ref(false)
  const task = reactive<{ visible: boolean; message: TaskMessage }>({
    visible: false,
    message: { title: '', tips: '', btn: '', type: '', taskType: 'normal' },
  })
  const submitting = ref(false)
  const overlay = reactive({ visible: false, text: '' })
  const lockPopup = reactive({ visible: false, lines: [] as LockFailureLine[] })
  const remaining = ref(DECISION_WINDOW_MS)

  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(action: () => void, ms: number) {
    const timer = setTimeout(() => {
      timers.delete(timer)
      action()
    }, ms)
    timers.add(timer)
    return timer
  }
  const cancel = (timer: ReturnType<typeof setTimeout> | undefined) => {
    if (timer === undefined) return
    clearTimeout(timer)
    timers.delete(timer)
  }
  let countdown: ReturnType<typeof setInterval> | undefined
  let deadline = 0
  const stopCountdown = () => {
    if (countdown !== undefined) clearInterval(countdown)
    countdown = undefined
  }
  /** Unloading: every timer stops; nothing is released. */
  function dispose() {
    for (const t of timers) clearTimeout(t)
    timers.clear()
    stopCountdown()
  }

  // ------------------------------------------------------------ the settlement

  function dealGetInfo(envelope: SettlementEnvelope | null | undefined) {
    if (!envelope) {
      loading.value = false
      return
    }
    if (!isSettlementOk(envelope.code)) {
      const code = String(envelope.code)
      if (code === '4001') return openUnlockPrompt()
      loading.value = false
      if (code === '4002') return openDuplicateDialog()
      void msg(envelope.msg || '获取结算信息失败')
      return
    }
    const data = envelope.data
    if (!data) {
      void msg('获取结算信息失败，请重试')
      loading.value = false
      return
    }
    nearHeight.value = nearExpiryHeight((data.itemList ?? []).length)
    record.value = data
    for (const field of ADDRESS_FIELDS) address[field] = String(data[field] ?? '')
    nearLines.value = nearExpiryLines(data.itemList)
    addressError.value = hasAddressError(data)
    loading.value = false
  }

  async function load() {
    const handed = globalData.settlementMessage as SettlementEnvelope | undefined
    if (handed && handed.data) return dealGetInfo(handed)
    try {
      dealGetInfo((await $_http.get(apiList.getSettlement, {}, INTERCEPT)) as SettlementEnvelope)
    } catch {
      // The HTTP layer has shown its message; the page shows its empty layout.
      loading.value = false
    }
  }

  // ------------------------------------------------------------ lock prompts

  function openDuplicateDialog() {
    later(() => {
      task.message = {
        title: '请勿重复下单',
        tips: '您已经在其他终端进行购物车结算，请稍后操作',
        btn: '返回',
        type: '4002',
        taskType: 'normal',
      }
      task.visible = true
    }, DIALOG_DELAY_MS)
  }

  function onTaskTap() {
    task.visible = false
    toCart()
  }

  async function openUnlockPrompt() {
    const answer = await showModal({
      title: '解锁操作',
      content: '您在上次操作时未正常结束，请先解锁',
      confirmText: '解锁',
      cancelText: '取消',
    })
    if (!answer?.confirm) return void toCart()
    try {
      const result = (await $_http.post(apiList.unlockOrderLock, {}, INTERCEPT)) as Envelope
      // Only a released lock counts as unlocked; any other answer leaves the page where it is.
      if (String(result?.code) === '0') {
        void msg('解锁成功', 1500, false, 'success')
        later(toCart, UNLOCKED_MS)
      } else void msg(result?.msg ? String(result.msg) : '解锁失败，请重试')
    } catch (error) {
      void msg(failureText(error, '解锁失败，请重试'))
    }
  }

  // ------------------------------------------------------------ submission

  async function submit() {
    if (addressError.value) return
    overlay.text = OVERLAY_TEXT.start
    overlay.visible = true
    if (submitting.value) return
    submitting.value = true
    const textLater = (text: string, ms: number) =>
      later(() => {
        if (overlay.visible) overlay.text = text
      }, ms)
    const slow = textLater(OVERLAY_TEXT.slow, SLOW_TEXT_MS)
    const slower = textLater(OVERLAY_TEXT.slower, SLOWER_TEXT_MS)
    const done = () => {
      submitting.value = false
      overlay.visible = false
    }
    let answer: Envelope<SubmitResult>
    try {
      answer = (await $_http.get(
        apiList.saveOrderLocked,
        { remark: remark.value },
        INTERCEPT,
      )) as Envelope<SubmitResult>
    } catch (rejection) {
      cancel(slow)
      cancel(slower)
      void Promise.resolve()
        .then(() => deleteRequestRedis())
        .catch(() => undefined)
      done()
      if ((rejection as { code?: unknown } | null)?.code === 3) later(toCart, LEAVE_MS)
      return
    }
    cancel(slow)
    cancel(slower)
    try {
      const data = answer?.data
      if (String(answer?.code) === '4002') {
        done()
        openDuplicateDialog()
      } else if (data && has(data.orderNum)) {
        overlay.visible = false
        $navigateTo({ url: cashierUrl(data.orderId) })
        submitting.value = false
      } else if (data && Number(data.pendNum) > 0) {
        done()
        await startDeciding()
      } else {
        done()
        void msg('订单锁库处理失败，请返回购物车查看！', LEAVE_MS)
        later(toCart, LEAVE_MS)
      }
    } catch {
      done()
      void msg('订单提交失败，请重试', LEAVE_MS)
    }
  }

  // ------------------------------------------------------------ partly locked orders

  async function startDeciding() {
    let answer: Envelope<{ invalidItemList?: SettlementLine[] }>
    try {
      answer = (await $_http.get(apiList.getOrderProcess, {}, INTERCEPT)) as typeof answer
    } catch {
      return
    }
    const code = String(answer?.code)
    if (code === '4002') return openDuplicateDialog()
    if (code !== '0') return
    lockPopup.lines = (answer.data?.invalidItemList ?? []).map((line) => ({
      ...line,
      itemKey: String(line.itemKey ?? ''),
      userBehavior: 'NORMAL' as const,
    }))
    lockPopup.visible = true
    // Counted from a deadline, so ticks the browser delays in the background do not stretch the window.
    deadline = Date.now() + DECISION_WINDOW_MS
    remaining.value = DECISION_WINDOW_MS
    stopCountdown()
    countdown = setInterval(tick, TICK_MS)
  }

  /** Set while the lock is being continued or given up: the other way out sends nothing meanwhile. */
  let settlingLock = false

  function tick() {
    if (settlingLock) return
    if (remaining.value <= 0) {
      stopCountdown()
      void giveUp()
      return
    }
    remaining.value = Math.max(0, Math.ceil((deadline - Date.now()) / TICK_MS) * TICK_MS)
  }

  function decide(line: LockFailureLine, behavior: Exclude<UserBehavior, 'NORMAL'>) {
    if (line.userBehavior !== 'NORMAL') return
    lockPopup.lines = lockPopup.lines.map((l) => (l === line ? { ...l, userBehavior: behavior } : l))
  }

  function stockLockError() {
    void msg('锁库提交异常，请返回购物车查看', LOCK_ERROR_MS)
    later(() => {
      void Promise.resolve($_http.post(apiList.unlockOrderLock, {}, INTERCEPT))
        .catch(() => undefined)
        .finally(toCart)
    }, LOCK_ERROR_MS)
  }

  function onContinueCode(code: string) {
    if (code === '4002') openDuplicateDialog()
    else if (code === '4001') void openUnlockPrompt()
    else stockLockError()
  }

  async function continueOrder() {
    if (settlingLock) return
    settlingLock = true
    // Only an answer that asks again (another order in progress, a lock to release) frees the choice.
    const freeAgain = () => (settlingLock = false)
    const userBehaviorVos = lockPopup.lines
      .filter((l) => l.userBehavior !== 'NORMAL')
      .map((l) => ({ userBehavior: l.userBehavior, itemKey: l.itemKey }))
    try {
      const answer = (await $_http.post(
        apiList.saveOrderPull,
        { userBehavior: 'NORMAL', remark: remark.value, userBehaviorVos },
        INTERCEPT,
      )) as Envelope<SubmitResult>
      const code = String(answer?.code)
      if (code === '4002' || code === '4001') {
        freeAgain()
        return onContinueCode(code)
      }
      if (answer?.data && has(answer.data.orderNum)) {
        stopCountdown()
        $navigateTo({ url: cashierUrl(answer.data.orderId) })
        return
      }
      stockLockError()
    } catch (rejection) {
      const r = (rejection ?? {}) as { code?: unknown; data?: { code?: unknown } }
      const code = String(r.code ?? r.data?.code ?? '')
      if (code === '4002' || code === '4001') freeAgain()
      onContinueCode(code)
    }
  }

  /** By the button or at the window's end; once: the countdown stops at once. */
  async function giveUp() {
    if (settlingLock) return
    settlingLock = true
    stopCountdown()
    try {
      await $_http.post(apiList.unlockOrderLock, {}, INTERCEPT)
    } catch {
      // The HTTP layer has shown its message; the popup stays and its buttons still work, and a
      // window that has not ended yet goes on counting.
      settlingLock = false
      if (lockPopup.visible && Date.now() < deadline) countdown = setInterval(tick, TICK_MS)
      return
    }
    void msg('已解锁，跳转到待确认订单', LEAVE_MS)
    later(() => $reLaunch({ url: WAIT_CHECK_ORDERS }), LEAVE_MS)
  }

  /** The address chosen in the chooser: shown at once; an address with id and street clears the error. */
  function takeChosenAddress(chosen: ReceiverAddress | null | undefined) {
    if (!chosen || typeof chosen !== 'object') return
    for (const field of ADDRESS_FIELDS) address[field] = String(chosen[field] ?? '')
    if (has(chosen.id) && has(chosen.receiverAddr)) addressError.value = false
  }

  return {
    loading,
    record,
    takeChosenAddress,
    lines,
    address,
    addressError,
    nearLines,
    nearHeight,
    remark,
    invoiceOpen,
    listOpen,
    nearOpen,
    task,
    submitting,
    overlay,
    lockPopup,
    remaining,
    load,
    dealGetInfo,
    onTaskTap,
    openUnlockPrompt,
    submit,
    decide,
    continueOrder,
    giveUp,
    dispose,
  }
}
