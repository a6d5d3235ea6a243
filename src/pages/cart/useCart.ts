/**
 * The cart component's state and operations: the loads, the apply step, every line operation,
 * settling and the lock dialog. The component draws what this holds.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { globalData } from '@/globalData'
import { $_http } from '@/pages/utils/httpRequest'
import { apiList } from '@/pages/utils/api'
import { fetchMemberDetails } from '@/pages/utils/memberDetails'
import { getCart, getCartQuantity, getProductDetail } from '@/pages/utils/requestWrappers'
import { failureText } from '@/pages/utils/failureText'
import { msg } from '@/pages/utils/msg'
import { getStoredUser, storeUser } from '@/pages/utils/session'
import { PAGE, pageUrl, productDetailUrl } from '@/routes'
import { store } from '@/store'
import { $navigateTo, $switchTab, getRoleIndex, type RoleIndex } from '@/tabbar'
import type { NoticeType } from '@/components/notice-modal/types'
import {
  applyLines,
  derivedFigures,
  EMPTY_QUOTA,
  hasOutstandingLimit,
  isOk,
  lockCodeOf,
  quantityCap,
  readQuota,
  readTyped,
  type CartItem,
  type CartLineView,
  type CartQuota,
  type CartRecord,
  type LockCode,
} from './cartModel'

export const SUBMIT_ROUTE = '/pagesOrder/order/submitShopOrderUp'
/**
 * Wait before the single delayed cart load that loadAfterProgress schedules when the progress
 * answer is anything but 100.
 */
export const PROGRESS_RETRY_MS = 1000
const LONG_TOAST_MS = 2500
const QUANTITY_TOAST_MS = 3000
const LIMIT_TOAST_MS = 2000
const NOTICE_FOLLOW_UP_MS = 300
const NOTICE_HIDE_MS = 2000
/**
 * After a failed lookup the searching notice stays up this long before the name search opens in
 * its place.
 */
const SIMILAR_FAILURE_MS = 500

/** A swipe of the row: the finger's start and whether it is tracked. */
const SWIPE = { rightMost: 100, leftMost: 400, open: -400, openBelow: -150, actionsBelow: -80 } as const

/**
 * The state of the one dialog all confirmations share. A null action means that confirming only
 * closes it.
 */
interface ConfirmDialog {
  visible: boolean
  title: string
  content: string
  confirmText: string
  cancelText: string
  type: NoticeType
  action: (() => void | Promise<void>) | null
}

/**
 * Texts per lock code. The unlock flag decides what the confirm button does: '4001' gets
 * releaseOrderLock as its action, '4002' gets none and merely closes.
 */
const LOCK_DIALOGS: Record<
  LockCode,
  Omit<ConfirmDialog, 'visible' | 'type' | 'action'> & { unlock: boolean }
> = {
  '4002': {
    title: '请勿重复下单',
    content: '您已经在其他终端进行购物车结算，请稍后操作',
    confirmText: '返回',
    cancelText: '取消',
    unlock: false,
  },
  '4001': {
    title: '解锁操作',
    content: '您在上次操作时未正常结束，请先解锁。',
    confirmText: '解锁',
    cancelText: '取消',
    unlock: true,
  },
}

/**
 * Everything is optional and unknown because nothing here validates an answer: callers test the
 * code first and narrow the data themselves before using it.
 */
type Envelope = { code?: unknown; msg?: unknown; data?: unknown; message?: unknown }

/**
 * Thin wrappers that add no error handling, so a rejected request reaches the caller's own catch.
 * Selecting one line sends just its key, while selecting all sends the wanted state as 'Y' or 'N'.
 */
const cartApi = {
  progress: () => $_http.get(apiList.getCartProgress, {}) as Promise<Envelope>,
  quota: () => $_http.get(apiList.getCartQuota, {}) as Promise<Envelope>,
  select: (itemKey: string) => $_http.post(apiList.updateSelected, { itemKey }) as Promise<Envelope>,
  selectAll: (isSelected: 'Y' | 'N') =>
    $_http.get(apiList.updateAllSelected, { isSelected }) as Promise<Envelope>,
  quantity: (itemKey: string, quantity: number) =>
    $_http.post(apiList.updateQuantity, { itemKey, quantity }) as Promise<Envelope>,
  remove: (itemKeyList: string[]) =>
    $_http.post(apiList.removeCartItem, { itemKeyList }) as Promise<Envelope>,
  clearInvalid: () => $_http.get(apiList.clearInvalidItem, {}) as Promise<Envelope>,
  clearAll: () => $_http.get(apiList.clearedSysCart, {}) as Promise<Envelope>,
  collect: (productId: unknown, isCollected: boolean, type: 'add' | 'remove' | 'save') =>
    $_http.post(apiList.saveOrUpdateProductCollect, { productId, isCollected, type }) as Promise<Envelope>,
  similar: (line: CartItem) =>
    $_http.get(apiList.findSimilarProducts, {
      productId: line.productId,
      categoryId: line.categoryId,
      manufacturer: line.manufacturer,
      spec: line.spec,
    }) as Promise<Envelope>,
  settlement: () => $_http.get(apiList.getSettlement, {}) as Promise<Envelope>,
  unlock: () => $_http.post(apiList.unlockOrderLock) as Promise<Envelope>,
  memberDetails: () => fetchMemberDetails() as Promise<Envelope>,
}

/** An empty text (the layer has told of the failure already) shows nothing. */
const toast = (text: string, duration?: number) => {
  if (text) void msg(text, duration)
}
const successToast = (text: string) => void msg(text, 1500, false, 'success')
const quoted = (name: unknown) => `"${String(name ?? '')}"`

/**
 * Each call builds its own state, timers and swipe tracking, so two callers share nothing held
 * here. The owner has to start the first load with initd and call dispose when it goes away, or
 * pending timers still fire.
 */
export function useCart() {
  const loading = ref(true)
  const lines = ref<CartLineView[]>([])
  const invalidLines = ref<CartItem[]>([])
  // Being shallow, this notices only replacement of the whole record. Changing a field in place
  // would not redraw anything, which is why the updates below assign a new object.
  const cart = shallowRef<CartRecord>({})
  // Starts from a copy, so the shared empty constant is not the object held here.
  const quota = shallowRef<CartQuota>({ ...EMPTY_QUOTA })
  // Marks a change in flight. While it is true, line selection, select-all and quantity changes
  // return at once, and a typed quantity is put back instead of sent.
  const busy = ref(false)
  const editMode = ref(false)
  const breakdownOpen = ref(false)
  const customerOpen = ref(false)
  const limitsExpanded = ref(true)
  const memberType = ref('')
  const roleIndex: RoleIndex = getRoleIndex()
  const dialog = reactive<ConfirmDialog>({
    visible: false,
    title: '',
    content: '',
    confirmText: '确定',
    cancelText: '取消',
    type: 'warning',
    action: null,
  })
  const similarNotice = reactive({
    visible: false,
    type: 'info' as NoticeType,
    title: '找同类商品',
    content: '',
  })

  // Takes the drawn lines as well as the record, so a selection or quantity put on screen ahead of
  // the server's answer can already count in the totals.
  const figures = computed(() => derivedFigures(cart.value, lines.value))
  const isSalesmanCart = computed(() => memberType.value === 'SALESMAN')
  const selectedLines = computed(() => lines.value.filter((l) => l.selected === 'Y'))

  const timers = new Set<ReturnType<typeof setTimeout>>()
  // A timer takes itself out of the set before its action runs, so the set holds just those still
  // pending.
  function later(action: () => void, ms: number) {
    const timer = setTimeout(() => {
      timers.delete(timer)
      action()
    }, ms)
    timers.add(timer)
  }
  // Cancels what is still waiting, such as the delayed cart load or a notice follow-up, which
  // would otherwise run after the component is gone.
  function dispose() {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  // ------------------------------------------------------------ dialogs

  function openConfirmDialog(options: Partial<Omit<ConfirmDialog, 'visible'>>) {
    // The defaults come first and the caller's options over them, so no text or action of the
    // previous dialog survives into this one.
    Object.assign(dialog, {
      title: '',
      content: '',
      confirmText: '确定',
      cancelText: '取消',
      type: 'warning',
      action: null,
      ...options,
      visible: true,
    })
  }
  // The action stays stored but cannot run from a hidden dialog's next opening, since
  // openConfirmDialog overwrites it.
  function closeDialog() {
    dialog.visible = false
  }
  // The dialog is hidden before the action is awaited. An action that reloads the cart may open
  // the lock dialog through the same state, and hiding afterwards would close that new one.
  async function confirmDialog() {
    const action = dialog.action
    dialog.visible = false
    await action?.()
  }

  function showLockDialog(code: LockCode) {
    const texts = LOCK_DIALOGS[code]
    openConfirmDialog({
      title: texts.title,
      content: texts.content,
      confirmText: texts.confirmText,
      cancelText: texts.cancelText,
      type: 'danger',
      action: texts.unlock ? releaseOrderLock : null,
    })
  }

  // ------------------------------------------------------------ member type

  async function resolveMemberType(): Promise<void> {
    // Sources are tried in order: the stored user, the member details request, the store's user
    // record, then 'BUYERS'. Each path ends with a value set and nothing is thrown, which lets
    // initd await this outside its try block.
    try {
      const stored = getStoredUser()
      if (stored.memberType) {
        memberType.value = String(stored.memberType)
        return
      }
      try {
        const answer = await cartApi.memberDetails()
        const data = answer?.data as { memberDetailsVo?: { memberType?: unknown } } | undefined
        if (Number(answer?.code) === 0 && data) {
          // A successful answer without a member type counts as 'BUYERS' and is stored as such, so
          // the next call finds it in the session and sends no request.
          const type = String(data.memberDetailsVo?.memberType || 'BUYERS')
          // The session is read again rather than spreading the copy taken before the request, so
          // fields written during the wait are not overwritten with older ones.
          storeUser({ ...getStoredUser(), memberType: type })
          memberType.value = type
          return
        }
      } catch {
        // falls back to the store's record below
      }
      const fromStore = (store.state as { userInfo?: { memberType?: unknown } }).userInfo?.memberType
      memberType.value = fromStore ? String(fromStore) : 'BUYERS'
    } catch {
      memberType.value = 'BUYERS'
    }
  }

  // ------------------------------------------------------------ loads

  async function loadCartQuota(): Promise<boolean> {
    // False covers both a refusal and a failed request, and the earlier quota then stays in place.
    // loadCart ignores the result, whereas settleCart stops on it.
    try {
      const answer = await cartApi.quota()
      if (!isOk(answer?.code)) return false
      quota.value = readQuota(answer.data)
      return true
    } catch {
      return false
    }
  }

  // An absent record leaves the screen as it is. The new lines are worked out from the current
  // ones before anything is assigned, so an error in applyLines leaves all three values unchanged.
  function applyCart(record: CartRecord | null | undefined) {
    if (!record) return
    const next = applyLines(lines.value, record.itemList)
    cart.value = record
    lines.value = next
    // An answer without an invalid list empties the old one rather than leaving stale entries on
    // screen.
    invalidLines.value = record.invalidItemList ?? []
  }

  // Handles its own failures and clears the loading flag on each way out, so callers can await it
  // and carry on with their own clean-up. A lock code or refusal leaves the lines already drawn
  // untouched.
  async function loadCart(): Promise<void> {
    try {
      const answer = await getCart()
      const lock = lockCodeOf(answer?.code)
      if (lock) {
        loading.value = false
        showLockDialog(lock)
        return
      }
      if (isOk(answer?.code)) {
        // The quota is awaited before the lines are applied, so limits and cart change together.
        // If it fails, the cart is still shown with the limits from before.
        await loadCartQuota()
        applyCart(answer.data as CartRecord)
        loading.value = false
        return
      }
      loading.value = false
      toast(failureText(answer, '加载购物车失败'))
    } catch (error) {
      loading.value = false
      toast(failureText(error, '网络错误，请重试'), LONG_TOAST_MS)
    }
  }

  /** Step 6 of the full load: the cart at once when ready, else once a second later. */
  async function loadAfterProgress(data: unknown) {
    const progress = (data as { progress?: unknown } | null)?.progress
    // Only the number 100 counts as ready; a missing value or the text '100' takes the delayed
    // path. That path calls loadCart without asking for progress again, and the loading flag stays
    // on until loadCart clears it.
    if (progress === 100) await loadCart()
    else later(() => void loadCart(), PROGRESS_RETRY_MS)
  }

  // The full load: member type, then progress, then quota and cart through loadCart. A lock found
  // at the progress step opens its dialog and ends the load there.
  async function initd(): Promise<void> {
    // A reload abandoned by the HTTP layer never ends its operation: the next full load frees the flag.
    busy.value = false
    loading.value = true
    await resolveMemberType()
    try {
      const answer = await cartApi.progress()
      const lock = lockCodeOf(answer?.code)
      if (lock) {
        loading.value = false
        showLockDialog(lock)
        return
      }
      if (isOk(answer?.code)) {
        await loadAfterProgress(answer.data)
        return
      }
      loading.value = false
      toast(failureText(answer, '加载购物车失败'))
    } catch (error) {
      loading.value = false
      toast(failureText(error, '网络错误，请重试'), LONG_TOAST_MS)
    }
  }

  // Lighter than initd: the member type is not resolved again and the busy flag is left alone. A
  // refusal at the progress step is told in a toast, and the lines on screen stay.
  async function refreshCart(): Promise<void> {
    loading.value = true
    try {
      const answer = await cartApi.progress()
      if (!isOk(answer?.code)) {
        loading.value = false
        return toast(failureText(answer, '刷新失败，请重试'), LONG_TOAST_MS)
      }
      await loadAfterProgress(answer.data)
    } catch (error) {
      loading.value = false
      toast(failureText(error, '刷新失败，请重试'), LONG_TOAST_MS)
    }
  }

  // ------------------------------------------------------------ selection and quantity

  const lineIndex = (itemKey: string) => lines.value.findIndex((l) => l.itemKey === itemKey)
  // Swaps in a new object instead of changing the old one, so a caller still holding the earlier
  // line can read its earlier values. A key no longer in the list does nothing, which makes a late
  // answer for a removed line harmless.
  function replaceLine(itemKey: string, patch: Partial<CartLineView>) {
    const i = lineIndex(itemKey)
    if (i >= 0) lines.value.splice(i, 1, { ...lines.value[i], ...patch })
  }

  // The flip shows at once and is undone if the server refuses or the request fails. On success
  // the cart is loaded again, so the server's record replaces the local guess.
  async function toggleLineSelected(line: CartItem | undefined) {
    if (!line || busy.value || lineIndex(line.itemKey) < 0) return
    const before = line.selected
    replaceLine(line.itemKey, { selected: before === 'Y' ? 'N' : 'Y' })
    busy.value = true
    try {
      const answer = await cartApi.select(line.itemKey)
      if (isOk(answer?.code)) await loadCart()
      else {
        replaceLine(line.itemKey, { selected: before })
        toast(failureText(answer, '操作失败'))
      }
    } catch (error) {
      replaceLine(line.itemKey, { selected: before })
      toast(failureText(error, '网络错误'), LONG_TOAST_MS)
    }
    // Reached on success and failure alike, because both branches above handle their errors.
    // Clearing it only now keeps further changes out until the reload is done too.
    busy.value = false
  }

  async function toggleSelectAll() {
    if (lines.value.length === 0 || busy.value) return
    const flag = figures.value.allSelected ? 'N' : 'Y'
    // The state of each line is kept by key, since a mixed selection cannot be recovered from the
    // flag. With A at 'Y' and B at 'N', select-all shows both as 'Y', and a refusal gives back
    // exactly 'Y' and 'N'.
    const noted = new Map(lines.value.map((l) => [l.itemKey, l.selected]))
    const restore = () => {
      // Lines are matched by key against the list as it is now, so one that was not noted keeps
      // its own state.
      lines.value = lines.value.map((l) => ({ ...l, selected: noted.get(l.itemKey) ?? l.selected }))
    }
    lines.value = lines.value.map((l) => ({ ...l, selected: flag }))
    busy.value = true
    try {
      const answer = await cartApi.selectAll(flag)
      if (isOk(answer?.code)) await loadCart()
      else {
        restore()
        toast(failureText(answer, '操作失败'))
      }
    } catch (error) {
      restore()
      toast(failureText(error, '网络错误'), LONG_TOAST_MS)
    }
    busy.value = false
  }

  /** `before`: the quantity the cart holds when the screen shows another already (a typed one). */
  async function changeQuantity(line: CartItem | undefined, quantity: number, before?: number) {
    if (!line || busy.value || lineIndex(line.itemKey) < 0) return
    const current = lines.value[lineIndex(line.itemKey)]
    // For typed input the line already shows the new number, so it cannot serve as the fallback.
    // With 2 in the cart and 5 typed, before is 2 and a refusal returns the field to 2; without it
    // the field would stay at 5.
    const noted = before ?? current.quantity ?? 0
    replaceLine(line.itemKey, { quantity })
    busy.value = true
    try {
      const answer = await cartApi.quantity(line.itemKey, quantity)
      const lock = lockCodeOf(answer?.code)
      if (isOk(answer?.code)) {
        // Only a selected line triggers a reload. An unselected one keeps the number set above.
        if (current.selected === 'Y') await loadCart()
      } else if (lock) {
        showLockDialog(lock)
      } else {
        replaceLine(line.itemKey, { quantity: noted })
        toast(failureText(answer, '更新数量失败'), QUANTITY_TOAST_MS)
      }
    } catch {
      // The HTTP layer has shown the server's message.
      replaceLine(line.itemKey, { quantity: noted })
    }
    busy.value = false
  }

  // A missing quantity counts as 0, so it is stopped by the same check as 1 and nothing is sent.
  function decrease(line: CartItem) {
    const current = line.quantity ?? 0
    if (current <= 1) return toast('购买数量不能小于1')
    void changeQuantity(line, current - 1)
  }

  // The stock limit applies only when the line carries one. With a stock of 5, going from 4 to 5
  // is sent, while 5 to 6 stops at the toast.
  function increase(line: CartItem) {
    const next = (line.quantity ?? 0) + 1
    if (line.stockQuantity !== undefined && line.stockQuantity !== null && next > line.stockQuantity)
      return toast('库存不足')
    void changeQuantity(line, next)
  }

  /**
   * Lines typed into since their last commit, with the quantity the cart held before the first
   * keystroke: leaving the field after confirming sends nothing more, and a refusal puts that back.
   */
  const typedLines = new Map<string, number>()

  /** Every keystroke: the field's number goes into the line, nothing is sent. */
  function typeQuantity(line: CartItem, text: string) {
    // Only the first keystroke of an edit notes the quantity. Typing 12 over a 3 passes through 1,
    // and noting that as well would make a refusal restore 1 instead of 3.
    if (!typedLines.has(line.itemKey)) {
      // The list is asked first because replaceLine creates new objects, so the line passed in may
      // be an older one.
      const i = lineIndex(line.itemKey)
      typedLines.set(line.itemKey, (i >= 0 ? lines.value[i].quantity : line.quantity) ?? 0)
    }
    replaceLine(line.itemKey, { quantity: readTyped(text) })
  }

  /**
   * Leaving the field or confirming the keyboard. A clamped value is sent as clamped, so the screen
   * and the server agree; while a change is out, the second commit of the same edit sends nothing.
   */
  function commitTypedQuantity(line: CartItem, text: string) {
    const before = typedLines.get(line.itemKey)
    if (before === undefined) return
    // Removed before anything is sent, so when confirming the keyboard is followed by leaving the
    // field, the second call finds no entry and returns.
    typedLines.delete(line.itemKey)
    if (busy.value) {
      // Another change is out: this one is not sent, so the field shows what the cart holds.
      replaceLine(line.itemKey, { quantity: before })
      return
    }
    // Both ends are clamped. With a cap of 5, typing 8 sends 5, and typing 0 sends 1, each with a
    // toast saying why the number changed.
    const cap = quantityCap(line)
    let quantity = readTyped(text)
    if (quantity < 1) {
      quantity = 1
      toast('购买数量不能小于1')
    } else if (quantity > cap) {
      quantity = cap
      toast(`库存不足，最多可购买${cap}件`)
    }
    replaceLine(line.itemKey, { quantity })
    // The noted quantity goes along because the line already shows the new one and could not
    // supply the value to return to.
    void changeQuantity(line, quantity, before)
  }

  // ------------------------------------------------------------ removals

  async function removeUnselectedLines(keys: string[]) {
    try {
      const answer = await cartApi.remove(keys)
      if (!isOk(answer?.code)) return toast(failureText(answer, '删除失败'))
      // The lines are already deleted on the server here, so a failing count has its own catch. In
      // the outer one it would be reported as a failed deletion and the lines would stay on
      // screen.
      try {
        const count = await getCartQuantity()
        if (isOk(count?.code) && count.data !== undefined && count.data !== null)
          cart.value = { ...cart.value, totalCount: Number(count.data) }
      } catch {
        // the count is only a figure of the record
      }
      const gone = new Set(keys)
      lines.value = lines.value.filter((l) => !gone.has(l.itemKey))
      // The record's list is filtered along with the drawn lines, so the two agree without a
      // reload.
      cart.value = {
        ...cart.value,
        itemList: (cart.value.itemList ?? []).filter((l) => !gone.has(l.itemKey)),
      }
    } catch (error) {
      toast(failureText(error, '删除失败'), LONG_TOAST_MS)
    }
  }

  // An unselected line is deleted straight away and taken out locally. A selected one asks first
  // and is followed by a full load.
  function removeLine(line: CartLineView) {
    closeRow(line)
    if (line.selected !== 'Y') return void removeUnselectedLines([line.itemKey])
    openConfirmDialog({
      title: '删除商品',
      content: `确定要删除商品${quoted(line.productNm)}吗？`,
      confirmText: '删除',
      cancelText: '取消',
      type: 'danger',
      action: async () => {
        try {
          const answer = await cartApi.remove([line.itemKey])
          if (isOk(answer?.code)) await initd()
          else toast(failureText(answer, '删除失败'))
        } catch (error) {
          toast(failureText(error, '删除失败'), LONG_TOAST_MS)
        }
      },
    })
  }

  function removeSelectedLines() {
    // This array is fixed when the dialog opens, so the number named in the question and the keys
    // sent on confirming come from the same lines.
    const chosen = selectedLines.value
    if (chosen.length === 0) return toast('请选择商品')
    openConfirmDialog({
      title: '删除商品',
      content: `确定要删除选中的 ${chosen.length} 个商品吗？`,
      confirmText: '删除',
      cancelText: '取消',
      type: 'danger',
      action: async () => {
        const keys = chosen.map((l) => l.itemKey).filter((k) => !!k)
        if (keys.length === 0) return toast('无效的商品选择')
        try {
          const answer = await cartApi.remove(keys)
          if (!isOk(answer?.code)) return toast(failureText(answer, '删除失败'))
          // Edit mode ends only after the server has accepted; a refusal leaves the user in it
          // with the selection intact.
          editMode.value = false
          await initd()
        } catch (error) {
          toast(failureText(error, '删除失败'))
        }
      },
    })
  }

  // The count in the question is taken when the dialog opens, while the request itself carries no
  // keys.
  function clearInvalidLines() {
    if (invalidLines.value.length === 0) return toast('没有失效商品')
    openConfirmDialog({
      title: '清空失效商品',
      content: `确定要清空 ${invalidLines.value.length} 个失效商品吗？`,
      confirmText: '清空',
      cancelText: '取消',
      type: 'danger',
      action: async () => {
        try {
          const answer = await cartApi.clearInvalid()
          if (!isOk(answer?.code)) return toast(failureText(answer, '清空失效商品失败'))
          toast('清空失效商品成功')
          await initd()
        } catch (error) {
          toast(failureText(error, '网络错误，请重试'), LONG_TOAST_MS)
        }
      },
    })
  }

  // Uses the dialog because it acts on the whole cart: the request names no lines, and the full
  // load afterwards fetches what the server holds.
  function clearCart() {
    openConfirmDialog({
      title: '清空购物车',
      content: '确定要清空购物车吗？清空后将无法恢复，请谨慎操作。',
      confirmText: '清空',
      cancelText: '取消',
      type: 'danger',
      action: async () => {
        try {
          const answer = await cartApi.clearAll()
          if (!isOk(answer?.code)) return toast(failureText(answer, '清空购物车失败'))
          successToast('购物车已清空')
          editMode.value = false
          await initd()
        } catch (error) {
          toast(failureText(error, '清空购物车失败'), LONG_TOAST_MS)
        }
      },
    })
  }

  // ------------------------------------------------------------ favourites

  async function toggleFavourite(line: CartItem) {
    const isFavourite = line.isCollect === 'Y'
    try {
      // The second argument is the state wanted, not the present one: a line at 'Y' sends false
      // with 'remove', any other value sends true with 'add'.
      const answer = await cartApi.collect(line.productId, !isFavourite, isFavourite ? 'remove' : 'add')
      if (!isOk(answer?.code)) return toast(failureText(answer, '操作失败'))
      successToast(isFavourite ? '已取消收藏' : '已添加收藏')
      // Unlike selection, the mark changes only after the server agrees, so there is nothing to
      // undo on failure.
      replaceLine(line.itemKey, { isCollect: isFavourite ? 'N' : 'Y' })
    } catch (error) {
      toast(failureText(error, '取消收藏失败'), LONG_TOAST_MS)
    }
  }

  async function collectSelectedLines() {
    const chosen = selectedLines.value
    if (chosen.length === 0) return toast('请选择商品')
    try {
      // Requests go out one after another. The first one that throws ends the loop, and those
      // before it have already been sent.
      for (const line of chosen) await cartApi.collect(line.productId, true, 'save')
    } catch (error) {
      return toast(failureText(error, '收藏失败'), LONG_TOAST_MS)
    }
    successToast('收藏成功')
    editMode.value = false
    await initd()
  }

  // ------------------------------------------------------------ similar goods and the product

  function showNotice(type: NoticeType, title: string, content: string) {
    Object.assign(similarNotice, { visible: true, type, title, content })
  }
  const hideNotice = () => {
    similarNotice.visible = false
  }

  async function findSimilar(line: CartLineView) {
    closeRow(line)
    const name = quoted(line.productNm)
    showNotice('info', '找同类商品', `正在为您查找与${name}相似的商品...`)
    // Built up front because two paths need it: a refused lookup and a failed one both fall back
    // to searching by product name.
    const byName = pageUrl(PAGE.goodsList, { searchFiled: line.productNm ?? '' })
    try {
      const answer = await cartApi.similar(line)
      hideNotice()
      if (isOk(answer?.code)) {
        $navigateTo({
          url: pageUrl(PAGE.goodsList, {
            searchFiled: '',
            categoryId: line.categoryId ?? '',
            manufacturer: line.manufacturer ?? '',
            isSimilar: 'true',
          }),
        })
        later(
          () => showNotice('success', '查找成功', `已为您找到与${name}相似的商品，正在跳转...`),
          NOTICE_FOLLOW_UP_MS,
        )
      } else {
        $navigateTo({ url: byName })
        later(
          () => showNotice('info', '查找成功', `正在为您搜索${name}相关商品，即将跳转...`),
          NOTICE_FOLLOW_UP_MS,
        )
      }
      // Counted from the same moment as the follow-up notice: that opens at 300 ms and this closes
      // it at 2300 ms, leaving it visible for 2000 ms.
      later(hideNotice, NOTICE_FOLLOW_UP_MS + NOTICE_HIDE_MS)
    } catch {
      later(() => {
        hideNotice()
        $navigateTo({ url: byName })
      }, SIMILAR_FAILURE_MS)
    }
  }

  // Lines from the invalid list may be opened without a product id; ordinary lines may not.
  async function openProduct(line: CartItem, fromInvalid = false) {
    if (!fromInvalid && !line.productId) return toast('商品信息不完整')
    const url = productDetailUrl(line.productId ?? '')
    try {
      const response = (await getProductDetail({ productId: line.productId })) as
        { data?: Envelope } | undefined
      // The envelope sits one level deeper here than in the cart calls, under the response's own
      // data field.
      const body = response?.data
      if (body && typeof body === 'object') {
        // A missing stock figure becomes NaN, which is not above 0, so it gives the out-of-stock
        // toast just as 0 does. Only a response without a body, or a failed request, opens the
        // page unchecked.
        const stock = Number((body.data as { stockQuantity?: unknown } | undefined)?.stockQuantity)
        if (stock > 0) $navigateTo({ url })
        else toast('商品暂时无库存')
        return
      }
    } catch {
      // the detail page shows the product's state itself
    }
    $navigateTo({ url })
  }

  // ------------------------------------------------------------ swipe

  const swipe = { x: 0, y: 0, tracking: false }

  function closeRow(line: CartItem) {
    replaceLine(line.itemKey, { swipeOffset: 0 })
  }

  function touchStart(line: CartLineView, x: number, y: number) {
    Object.assign(swipe, { x, y, tracking: true })
    // Starting a touch closes the other rows, so at most one is being swiped. Lines that need no
    // change keep their object.
    lines.value = lines.value.map((l) =>
      l.itemKey === line.itemKey || l.swipeOffset === 0 ? l : { ...l, swipeOffset: 0 },
    )
  }

  /** True when the move is horizontal: the page must not scroll for it. */
  function touchMove(line: CartLineView, x: number, y: number): boolean {
    if (!swipe.tracking) return false
    const dx = x - swipe.x
    const dy = y - swipe.y
    // A tie counts as vertical, so a diagonal move leaves scrolling to the page.
    if (Math.abs(dx) <= Math.abs(dy)) return false
    const limited = Math.max(-SWIPE.leftMost, Math.min(SWIPE.rightMost, dx))
    // The row travels twice the finger's distance. The finger is limited to 400 left and 100
    // right, so the offset stays between -800 and 200.
    replaceLine(line.itemKey, { swipeOffset: limited * 2 })
    return true
  }

  function touchEnd(line: CartLineView) {
    if (!swipe.tracking) return
    swipe.tracking = false
    // Read from the list, because touchMove put new objects there and the line passed in may hold
    // an old offset. A line that has gone counts as 0.
    const offset = lines.value[lineIndex(line.itemKey)]?.swipeOffset ?? 0
    // The row snaps to one of two places. A finger moved 90 left gives -180, which is below -150
    // and opens to -400; 60 left gives -120 and closes to 0.
    replaceLine(line.itemKey, { swipeOffset: offset < SWIPE.openBelow ? SWIPE.open : 0 })
  }

  // Turns true before the row would stay open: a finger just over 40 left is past -80, while
  // staying open takes more than 75.
  const isSwiped = (line: CartLineView) => line.swipeOffset < SWIPE.actionsBelow

  // ------------------------------------------------------------ settling

  async function releaseOrderLock() {
    try {
      const answer = await cartApi.unlock()
      if (!isOk(answer?.code)) return
      successToast('操作成功')
      // With the lock released the whole load starts over, since the one that met the lock stopped
      // before applying a cart.
      await initd()
    } catch (error) {
      toast(failureText(error, '解锁失败'), LONG_TOAST_MS)
    }
  }

  // Checks run in a fixed order: something payable is selected, the quota can be read, no limit is
  // outstanding. Only then is the settlement requested.
  async function settleCart() {
    if (figures.value.selectedKinds === 0 || figures.value.payableTotal === 0) return toast('请选择商品')
    busy.value = true
    // The quota is read afresh rather than trusting the one on screen, and the busy flag keeps
    // line changes out while that runs.
    const quotaRead = await loadCartQuota()
    busy.value = false
    if (!quotaRead) return toast('检查限额失败，请重试')
    if (hasOutstandingLimit(quota.value)) return toast('未满足下单要求', LIMIT_TOAST_MS)
    try {
      const answer = await cartApi.settlement()
      const lock = lockCodeOf(answer?.code)
      if (isOk(answer?.code)) {
        // The JSON round trip makes a plain copy that shares nothing with the answer. It has to be
        // in place before the navigation so the submit page can find it.
        globalData.settlementMessage = JSON.parse(JSON.stringify(answer)) as Record<string, unknown>
        $navigateTo({ url: SUBMIT_ROUTE })
      } else if (lock) showLockDialog(lock)
      else toast(failureText(answer, '结算失败'))
    } catch (error) {
      toast(failureText(error, '网络错误，请重试'), LONG_TOAST_MS)
    }
  }

  function goShopping() {
    $switchTab({ url: PAGE.home })
  }

  return {
    // state
    loading,
    lines,
    invalidLines,
    cart,
    quota,
    busy,
    editMode,
    breakdownOpen,
    customerOpen,
    limitsExpanded,
    memberType,
    roleIndex,
    dialog,
    similarNotice,
    figures,
    isSalesmanCart,
    // operations
    initd,
    resolveMemberType,
    loadCart,
    loadCartQuota,
    applyCart,
    refreshCart,
    toggleLineSelected,
    toggleSelectAll,
    changeQuantity,
    decrease,
    increase,
    typeQuantity,
    commitTypedQuantity,
    removeLine,
    removeUnselectedLines,
    removeSelectedLines,
    clearInvalidLines,
    clearCart,
    toggleFavourite,
    collectSelectedLines,
    findSimilar,
    openProduct,
    touchStart,
    touchMove,
    touchEnd,
    isSwiped,
    closeRow,
    settleCart,
    showLockDialog,
    releaseOrderLock,
    openConfirmDialog,
    closeDialog,
    confirmDialog,
    hideNotice,
    goShopping,
    dispose,
  }
}

/**
 * Derived from the return value, so the type follows whatever useCart hands out without a second
 * list to maintain.
 */
export type CartState = ReturnType<typeof useCart>
