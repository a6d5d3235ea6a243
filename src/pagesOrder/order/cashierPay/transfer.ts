/**
 * The bank transfer of the cashier: the corporate account and the order's identification code, the
 * receipt picture with its upload and recognition, and the checks before the confirmation.
 */
import { reactive, ref, shallowRef } from 'vue'
import { amountOrNull } from '@/pages/utils/money'
import { chooseImage, hideLoading, setClipboardData, showLoading } from '@/kit/ui'
import { $_http } from '@/pages/utils/httpRequest'
import { apiList } from '@/pages/utils/api'
import type { Decimal } from '@/pages/utils/decimal'
import { log } from '@/pages/utils/log'
import { msg } from '@/pages/utils/msg'

export interface TransferAccount {
  companyName: string
  accountNumber: string
  accountOpening: string
  receivableIde: string
}

export interface ReceiptRecognition {
  confidence?: number | string
  transactionAmount?: string | number
}

type Envelope<T = unknown> = { code?: unknown; msg?: unknown; data?: T }

const ACCOUNT_FIELDS = ['companyName', 'accountNumber', 'accountOpening'] as const
/**
 * Sent with both reads of `loadDetails`: the cashier page reads `getOrderInf` as well, and neither
 * read may cancel the other.
 */
const NOT_ABORT = { notAbortApi: true }
/**
 * Codes arrive as the number 0 or the text "0"; comparing as text accepts both, but not "0000".
 */
const isZero = (code: unknown) => String(code) === '0'

/** The identification code is the order's own: `ext` may set only the three account fields. */
export function accountFieldsOf(ext: string): Partial<TransferAccount> {
  // Throws on malformed JSON; `loadDetails` catches that and leaves the account as it was.
  const parsed: unknown = JSON.parse(ext)
  const fields: Partial<TransferAccount> = {}
  // JSON such as `null` or `5` parses without an error but holds no fields.
  if (!parsed || typeof parsed !== 'object') return fields
  for (const name of ACCOUNT_FIELDS) {
    if (!Object.prototype.hasOwnProperty.call(parsed, name)) continue
    const value = (parsed as Record<string, unknown>)[name]
    if (value !== undefined && value !== null) fields[name] = String(value)
  }
  return fields
}

/** What "复制" puts on the clipboard: four lines, "-" for what is missing. */
export function copyText(account: TransferAccount): string {
  const or = (value: string) => value || '-'
  return [
    `公司名称：${or(account.companyName)}`,
    `对公账户：${or(account.accountNumber)}`,
    `开户银行：${or(account.accountOpening)}`,
    `汇款识别码：${or(account.receivableIde)}`,
  ].join('\n')
}

/**
 * A missing or non-numeric confidence becomes 0, which `recognise` treats as a fake receipt; the
 * text "92.5" gives 92.5.
 */
export const confidenceOf = (result: ReceiptRecognition | null | undefined) =>
  Number(result?.confidence ?? 0) || 0

export const FAKE_RECEIPT_WARNING = '图片识别为假图或格式不正确，请上传真实的银行回单'

/** The toast after a recognition, by confidence (a fake receipt gets the warning instead). */
export function confidenceToast(confidence: number): string {
  // Rounded for display only: 59.96 is shown as 60.0% but still takes the branch below 60.
  const shown = confidence.toFixed(1)
  if (confidence < 60) return `识别成功，但置信度较低(${shown}%)，建议重新上传更清晰的图片`
  if (confidence < 80) return `识别成功，但置信度偏低(${shown}%)，请仔细核对识别结果`
  return '转账凭证识别成功'
}

export const isLowConfidence = (confidence: number) => confidence < 80

const readAmount = (value: unknown): Decimal | null => amountOrNull(value, 'transfer amount')

/** True when both amounts read as decimals and differ by more than 0.01, compared exactly. */
export function amountsDiffer(recognised: unknown, ordered: unknown): boolean {
  const a = readAmount(recognised)
  const b = readAmount(ordered)
  // An amount that cannot be read cannot be judged, so it raises no mismatch.
  if (!a || !b) return false
  // Both amounts are lifted to one scale of at least 2, where 0.01 is a whole number too. For
  // 100.005 and 100.00 the scale is 3: 100005 - 100000 = 5 against a limit of 10, so they do not
  // differ.
  const scale = Math.max(a.scale, b.scale, 2)
  const lift = (d: Decimal) => d.units * 10n ** BigInt(scale - d.scale)
  const gap = lift(a) - lift(b)
  const magnitude = gap < 0n ? -gap : gap
  return magnitude > 10n ** BigInt(scale - 2)
}

export type ConfirmCheck = 'noReceipt' | 'tooLow' | 'unrecognised' | 'go'

/**
 * `tooLow` has no fixed text, because `mayConfirm` puts the measured confidence into its message.
 */
export const CONFIRM_TEXT: Record<Exclude<ConfirmCheck, 'go' | 'tooLow'>, string> = {
  noReceipt: '请选择要上传的图片',
  unrecognised: '图片识别异常，请重新上传真实的银行回单',
}

/**
 * The first obstacle found is the one the user is told about, so a missing picture comes before a
 * weak result. The bar is lower than that of the toasts: 49.9 is `tooLow`, while 50 is `go`
 * although it was announced with a caution.
 */
export function confirmCheck(
  hasReceipt: boolean,
  result: ReceiptRecognition | null,
  warning: string,
): ConfirmCheck {
  if (!hasReceipt) return 'noReceipt'
  if (!result || warning) return 'unrecognised'
  return confidenceOf(result) < 50 ? 'tooLow' : 'go'
}

/**
 * Takes the text from a rejection's `msg`; an ordinary Error has none and gives "", which lets the
 * caller use its own wording.
 */
const failureMsg = (error: unknown) => {
  const m = (error as { msg?: unknown } | null)?.msg
  return m ? String(m) : ''
}

export interface TransferDeps {
  /** The order's number and total, read when they are needed. */
  order(): { orderNum?: string; orderTotalAmount?: string | number }
  orderId(): string
  orgId(): string
}

/**
 * Holds the state of one transfer. `loadDetails` fills the account, `chooseReceipt` uploads a
 * picture and hands it to `recognise`, and `mayConfirm` judges what these left behind. Nothing
 * here pays; that is up to the caller once `mayConfirm` answers true.
 */
export function useTransfer(deps: TransferDeps) {
  const account = reactive<TransferAccount>({
    companyName: '',
    accountNumber: '',
    accountOpening: '',
    receivableIde: '',
  })
  const receipt = reactive({ path: '', fileId: '' })
  // `recognise` replaces the result as a whole, so shallow reactivity is enough.
  const result = shallowRef<ReceiptRecognition | null>(null)
  // Set only by a recognition with confidence 0; while it is set, `mayConfirm` refuses.
  const warning = ref('')

  async function loadDetails(): Promise<void> {
    try {
      const config = (await $_http.get(
        `${apiList.getPayConfig}?channel=transfer_pay`,
        {},
        NOT_ABORT,
      )) as Envelope<{ ext?: unknown }>
      const ext = config?.data?.ext
      if (!isZero(config?.code) || !config.data || !ext) return
      Object.assign(account, accountFieldsOf(String(ext)))
      // Comes after the account fields, so these stay filled if this request fails.
      const info = (await $_http.get(
        apiList.getOrderInf,
        { orderId: deps.orderId(), orgId: deps.orgId() },
        NOT_ABORT,
      )) as Envelope<{ data?: { receivableIde?: unknown } }>
      // The payload is wrapped twice: the envelope's `data` holds another `data`.
      const ide = info?.data?.data?.receivableIde
      account.receivableIde = ide === undefined || ide === null ? '' : String(ide)
    } catch (error) {
      log.error('getPayConfig错误:', error)
      log.warn('获取支付配置失败，但不影响主要功能')
    }
  }

  async function copy(): Promise<void> {
    try {
      await setClipboardData({ data: copyText(account) })
      void msg('对公转账信息已成功复制')
    } catch {
      void msg('复制失败，请重试')
    }
  }

  async function recognise(path: string): Promise<void> {
    void showLoading({ title: '图片识别中...', mask: true })
    // Cleared before the request, or the warning of an earlier picture would block this one.
    warning.value = ''
    let answer: Envelope<ReceiptRecognition>
    try {
      answer = (await $_http.uploadImg(apiList.recognizeBankReceipt, path, {
        orderNum: deps.order().orderNum ?? '',
      })) as Envelope<ReceiptRecognition>
    } catch (error) {
      void hideLoading()
      return void msg(failureMsg(error) || '识别失败')
    }
    void hideLoading()
    if (!isZero(answer?.code)) return void msg(answer?.msg ? String(answer.msg) : '识别失败')
    const confidence = confidenceOf(answer.data)
    if (confidence === 0) {
      warning.value = FAKE_RECEIPT_WARNING
      result.value = null
      return
    }
    result.value = answer.data ?? {}
    void msg(confidenceToast(confidence))
    // A mismatch only informs: `confirmCheck` does not look at amounts, so the payment may still
    // go on.
    const ordered = deps.order().orderTotalAmount
    const read = answer.data?.transactionAmount
    if (amountsDiffer(read, ordered))
      void msg(`识别金额(¥${String(read)})与订单金额(¥${String(ordered ?? '')})不一致，请核对`)
  }

  // Set before the first await and released in `finally`, so a cancelled choice or a failed upload
  // does not block the next tap.
  let choosing = false
  /** One receipt at a time: a tap while a picture uploads or is read is ignored. */
  async function chooseReceipt(): Promise<void> {
    if (choosing) return
    choosing = true
    try {
      await chooseAndUpload()
    } finally {
      choosing = false
    }
  }

  // The receipt is written only after the upload has succeeded, so a failure up to that point
  // leaves the earlier `path` and `fileId` in place.
  async function chooseAndUpload(): Promise<void> {
    let path: string
    try {
      const chosen = await chooseImage({ count: 1, sourceType: ['album'] })
      path = chosen.tempFilePaths[0] ?? ''
    } catch {
      // A rejected choice ends quietly, with no toast and no log entry.
      return
    }
    if (!path) return
    void showLoading({ title: '相册图片上传中，请稍后', mask: true })
    let fileId: unknown
    try {
      const answer = (await $_http.uploadImg(apiList.batchRegisterUploadFile, path)) as Envelope<{
        fileId?: unknown
      }>
      void hideLoading()
      if (!isZero(answer?.code)) return
      fileId = answer.data?.fileId
    } catch (error) {
      void hideLoading()
      return void log.error('图片上传失败:', error)
    }
    receipt.path = path
    receipt.fileId = fileId === undefined || fileId === null ? '' : String(fileId)
    await recognise(path)
  }

  // The empty path is enough to make `mayConfirm` refuse, since `confirmCheck` looks at the
  // receipt first.
  function forgetReceipt() {
    receipt.path = ''
    receipt.fileId = ''
  }

  /** The checks before paying; answers true when the payment may go on. */
  function mayConfirm(): boolean {
    const check = confirmCheck(!!receipt.path, result.value, warning.value)
    if (check === 'go') return true
    if (check === 'tooLow')
      void msg(`识别置信度过低(${confidenceOf(result.value).toFixed(1)}%)，请重新上传更清晰的图片`)
    else void msg(CONFIRM_TEXT[check])
    return false
  }

  return {
    account,
    receipt,
    result,
    warning,
    loadDetails,
    copy,
    chooseReceipt,
    recognise,
    forgetReceipt,
    mayConfirm,
  }
}

export type TransferState = ReturnType<typeof useTransfer>
