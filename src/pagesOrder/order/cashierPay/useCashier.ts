/**
 * The cashier's state and flows: the organisation recovery, the three loads, the recorded channel,
 * the deadline countdown, choosing, the pay action with signing and the payment entry, and the
 * payment-status poll, and the bank transfer's sheet view and its recording.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { uuidV4Hex } from '@/kit/random'
import { setStorageSync } from '@/kit/storage'
import { $_http } from '@/pages/utils/httpRequest'
import { fetchMemberDetails } from '@/pages/utils/memberDetails'
import { askUntilAnswered } from '@/pages/utils/supersededCall'
import { apiList } from '@/pages/utils/api'
import { dateMs } from '@/pages/utils/dateReader'
import { log } from '@/pages/utils/log'
import { moneyNumber } from '@/pages/utils/money'
import { msg } from '@/pages/utils/msg'
import { $toOrderPay, type PayResult } from '@/pages/utils/payment'
import { getStoredUser, SESSION_KEY, storeOrg, type StoredRecord } from '@/pages/utils/session'
import { util } from '@/pages/utils/util'
import { pageUrl } from '@/routes'
import { store } from '@/store'
import { $getOrgId, $reLaunch } from '@/tabbar'
import {
  choose,
  coversTotal,
  payButton,
  payChannelOf,
  payStatusOf,
  type AccountAmounts,
  type ChoiceState,
  type PayChannel,
} from './channels'
import { useTransfer } from './transfer'
import { failureText } from '@/pages/utils/failureText'

export const RESULT_ROUTE = 'pagesOrder/order/components/success'
export const POLL_MS = 5000
/**
 * Passed to `pay` by the transfer sheet's confirmation. The same channel paid without the marker
 * goes through `startPay`, which only records the channel and opens the sheet.
 */
export const TRANSFER_MARKER = 'transfer_pay'
export type SheetView = 'info' | 'transfer'
const TICK_MS = 1000
/**
 * Goes with each `getPayOkstatus` and `getOrderInf` read, the two calls that the poll and the
 * page's own flows can have in flight at the same time.
 */
const NOT_ABORT = { notAbortApi: true }
/**
 * Codes are compared as strings, so 200 and '200' both pass. Only the channel list accepts this
 * wider set; the other answers are tested with `isZero` or against one fixed code.
 */
const SUCCESS_CODES = new Set(['0', '0000', '200'])

/**
 * Holds the `orderVo` of the detail answer with `paymentTime` laid over it from the payment
 * information. Fields not listed here stay reachable as `unknown` through the index signature.
 */
export interface CashierOrder {
  orderId?: string
  orderNum?: string
  orderTotalAmount?: string | number
  orderAmount?: string | number
  processStatCode?: string
  remark?: string
  paymentWayCode?: string
  paymentTime?: number
  createDate?: string
  receiverName?: string
  receiverMobile?: string
  receiverAddr?: string
  [field: string]: unknown
}

type Envelope<T = unknown> = { code?: unknown; msg?: unknown; data?: T; message?: unknown }

/**
 * Takes 0 and '0' alike. A missing code becomes 'undefined' and fails, so an empty answer never
 * counts as success.
 */
const isZero = (code: unknown) => String(code) === '0'

type OrgRecord = {
  orgId: string
  orgName: string
  merchantCode: string
}

/** The organisation of a user record: the default one, the first of the list, the record's own. */
function orgOfUser(user: StoredRecord, withCurrent = false): OrgRecord | null {
  const def = (user.defaultOrg ?? {}) as StoredRecord
  const first = ((user.frontOrgVoList as StoredRecord[] | undefined) ?? [])[0] ?? {}
  // Takes the first value that is not undefined, null or ''; a 0 is kept. With no id in
  // `defaultOrg` and 12 in the first list entry, the id becomes '12' even if the user record has
  // its own.
  const pick = (...values: unknown[]) => values.find((v) => v !== undefined && v !== null && v !== '')
  const orgId = pick(def.orgId, first.orgId, user.orgId, withCurrent ? user.currentOrgId : undefined)
  if (orgId === undefined) return null
  return {
    orgId: String(orgId),
    orgName: String(pick(def.orgNm, first.orgNm, user.orgName) ?? ''),
    merchantCode: String(pick(def.merchantCode, first.merchantCode, user.merchantCode) ?? ''),
  }
}

/**
 * Writes the organisation to storage, the session and the store together, so that whichever of
 * them is read next, as in `currentOrgId`, gives the same one.
 */
function keepOrg(org: OrgRecord) {
  setStorageSync(SESSION_KEY.frontOrgId, org.orgId)
  storeOrg(org)
  store.commit('changeCurOrg', org)
}

/** The organisation id the order calls send: the current one, the store's, the stored header. */
function currentOrgId(): string {
  const fromStore = (store.state as { curOrgInfo?: { orgId?: unknown } }).curOrgInfo?.orgId
  // An id of 0 or '' counts as absent here. The result is then '', which `loadOrder` tests before
  // it sends anything.
  const id = $getOrgId() || fromStore
  return id ? String(id) : ''
}

/**
 * Expects `load` with the order's id first, `onShow` on each show of the page to run the poll, and
 * `dispose` at the end, since the poll and the countdown are intervals that would otherwise keep
 * firing.
 */
export function useCashier() {
  const orderId = ref('')
  // Shallow, so only replacing the whole object updates the view; writing a single field of the
  // order would not.
  const order = shallowRef<CashierOrder>({})
  const recordedCode = ref('')
  const channels = ref<PayChannel[]>([])
  const chosen = shallowRef<PayChannel | null>(null)
  const amounts = reactive<AccountAmounts>({ pts: 0, bal: 0, pay: 0 })
  // Null means that no mixed amount has been worked out, and `shownAmount` then falls back to the
  // order total.
  const mixedAmount = ref<string | number | null>(null)
  // The order total as a number, for the button and the test whether the balance covers it.
  // `mixedAmount` is for display and keeps the value as sent.
  const mixedTotal = ref(0)
  // Milliseconds to the payment deadline, null until `loadOrder` has read an order that is not
  // cancelled.
  const remaining = ref<number | null>(null)
  const leaveOpen = ref(false)
  const sheetOpen = ref(false)
  const sheetView = ref<SheetView>('info')
  // Passed as functions because the order and its id are still empty at this point; the transfer
  // reads them at the time of its own calls.
  const transfer = useTransfer({
    order: () => order.value,
    orderId: () => orderId.value,
    orgId: currentOrgId,
  })
  /** The answers of the pay action that opened the transfer sheet, for its confirmation. */
  let kept: { updated: Envelope; status: Envelope<{ code?: unknown }> } | null = null
  /** Set once `unipay` started this order's transfer: a new confirmation only records the receipt. */
  let transferStarted = false
  const overlay = reactive({ visible: false, text: '' })
  const poll = {
    enabled: false,
    paused: false,
    timer: undefined as ReturnType<typeof setInterval> | undefined,
  }
  // True from handing over to the payment client until its answer comes or the page is shown
  // again.
  let clientOpen = false
  let countdown: ReturnType<typeof setInterval> | undefined
  let infoArrived = false
  let channelsArrived = false

  // Each call builds a new object over the live channel list. Assigning `chosen` on it does not
  // reach the ref, so `tapChannel` copies that value back.
  const choice = (): ChoiceState => ({
    channels: channels.value,
    chosen: chosen.value,
    recordedCode: recordedCode.value,
  })
  const button = computed(() => payButton(choice(), amounts, mixedTotal.value))
  // True when a channel is in `chosen` and exactly two channels are ticked, as when a balance is
  // combined with an online channel. Only then does the mixed amount replace the order total.
  const bothMixedAndOnline = computed(() => {
    const c = choice()
    return !!c.chosen && c.channels.filter((ch) => ch.selectBol).length === 2
  })
  const shownAmount = computed(() =>
    bothMixedAndOnline.value && mixedAmount.value !== null ? mixedAmount.value : order.value.orderTotalAmount,
  )

  // ------------------------------------------------------------ leaving for the result page

  const remainingSet = () => remaining.value !== null && remaining.value !== 0
  const cancelledByCustomer = () => String(order.value.remark ?? '').includes('客户')

  // Missing values are sent as ''. The order id falls back to the one given to `load`, so the
  // result page gets an id even when the order was never read.
  function relaunchResult(payment: unknown, amount: unknown, payStatus: number, cancelStatus: number) {
    $reLaunch({
      url: pageUrl(RESULT_ROUTE, {
        payment: String(payment ?? ''),
        amount: String(amount ?? ''),
        orderId: String(order.value.orderId ?? orderId.value),
        payStatus,
        cancelStatus,
      }),
    })
  }
  // `cancelStatus` normally depends on the countdown: 2 while `remaining` is neither null nor 0,
  // otherwise 1. With `byRemark` it depends on the remark: 2 if it contains '客户', otherwise 1.
  const paidResult = (payment: unknown, byRemark = false) =>
    relaunchResult(
      payment,
      order.value.orderTotalAmount,
      1,
      byRemark ? (cancelledByCustomer() ? 2 : 1) : remainingSet() ? 2 : 1,
    )

  // ------------------------------------------------------------ countdown

  function stopCountdown() {
    if (countdown !== undefined) clearInterval(countdown)
    countdown = undefined
  }
  function startCountdown() {
    // `loadOrder` can run again on the same page, so the old interval is cleared first; two of
    // them would count down at double speed.
    stopCountdown()
    countdown = setInterval(() => {
      // The check comes before the subtraction, so the time-out falls on the tick after zero is
      // reached or passed. From 2500 the ticks give 1500, 500 and -500, and the fourth one leaves
      // for the result page.
      if ((remaining.value ?? 0) > 0) {
        remaining.value = (remaining.value ?? 0) - TICK_MS
        return
      }
      stopCountdown()
      // The back end cancels the order itself: the time-out calls nothing.
      relaunchResult('timeout', order.value.orderTotalAmount, 0, 1)
    }, TICK_MS)
  }

  // ------------------------------------------------------------ loads

  /** The recorded channel is marked once both the payment information and the channels are there. */
  function applyRecorded() {
    // The order and the channels load in parallel and both call this. The first to arrive returns
    // here and the second does the marking, whichever that is.
    if (!infoArrived || !channelsArrived || !recordedCode.value) return
    for (const channel of channels.value) {
      if (channel.balanceType !== recordedCode.value) continue
      channel.selectBol = true
      // Just these two codes also become `chosen`. Any other recorded channel, such as `ali_pay`,
      // is ticked without filling it.
      if (['prepaid_balance', 'joint_pay'].includes(channel.balanceType)) chosen.value = channel
    }
    channels.value = [...channels.value]
  }

  async function loadOrder(): Promise<void> {
    const orgId = currentOrgId()
    if (!orgId) return void log.warn('获取 orgId 失败')
    let detail: Envelope<{ orderVo?: CashierOrder }>
    let info: Envelope<{ data?: CashierOrder }>
    // Both reads share one catch: if either fails, the order, the recorded code and the countdown
    // stay as they were.
    try {
      detail = (await $_http.get(apiList.findDetail, { orderId: orderId.value, orgId })) as typeof detail
      info = (await $_http.get(
        apiList.getOrderInf,
        { orderId: orderId.value, orgId },
        NOT_ABORT,
      )) as typeof info
    } catch {
      return
    }
    // This answer is nested twice: the envelope's `data` holds an object whose own `data` is the
    // payment information.
    const payment = info?.data?.data ?? {}
    order.value = { ...(detail?.data?.orderVo ?? {}), paymentTime: payment.paymentTime }
    // The code must be set before `applyRecorded` runs, because an empty code makes it return
    // without marking anything.
    recordedCode.value = String(payment.paymentWayCode ?? '')
    infoArrived = true
    applyRecorded()
    mixedTotal.value = moneyNumber(order.value.orderTotalAmount, 'cashier total')
    mixedAmount.value = null
    // A cancelled order leaves at once for the result page with `payStatus` 0, before any
    // countdown is started.
    if (order.value.processStatCode === 'CANCEL') {
      relaunchResult(order.value.paymentWayCode, order.value.orderAmount, 0, cancelledByCustomer() ? 2 : 1)
      return
    }
    remaining.value = dateMs(order.value.paymentTime) - Date.now()
    startCountdown()
  }

  async function loadChannels(): Promise<void> {
    let answer: Envelope<unknown>
    try {
      answer = (await $_http.get(apiList.getPayChannel, {})) as Envelope<unknown>
    } catch (error) {
      // An empty failure text shows no message at all, so a failure that `failureText` gives no
      // words for passes silently.
      const detail = failureText(error, '网络超时，请重试')
      return void (detail && msg(`获取支付方式失败: ${detail}`))
    }
    if (!answer) return void msg('获取支付方式失败')
    if (!SUCCESS_CODES.has(String(answer.code)))
      return void msg(answer.msg ? String(answer.msg) : '获取支付方式失败')
    if (!Array.isArray(answer.data)) return void msg('支付方式数据异常')
    // Every tick starts as false whatever the answer holds, so after a load the only ticked
    // channel is the one `applyRecorded` marks.
    channels.value = (answer.data as PayChannel[]).map((c) => ({ ...c, selectBol: false }))
    channelsArrived = true
    applyRecorded()
  }

  async function loadAmounts(): Promise<void> {
    try {
      const answer = (await $_http.get(apiList.getAccountRelatedAmounts, {})) as Envelope<
        Record<string, unknown>
      >
      // On a refused or failed answer the three amounts keep their earlier values, which are 0 at
      // the start.
      if (!isZero(answer?.code) || !answer.data) return void log.warn('获取账户金额失败')
      for (const key of ['pts', 'bal', 'pay'] as const)
        amounts[key] = moneyNumber(answer.data[key], 'cashier account')
    } catch (error) {
      log.error('获取账户金额出错:', error instanceof Error ? error.message : String(error))
    }
  }

  // Tries the known id, then the stored user, then a fetch of the member details. A failure is
  // logged and gives '', on which `load` stops before any request for the order.
  async function recoverOrg(): Promise<string> {
    const known = $getOrgId()
    if (known) return String(known)
    try {
      const stored = orgOfUser(getStoredUser())
      if (stored) {
        keepOrg(stored)
        return stored.orgId
      }
      const answer = (await askUntilAnswered(fetchMemberDetails)) as Envelope<StoredRecord>
      const fetched = answer?.data ? orgOfUser(answer.data, true) : null
      if (fetched) {
        keepOrg(fetched)
        return fetched.orgId
      }
    } catch (error) {
      log.error('恢复 orgId 失败:', error instanceof Error ? error.message : String(error))
    }
    return ''
  }

  async function load(id: string) {
    orderId.value = id
    // Awaited before the loads because `loadOrder` reads the organisation id as soon as it starts
    // and gives up without one.
    const orgId = await recoverOrg()
    if (!orgId) return void log.warn('无法获取 orgId')
    // The three loads run side by side and each handles its own failure, so one that fails does
    // not hold back the others.
    void loadOrder()
    void loadChannels()
    void loadAmounts()
  }

  // ------------------------------------------------------------ choosing

  async function tapChannel(channel: PayChannel) {
    const state = choice()
    const effect = choose(state, channel)
    chosen.value = state.chosen
    // `selectBol` is kept on the channel objects themselves; the new array lets whatever watches
    // the list see the change.
    channels.value = [...channels.value]
    if (effect === 'clearMixed') mixedAmount.value = null
    if (effect !== 'fetchMixed') return
    if (!order.value.orderNum) return void log.warn('订单号为空，无法计算混合支付')
    // If the mixed amount cannot be worked out, the full order total is shown and used, so no
    // figure from an earlier choice remains.
    const fallback = () => {
      mixedAmount.value = order.value.orderTotalAmount ?? null
      mixedTotal.value = moneyNumber(order.value.orderTotalAmount, 'cashier total')
    }
    try {
      const answer = (await $_http.get(apiList.calculateAdvance, {
        orderId: orderId.value,
        paymentType: state.chosen?.balanceType,
      })) as Envelope<{ mixTotalAmount?: string | number; orderTotalAmount?: string | number }>
      if (isZero(answer?.code) && answer.data) {
        mixedAmount.value = answer.data.mixTotalAmount ?? null
        mixedTotal.value = moneyNumber(answer.data.orderTotalAmount, 'cashier total')
      } else {
        log.warn('混合支付计算失败:', answer?.msg ?? '')
        fallback()
      }
    } catch (error) {
      log.error('混合支付计算接口调用失败:', error instanceof Error ? error.message : String(error))
      fallback()
    }
  }

  // ------------------------------------------------------------ the poll

  function stopPoll() {
    poll.enabled = false
    if (poll.timer !== undefined) clearInterval(poll.timer)
    poll.timer = undefined
  }

  // Asks for the payment status on each tick. Any answer but 200, or a failed request, changes
  // nothing, and the next tick asks again 5 seconds later.
  async function pollTick() {
    if (!poll.enabled) {
      if (poll.timer !== undefined) clearInterval(poll.timer)
      poll.timer = undefined
      return
    }
    // A tick during the pay action's own reads skips itself; the poll goes on afterwards.
    if (poll.paused) return
    let status: Envelope<{ code?: unknown }>
    try {
      status = (await $_http.get(
        apiList.getPayOkstatus,
        { orderId: orderId.value },
        NOT_ABORT,
      )) as typeof status
    } catch {
      return
    }
    if (String(status?.data?.code) !== '200') return
    if (poll.timer !== undefined) clearInterval(poll.timer)
    poll.timer = undefined
    // The poll may have been stopped while the request was under way, for instance by the pay
    // action going to the result page. Without this second test the page would be relaunched
    // twice.
    if (!poll.enabled) return
    poll.enabled = false
    const orgId = currentOrgId()
    try {
      const info = (await $_http.get(
        apiList.getOrderInf,
        { orderId: orderId.value, orgId },
        NOT_ABORT,
      )) as Envelope<{
        data?: CashierOrder
      }>
      paidResult(info?.data?.data?.paymentWayCode ?? '')
    } catch {
      // The payment is already confirmed here, so a failed read of the information does not block
      // leaving; the code from the last loaded order is used instead.
      paidResult(order.value.paymentWayCode ?? '')
    }
  }

  /** Every show: a payment client left without answer ends its overlay; one poll runs. */
  function onShow() {
    if (clientOpen && overlay.visible) {
      overlay.visible = false
      clientOpen = false
    }
    poll.enabled = true
    // Clears the earlier interval first, so repeated shows do not stack up several polls.
    if (poll.timer !== undefined) clearInterval(poll.timer)
    poll.timer = setInterval(() => void pollTick(), POLL_MS)
    if ((remaining.value ?? 0) > 0) void transfer.loadDetails()
  }

  function dispose() {
    stopPoll()
    stopCountdown()
  }

  // ------------------------------------------------------------ paying

  const hideOverlay = () => {
    overlay.visible = false
  }
  const showOverlay = (text: string) => Object.assign(overlay, { visible: true, text })

  function onPayResult(payChannel: PayChannel) {
    return async (result: PayResult) => {
      clientOpen = false
      hideOverlay()
      // -100 is a cancellation by the customer and 0 a success reported by the client; any other
      // code shows the client's message or a general one.
      if (result.code === -100) return void msg('已取消支付')
      if (result.code !== 0) return void msg(result.msg || '支付失败，请重试')
      showOverlay('支付成功，正在查询订单状态...')
      try {
        const status = (await $_http.get(
          apiList.getPayOkstatus,
          { orderId: orderId.value },
          NOT_ABORT,
        )) as Envelope<{
          code?: unknown
        }>
        // Only the back end says an order is paid; until it does, the poll keeps asking.
        if (String(status?.data?.code) === '200') {
          stopPoll()
          hideOverlay()
          paidResult(payChannel.balanceType)
          return
        }
        hideOverlay()
        void msg('支付结果确认中，请稍候')
      } catch {
        hideOverlay()
      }
    }
  }

  async function signAndPay(payChannel: PayChannel) {
    // With a balance or joint channel in `chosen`, that one is sent as `payChannel` and the
    // argument as `payMode`. For `joint_pay` combined with `ali_pay`, the request carries
    // 'joint_pay' and 'ali_pay' in that order.
    const payCode = chosen.value?.balanceType ?? payChannel.balanceType
    const covers = payCode === 'prepaid_balance' && coversTotal(amounts.pay, mixedTotal.value)
    const request: Record<string, unknown> = {
      orgId: currentOrgId(),
      reqTime: util.parseTime(new Date(), '{y}-{m}-{d} {h}:{i}:{s}'),
      orderNo: order.value.orderNum,
      title: 'B2B平台订单',
      payPlatform: 'app',
      payChannel: payCode,
      payMethod: 'app',
      nonceStr: uuidV4Hex(),
    }
    // A balance that covers the total needs no second channel, so the mode is sent empty. With
    // nothing in `chosen` the field is left out altogether.
    if (covers) request.payMode = ''
    else if (chosen.value) request.payMode = payChannel.balanceType
    try {
      const signed = (await $_http.post(apiList.signPay, request)) as Envelope<string>
      if (!isZero(signed?.code)) {
        hideOverlay()
        return void msg(signed?.msg ? String(signed.msg) : '支付签名失败，请重试')
      }
      // The signature is added to the very object that was signed, so `unipay` gets the same time
      // and nonce. Building the request anew would change both, and the signature would no longer
      // belong to it.
      request.sign = signed.data
    } catch (error) {
      hideOverlay()
      return void msg(failureText(error, '支付签名失败，请重试'))
    }
    let answer: Envelope<{ payBody?: unknown }>
    try {
      answer = (await $_http.post(apiList.unipay, request)) as typeof answer
    } catch (error) {
      hideOverlay()
      return void msg(failureText(error, '支付请求失败，请重试'))
    }
    const code = String(answer?.code)
    if (code === '0') {
      // A transfer opens no payment client: once `unipay` accepts it, what remains is to record
      // the receipt.
      if (payChannel.balanceType === 'transfer_pay') {
        hideOverlay()
        transferStarted = true
        return recordTransfer()
      }
      if (payChannel.balanceType === 'credit_pay') {
        stopPoll()
        return paidResult(payChannel.balanceType)
      }
      // Paid entirely from the balance, so no client is opened and the result page follows
      // directly.
      if (covers) {
        stopPoll()
        hideOverlay()
        return paidResult(payChannel.balanceType, true)
      }
      showOverlay('正在拉起支付...')
      // Set before the client is called, so that its answer, however early, finds the flag to
      // clear.
      clientOpen = true
      $toOrderPay(answer.data?.payBody, payChannel.balanceType, onPayResult(payChannel))
      return
    }
    hideOverlay()
    // Code 4011 drops the choice and reads everything again. Resetting both arrival flags makes
    // `applyRecorded` wait for the two new answers and makes `pay` refuse until the order is back.
    if (code === '4011') {
      void msg(answer.msg ? String(answer.msg) : '')
      recordedCode.value = ''
      chosen.value = null
      mixedAmount.value = null
      mixedTotal.value = 0
      infoArrived = false
      channelsArrived = false
      void loadOrder()
      void loadChannels()
      void loadAmounts()
      poll.enabled = true
      if ((remaining.value ?? 0) > 0) void transfer.loadDetails()
      return
    }
    void msg(answer?.msg ? String(answer.msg) : '支付请求失败，请重试')
  }

  /** Keeps the receipt with the order; only a code 0 leads to the result page. */
  async function recordTransfer(): Promise<void> {
    showOverlay('正在发起支付...')
    let answer: Envelope
    try {
      answer = (await $_http.get(apiList.updateTransferOrder, {
        orderNo: order.value.orderNum,
        receivableFileId: transfer.receipt.fileId,
      })) as Envelope
    } catch {
      // The sheet and the receipt stay as they are, so the customer can confirm again.
      return hideOverlay()
    }
    hideOverlay()
    if (!isZero(answer?.code)) return void msg(answer?.msg ? String(answer.msg) : '提交转账凭证失败，请重试')
    stopPoll()
    paidResult('transfer_pay')
  }

  /** Steps after the channel is recorded and the status read (fresh, or kept for a transfer). */
  async function payWith(payChannel: PayChannel, updated: Envelope, status: Envelope<{ code?: unknown }>) {
    if (!isZero(updated?.code) || !isZero(status?.code)) return hideOverlay()
    const state = payStatusOf(status.data?.code)
    if (state === 'notPayable') {
      hideOverlay()
      return void loadOrder()
    }
    if (state === 'paid') {
      stopPoll()
      hideOverlay()
      return paidResult(payChannel.balanceType)
    }
    // Credit needs its own order before signing; if that is refused or fails, nothing is signed.
    if (payChannel.balanceType === 'credit_pay') {
      try {
        const credit = (await $_http.post(apiList.creditPayOrder, {
          paymentWayId: payChannel.payMchAppId,
          paymentWayCode: 'credit_pay',
          orderNum: order.value.orderNum,
        })) as Envelope
        if (!isZero(credit?.code)) return hideOverlay()
      } catch {
        return hideOverlay()
      }
    }
    await signAndPay(payChannel)
  }

  /** The transfer sheet's confirmation: the kept answers, then signing (once) and the recording. */
  async function confirmTransfer(payChannel: PayChannel) {
    if (!transfer.receipt.path) return void msg('请选择要上传的图片')
    // `kept` is filled by `startPay`, so a confirmation without it has no recorded channel to go
    // on from.
    if (!kept) {
      hideOverlay()
      return void msg('支付信息已过期，请重新选择支付方式')
    }
    // If `unipay` succeeded but recording the receipt failed, a second confirmation must not start
    // the transfer again.
    if (transferStarted) return recordTransfer()
    showOverlay('正在发起支付...')
    await payWith(payChannel, kept.updated, kept.status)
  }

  let paying = false
  async function pay(marker?: string) {
    const payChannel = payChannelOf(choice())
    if (!payChannel) return void msg('请选择支付方式')
    // Before the order has been read its number is unknown, and the back end would refuse the channel.
    if (!infoArrived) return void msg('订单信息加载中，请稍候')
    // A second tap while a payment is running is dropped without a message.
    if (paying) return
    paying = true
    try {
      // The `await` in this return matters: without it, `finally` would clear `paying` while the
      // confirmation was still running, and a second tap would get through.
      if (marker === TRANSFER_MARKER && payChannel.balanceType === 'transfer_pay')
        return await confirmTransfer(payChannel)
      await startPay(payChannel)
    } finally {
      paying = false
    }
  }

  async function startPay(payChannel: PayChannel) {
    // The order is recorded under the balance or joint channel when one is chosen, and otherwise
    // under the channel being paid with.
    const wayChannel = chosen.value ?? payChannel
    const isTransfer = payChannel.balanceType === 'transfer_pay'
    if (!isTransfer) showOverlay('正在发起支付...')
    // Holds the poll off while the channel is recorded and the status read, so that both do not
    // act on the same status. Every way out of these reads must lift it again.
    poll.paused = true
    let updated: Envelope
    let status: Envelope<{ code?: unknown }>
    try {
      updated = (await $_http.post(apiList.updatePayChannel, {
        paymentWayId: wayChannel.payMchAppId,
        paymentWayCode: wayChannel.balanceType,
        orderNum: order.value.orderNum,
      })) as Envelope
      if (isTransfer) void transfer.loadDetails()
      status = (await $_http.get(
        apiList.getPayOkstatus,
        { orderId: orderId.value },
        NOT_ABORT,
      )) as typeof status
    } catch {
      hideOverlay()
      poll.paused = false
      return
    }
    poll.paused = false
    if (isTransfer) {
      // The answers are kept unchecked; `payWith` tests their codes only when the customer
      // confirms the sheet.
      kept = { updated, status }
      sheetView.value = 'transfer'
      sheetOpen.value = true
      return
    }
    await payWith(payChannel, updated, status)
  }

  /** "返回" of the transfer view: back to the order information, the receipt forgotten. */
  function leaveTransfer() {
    hideOverlay()
    sheetView.value = 'info'
    transfer.forgetReceipt()
    sheetOpen.value = false
  }

  function closeSheet() {
    // Closing from the order information forgets the receipt, while closing from the transfer view
    // keeps it for when the sheet is opened again.
    if (sheetView.value === 'info') transfer.forgetReceipt()
    sheetOpen.value = false
  }

  return {
    orderId,
    order,
    recordedCode,
    channels,
    chosen,
    amounts,
    mixedAmount,
    mixedTotal,
    remaining,
    leaveOpen,
    sheetOpen,
    sheetView,
    transfer,
    leaveTransfer,
    closeSheet,
    overlay,
    poll,
    button,
    shownAmount,
    choice,
    load,
    loadOrder,
    loadChannels,
    loadAmounts,
    tapChannel,
    pay,
    onShow,
    dispose,
  }
}

/**
 * Derived from the returned object, so a member added there becomes part of this type without a
 * second declaration.
 */
export type CashierState = ReturnType<typeof useCashier>
