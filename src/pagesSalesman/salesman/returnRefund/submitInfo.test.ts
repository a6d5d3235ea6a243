/*
 * Drives the return application form from the stored hand-over to the sent request. `beforeEach`
 * stores the customer and the inventory that the form starts from, so both have to be in storage
 * before `open()`. Image choice, uploads, permission and HTTP are mocks, and several tests hold an
 * answer back to look at the form while a request is running. The proofs are the shared thread:
 * picked, uploaded, deleted, and finally sent as file ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), uploadImg: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
/**
 * The message function is recorded with its arguments and resolves at once, so code that waits for
 * a message goes on.
 */
const toast = vi.hoisted(() => ({ msg: vi.fn((..._args: unknown[]) => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
const chooser = vi.hoisted(() => ({ chooseImage: vi.fn() }))
// The real kit stays in place under the replaced `chooseImage`, because the form is drawn with it.
vi.mock('@/kit/ui', async (original) => ({ ...(await original<object>()), ...chooser }))

import { getCurrentPages, navigateBack, navigateTo, navigationsSettled } from '@/kit/router'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { ENTRY_ROUTE, routes } from '@/routes'
import { store } from '@/store'
import { BlankPage, startSignedIn } from '@/testing/pageHarness'

const ROUTE = 'pagesSalesman/salesman/returnRefund/submitInfo'
const LIST = 'pagesSalesman/salesman/returnRefund/refundList'
const SAVE = '/quarnelBusinessService/returnedOrder/saveSalesmanReturnedOrder'

const pages = {
  [ENTRY_ROUTE]: async () => BlankPage,
  [LIST]: async () => BlankPage,
  [ROUTE]: () => import('./submitInfo.vue'),
}

/**
 * `returnableQuantity` is both the starting quantity and the upper limit of a line. The prices are
 * strings, as the amount has to be worked out from them: 3 × 10.00 + 2 × 5.50 = 41.
 */
const inventory = [
  {
    returnedPurchaseOrderListId: 'L1',
    productNm: '甲',
    settlePrice: '10.00',
    returnableQuantity: 3,
    isAllCheck: true,
  },
  {
    returnedPurchaseOrderListId: 'L2',
    productNm: '乙',
    settlePrice: '5.50',
    returnableQuantity: 2,
    isAllCheck: true,
  },
]

let mounted: MountedKitApp | undefined
async function open() {
  mounted = await mountKitApp({ routes, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${ROUTE}` })
  await navigationsSettled()
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root
}
const all = (root: HTMLElement, test: string) => [
  ...root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`),
]
const tap = async (root: HTMLElement, test: string, index = 0) => {
  all(root, test)[index]!.click()
  await vi.advanceTimersByTimeAsync(0)
}
/**
 * Assigning `value` fires no event, so the `input` event is what carries the text into the form's
 * state.
 */
const type = async (root: HTMLElement, test: string, value: string) => {
  const field = root.querySelector<HTMLTextAreaElement>(`[data-test="${test}"]`)!
  field.value = value
  field.dispatchEvent(new Event('input'))
  await vi.advanceTimersByTimeAsync(0)
}
const amount = (root: HTMLElement) => root.querySelector('[data-test="apply-amount"]')!.textContent

/** Uploads that end when the test says so, each with its own file id. */
function heldUploads() {
  // Keeps the resolver of each running upload under its file path. The returned function ends one
  // of them, which lets a test choose the order of completion. A path has to be picked before it
  // can be ended.
  const pending = new Map<string, (answer: unknown) => void>()
  http.uploadImg.mockImplementation(
    (_path: string, file: string) => new Promise((resolve) => pending.set(file, resolve)),
  )
  return (file: string, answer: unknown = { code: 0, data: { fileId: `id-${file}` } }) =>
    pending.get(file)!(answer)
}
/**
 * Answers one opening of the chooser only. A test that opens it again queues another pick first.
 */
function pickOnce(paths: string[]) {
  chooser.chooseImage.mockResolvedValueOnce({ tempFilePaths: paths, tempFiles: [] })
}
/**
 * Uploads succeed at once here, with ids derived from the path ("a" gives "id-a"), so the proofs
 * are in place when this returns.
 */
async function withProofs(root: HTMLElement, paths: string[]) {
  http.uploadImg.mockImplementation((_path: string, file: string) =>
    Promise.resolve({ code: 0, data: { fileId: `id-${file}` } }),
  )
  pickOnce(paths)
  await tap(root, 'proof-add')
}

beforeEach(() => {
  startSignedIn()
  setStorageSync('selectCustomer', { buyersId: 'B100', ettleAccountId: 'E100', receiverAddr: '文三路' })
  setStorageSync('returnInventory', inventory)
  // The form asks for the photo permission through the store. The spy grants it by default and
  // keeps the real action from running.
  vi.spyOn(store, 'dispatch').mockResolvedValue(true)
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  // Puts the real `store.dispatch` back, as the store is shared between the tests.
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

describe('the salesman’s return application', () => {
  it('starts at every line’s returnable quantity: 3 × 10.00 and 2 × 5.50 is 41.0000; one minus makes 31.0000', async () => {
    const root = await open()
    expect(amount(root)).toBe('退货金额小计: ¥41.0000')
    await tap(root, 'stepper-minus', 0)
    expect(amount(root)).toBe('退货金额小计: ¥31.0000')
    // The second line still stands at its full 2, so one more is refused with a message.
    await tap(root, 'stepper-plus', 1)
    expect(toast.msg).toHaveBeenCalledWith('已是最大退货数')
  })

  // Each submit follows one more filled field, so the three messages in sequence show that
  // checking stops at the first gap. No request may leave before the last gap is closed.
  it('checks the reason, the explanation and the proofs in that order before sending', async () => {
    const root = await open()
    await tap(root, 'apply-submit')
    await type(root, 'apply-reason', '破损')
    await tap(root, 'apply-submit')
    await type(root, 'apply-explanation', '外箱受潮')
    await tap(root, 'apply-submit')
    expect(toast.msg.mock.calls.map(([text]) => text)).toEqual([
      '请填写退款原因',
      '请填写退款说明',
      '请上传退货凭证',
    ])
    expect(http.post).not.toHaveBeenCalled()
    expect(root.querySelector('[data-test="apply-reason"]')!.getAttribute('maxlength')).toBe('100')
  })

  it('a pick’s uploads run together and each proof lands with its own id as its upload ends', async () => {
    const root = await open()
    // Uploads are held before the pick, since tapping starts them straight away.
    const end = heldUploads()
    pickOnce(['a.png', 'b.png', 'c.png'])
    await tap(root, 'proof-add')
    expect(store.dispatch).toHaveBeenCalledWith('permissToast/requstPermission', 'READ_EXTERNAL_STORAGE')
    expect(chooser.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 5 }))
    // Three calls while none has been answered: the uploads do not wait for each other.
    expect(http.uploadImg).toHaveBeenCalledTimes(3)
    end('c.png')
    await vi.advanceTimersByTimeAsync(0)
    // This answer succeeds but has no file id, so it counts as a failed upload and adds no proof.
    end('a.png', { code: 0, data: {} })
    end('b.png')
    await vi.advanceTimersByTimeAsync(0)
    // The order of completion was c, then b, and the list reads b, c: a finished proof goes to the
    // front.
    expect(all(root, 'proof').map((n) => n.querySelector('img')!.getAttribute('src'))).toEqual([
      'b.png',
      'c.png',
    ])
    expect(toast.msg).toHaveBeenCalledWith('上传失败')
  })

  it('with five proofs says "最多5张凭证" and opens no chooser; after a deletion the chooser offers 1', async () => {
    const root = await open()
    await withProofs(root, ['1', '2', '3', '4', '5'])
    // Forgets the opening made by `withProofs`, so the check below concerns the tap at the limit
    // alone.
    chooser.chooseImage.mockClear()
    await tap(root, 'proof-add')
    expect(toast.msg).toHaveBeenCalledWith('最多5张凭证')
    expect(chooser.chooseImage).not.toHaveBeenCalled()
    await tap(root, 'proof-del', 0)
    pickOnce(['6'])
    await tap(root, 'proof-add')
    // After the deletion 4 proofs remain, which leaves 5 - 4 = 1 to choose.
    expect(chooser.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }))
  })

  it('uploads still running count toward the five', async () => {
    const root = await open()
    // None of these uploads is ever ended, so the limit is tested on running uploads alone.
    heldUploads()
    pickOnce(['1', '2', '3', '4'])
    await tap(root, 'proof-add')
    pickOnce(['5', '6', '7'])
    await tap(root, 'proof-add')
    expect(chooser.chooseImage).toHaveBeenLastCalledWith(expect.objectContaining({ count: 1 }))
    // The second pick hands over 3 files although 1 was offered. With 4 running only one more may
    // start, so the total is 5 and not 7.
    expect(http.uploadImg).toHaveBeenCalledTimes(5)
  })

  it('a refused permission opens no chooser', async () => {
    // Overrides the grant from `beforeEach`, and has to come before the tap that asks for it.
    vi.mocked(store.dispatch).mockResolvedValue(false)
    const root = await open()
    await tap(root, 'proof-add')
    expect(chooser.chooseImage).not.toHaveBeenCalled()
  })

  // Leaves a form ready to send. The uploads a, b, c stand as c, b, a, and deleting index 1 takes
  // b away. One minus on the first line gives 2 × 10.00 + 2 × 5.50 = 31, the amount expected in
  // the request.
  async function filledForm() {
    const root = await open()
    await type(root, 'apply-reason', '破损')
    await type(root, 'apply-explanation', '外箱受潮')
    await withProofs(root, ['a', 'b', 'c'])
    await tap(root, 'proof-del', 1)
    await tap(root, 'stepper-minus', 0)
    return root
  }

  it('"立即申请" sends the application once, then "提交成功", the hand-over dropped and the return list in place of the form', async () => {
    const root = await filledForm()
    let answer!: (value: unknown) => void
    // The answer is held so that the second tap falls while the first request is still running.
    // One call in total shows that this tap is ignored.
    http.post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    await tap(root, 'apply-submit')
    await tap(root, 'apply-submit')
    expect(http.post).toHaveBeenCalledTimes(1)
    const [path, body] = http.post.mock.calls[0]!
    expect(path).toBe(SAVE)
    // `toEqual` does not look at the order of keys, so the names are compared as a list to pin
    // down both the set and the order.
    expect(Object.keys(body)).toEqual([
      'buyersId',
      'ettleAccountId',
      'returnedOrderAmount',
      'remark',
      'descr',
      'filePicture',
      'returnedOrderSaveSalesmanVoList',
    ])
    // The amount is the number 31, not the displayed text. Each line goes out with its stored
    // fields unchanged plus `returnNum`, the quantity chosen on the form.
    expect(body).toEqual({
      buyersId: 'B100',
      ettleAccountId: 'E100',
      returnedOrderAmount: 31,
      remark: '破损',
      descr: '外箱受潮',
      filePicture: ['id-c', 'id-a'],
      returnedOrderSaveSalesmanVoList: [
        { ...inventory[0], returnNum: 2 },
        { ...inventory[1], returnNum: 2 },
      ],
    })
    answer({ code: '0' })
    await vi.advanceTimersByTimeAsync(0)
    await navigationsSettled()
    expect(toast.msg).toHaveBeenCalledWith('提交成功')
    expect(getStorageSync('returnInventory')).toBe('')
    // Back from the list no longer leads to the form just sent.
    expect(getCurrentPages().map((page) => page.route)).toEqual([ENTRY_ROUTE, LIST])
  })

  // The request is answered after its page was left. The answer must neither show the success
  // message nor open the list, or the user would be moved away from whatever page he is on by
  // then.
  it('an answer after the form was left moves no page and says nothing', async () => {
    const root = await filledForm()
    let answer!: (value: unknown) => void
    http.post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    await tap(root, 'apply-submit')
    await navigateBack()
    await navigationsSettled()
    answer({ code: '0' })
    await vi.advanceTimersByTimeAsync(0)
    await navigationsSettled()
    expect(toast.msg).not.toHaveBeenCalledWith('提交成功')
    expect(getCurrentPages().map((page) => page.route)).toEqual([ENTRY_ROUTE])
  })

  it('a refused save keeps the form, the proofs and the hand-over, and may be sent again', async () => {
    const root = await filledForm()
    // The first send is refused. What was typed, the two proofs and the stored inventory have to
    // survive, since they are needed for another try.
    http.post.mockRejectedValueOnce({ code: 500, msg: '退货数量超出可退数量' })
    await tap(root, 'apply-submit')
    expect(getStorageSync('returnInventory')).toEqual(inventory)
    expect(all(root, 'proof')).toHaveLength(2)
    expect(root.querySelector<HTMLTextAreaElement>('[data-test="apply-reason"]')!.value).toBe('破损')
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
    http.post.mockResolvedValueOnce({ code: 0 })
    // The second call shows that a refusal also ends the blocking of repeated taps.
    await tap(root, 'apply-submit')
    expect(http.post).toHaveBeenCalledTimes(2)
  })
})
