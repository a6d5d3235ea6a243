/*
 * Drives the registration wizard without a page, from loading its lists through the form checks
 * and picture uploads to sending the application. The list calls, uploads, image chooser and
 * toasts are mocked, and helpers build on each other: one opens and fills step 1, the next moves
 * to step 2 and uploads the required pictures. Uploads are numbered in the order they happen, so
 * file ids in later expectations depend on the order of earlier calls. Deferred promises hold
 * answers back where a test is about timing or overlapping calls. Refusals of the submission come
 * from the real HTTP layer, so the toasts are checked against the rejections it really produces.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, hideLoading } from '@/kit/ui'
import { $_http, listByParentCode, pageMerchant } from '@/pages/utils/httpRequest'
import { msg } from '@/pages/utils/msg'
import { useRegisterWizard, type RegionNode } from './useRegisterWizard'
import { UNTIL_LOADED } from '@/testing/waits'
import { removeStorageSync, setStorageSync } from '@/kit/storage'
import type { FakeCall } from '@/pages/utils/__fixtures__/fakeKit'
import { layerRejection } from '@/pages/utils/__fixtures__/layerRejection'

/** What the real layer rejects a call with after `answer` (it needs a session to send). */
async function refusedByLayer(answer: Parameters<typeof layerRejection>[1]) {
  // The layer sends nothing without a session, so a token has to be stored before the call.
  setStorageSync('x-access-token-header', 'tok-1')
  try {
    return await layerRejection('/quarnelBusinessService/app/front/user/fastSignUpOnline', answer)
  } finally {
    // Removed even when the call throws, so the wizard's own tests run without a session, as an
    // applicant does.
    removeStorageSync('x-access-token-header')
  }
}

vi.mock('@/pages/utils/httpRequest', () => ({
  $_http: { Api: vi.fn(), uploadImg: vi.fn(), getUrl: (path: string) => `/api${path}` },
  pageMerchant: vi.fn(),
  listByParentCode: vi.fn(),
}))
vi.mock('@/kit/ui', () => ({ chooseImage: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// The suffix marks a path that went through compression, so an expectation can tell the compressed
// picture from the chosen one.
vi.mock('@/kit/image', () => ({ compressImage: vi.fn(async (path: string) => `${path}#small`) }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn() } }))
vi.mock('@/pages/utils/idleLog', () => ({ logWhenIdle: vi.fn() }))
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
// Only the real layer of `layerRejection` sends through the kit here: the wizard's calls are stand-ins.
vi.mock('@/kit/request', async () => (await import('@/pages/utils/__fixtures__/fakeKit')).requestModule)

/**
 * The inner code can be overridden to get an answer that arrives with status 200 but still counts
 * as refused.
 */
const answer = (data: unknown, code: number | string = 0) => ({
  statusCode: 200,
  header: {},
  data: { code, msg: '', data },
})

/**
 * Gives a test control over when a call ends. A promise runs its executor at once, so both
 * functions are set before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * The two codes are kept different on purpose of the checks: nodeCode finds the children of a
 * region, districtId is what the application sends. Mixing them up makes a test fail.
 */
const region = (name: string, nodeCode: string, districtId: string): RegionNode => ({
  name,
  nodeCode,
  districtId,
})
const ZHEJIANG = region('浙江省', '330000', '9001')
const JIANGSU = region('江苏省', '320000', '9002')
const HANGZHOU = region('杭州市', '330100', '9011')
const NINGBO = region('宁波市', '330200', '9012')
const NANJING = region('南京市', '320100', '9021')
const XIHU = region('西湖区', '330106', '9111')
const HAISHU = region('海曙区', '330203', '9121')

/**
 * The names decide which optional slots appear. Index 0 matches no keyword, 1 contains 经营, 2
 * contains 医疗, and 3 contains both 医院 and 销售.
 */
const MERCHANTS = [
  { orgId: '1001', merchantNm: 'Tolvanta医药采购平台' },
  { orgId: '1002', merchantNm: '杭州康达药品经营有限公司' },
  { orgId: '1003', merchantNm: '浙江仁济医疗器械有限公司' },
  { orgId: '1004', merchantNm: '宁波第一医院药品销售中心' },
]

/**
 * Keyed by the parent's nodeCode, with '000' as the parent of the provinces.
 */
const REGIONS: Record<string, RegionNode[]> = {
  '000': [ZHEJIANG, JIANGSU],
  '330000': [HANGZHOU, NINGBO],
  '320000': [NANJING],
  '330100': [XIHU],
  '330200': [HAISHU],
}

/** Lets every answer already given reach the wizard. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Answers the whole argument list, so a check covers the duration and icon as well as the text.
 */
const lastToast = () => vi.mocked(msg).mock.calls.at(-1)

let uploads = 0

beforeEach(() => {
  vi.clearAllMocks()
  uploads = 0
  vi.mocked(pageMerchant).mockResolvedValue(answer(MERCHANTS))
  vi.mocked(listByParentCode).mockImplementation(async (query) =>
    answer(REGIONS[String(query?.parentCode)] ?? []),
  )
  // Hands back as many pictures as were asked for, so the number of uploads shows the count the
  // wizard passed to the chooser.
  vi.mocked(chooseImage).mockImplementation(async (options) => ({
    errMsg: 'chooseImage:ok',
    tempFiles: [],
    tempFilePaths: Array.from({ length: options?.count ?? 1 }, (_, i) => `blob:pick-${i}`),
  }))
  // Gives F1, F2 and so on per successful upload; the counter restarts before each test.
  vi.mocked($_http.uploadImg).mockImplementation(async () => {
    uploads += 1
    return { code: 0, data: { fileId: `F${uploads}`, fileUrl: `/files/F${uploads}` } }
  })
})

afterEach(() => {
  vi.useRealTimers()
})

/** A wizard opened and filled with valid step-1 data for the merchant at `merchantIndex`. */
async function filledWizard(merchantIndex = 0) {
  const wizard = useRegisterWizard()
  await wizard.open()
  wizard.chooseMerchant(merchantIndex)
  wizard.chooseProvince(0)
  // Choices are made by index, so the list of the next level has to be loaded before the next
  // choice; without the wait there would be no city at index 0.
  await settled()
  wizard.chooseCity(0)
  await settled()
  wizard.chooseDistrict(0)
  Object.assign(wizard.form, {
    unitName: '西湖康宁药房',
    address: '文三路1号',
    contactName: '张三',
    contactPhone: '13912345678',
    captchaText: 'AB12',
  })
  // The agreement starts unticked, so one toggle accepts it, and a second one would withdraw it.
  wizard.toggleAgreement()
  return wizard
}

async function onStepTwoWithRequiredPictures(merchantIndex = 0) {
  const wizard = await filledWizard(merchantIndex)
  expect(wizard.next()).toBe(true)
  // Uploads run one after the other, so the ids follow slot order: F1 for the first shown slot, F2
  // for the second.
  for (const slot of wizard.visibleSlots.value) await wizard.uploadIntoSlot(slot.key)
  return wizard
}

describe('opening the wizard', () => {
  it('loads the merchants, then the provinces, then makes the captcha, each after the one before has ended', async () => {
    const merchants = deferred<ReturnType<typeof answer>>()
    vi.mocked(pageMerchant).mockReturnValue(merchants.promise)
    // Fixes the clock, because the captcha address carries the current milliseconds as its random
    // string.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123)
    const wizard = useRegisterWizard()
    const opened = wizard.open()
    // Gives the wizard a chance to go on too early; the provinces must not be requested while the
    // merchants are outstanding.
    await Promise.resolve()
    expect(listByParentCode).not.toHaveBeenCalled()
    // A rejected merchant call ends that step without ending the opening: the provinces and the
    // captcha still follow, and only the merchant list stays empty.
    merchants.reject(new Error('offline'))
    await opened
    expect(listByParentCode).toHaveBeenCalledExactlyOnceWith({ parentCode: '000' })
    expect(wizard.provinces.value).toEqual([ZHEJIANG, JIANGSU])
    expect(wizard.merchants.value).toEqual([])
    expect(wizard.captchaUrl.value).toBe(
      '/api/quarnelBusinessService/code/front/genCode?randomStr=1700000000123',
    )
  })

  it('ignores a list answered with another code or without data', async () => {
    // Covers the two ways an answer can be unusable: data under a code other than 0, and code 0
    // without data.
    vi.mocked(pageMerchant).mockResolvedValue(answer(MERCHANTS, '500'))
    vi.mocked(listByParentCode).mockResolvedValue(answer(null))
    const wizard = useRegisterWizard()
    await wizard.open()
    expect(wizard.merchants.value).toEqual([])
    expect(wizard.provinces.value).toEqual([])
  })
})

describe('step 1', () => {
  it('the contact phone keeps only its digits, at most eleven', async () => {
    const wizard = await filledWizard()
    // Holds twelve digits among spaces and an emoji. Stripping leaves 139123456789, and the cut to
    // eleven gives 13912345678.
    wizard.form.contactPhone = '139 1234😀5678 9'
    await settled()
    expect(wizard.form.contactPhone).toBe('13912345678')
  })

  type Wizard = Awaited<ReturnType<typeof filledWizard>>
  // Each row breaks its own check and every later one, so the toast shows which check runs first.
  const breaks: Array<[string, (w: Wizard) => void]> = [
    ['请选择申请对象', (w) => (w.merchant.value = {})],
    ['请输入单位名称', (w) => (w.form.unitName = '')],
    ['请选择完整地址区域', (w) => (w.district.value = {})],
    ['请输入详细地址', (w) => (w.form.address = '')],
    ['请输入联系人姓名', (w) => (w.form.contactName = '')],
    ['请输入联系电话', (w) => (w.form.contactPhone = '')],
    // An emptied phone stays empty: it already fails this check too.
    ['手机号格式不正确', (w) => w.form.contactPhone && (w.form.contactPhone = '12912345678')],
    ['请输入图形验证码', (w) => (w.form.captchaText = '')],
    ['请同意服务协议', (w) => w.toggleAgreement()],
  ]

  it.each(breaks.map(([toast], i) => [toast, i] as const))(
    'stops at "%s" when it and every later check fail',
    async (toast, i) => {
      const wizard = await filledWizard()
      // For index 6, say, this sets a phone starting with 129, empties the captcha and withdraws
      // the agreement; the phone message must win because its check comes first.
      for (const [, breakIt] of breaks.slice(i)) breakIt(wizard)
      // Drops toasts from the filling, so the last one can only come from next().
      vi.mocked(msg).mockClear()
      expect(wizard.next()).toBe(false)
      expect(wizard.step.value).toBe(1)
      expect(lastToast()).toEqual([toast])
    },
  )

  it('passes with texts as typed (untrimmed), a 1-character captcha, and goes to step 2', async () => {
    const wizard = await filledWizard()
    // A single space is enough for each text: the checks refuse only what is empty and do not
    // trim.
    Object.assign(wizard.form, { unitName: ' ', address: ' ', contactName: ' ', captchaText: 'x' })
    expect(wizard.next()).toBe(true)
    expect(wizard.step.value).toBe(2)
    expect(msg).not.toHaveBeenCalled()
  })

  it('an empty merchant list cannot be left: choosing gives no merchant', async () => {
    // With no merchants, the helper's choice of index 0 finds nothing, and the first check of step
    // 1 must stop it.
    vi.mocked(pageMerchant).mockResolvedValue(answer([]))
    const wizard = await filledWizard()
    expect(wizard.next()).toBe(false)
    expect(lastToast()).toEqual(['请选择申请对象'])
  })
})

describe('region cascade', () => {
  it('a new province clears the city and district at once; a new city clears the district', async () => {
    const wizard = await filledWizard()
    wizard.chooseCity(1)
    // Read without waiting: the old district has to go together with the choice, not when the new
    // list arrives, or it could be combined with the wrong city.
    expect(wizard.district.value).toEqual({})
    await vi.waitFor(() => expect(wizard.districts.value).toEqual([HAISHU]), UNTIL_LOADED)
    expect(wizard.next()).toBe(false)
    expect(lastToast()).toEqual(['请选择完整地址区域'])

    // Here the district list must be emptied at once too, since its districts belong to a city
    // that is no longer chosen.
    wizard.chooseProvince(1)
    expect([wizard.city.value, wizard.district.value, wizard.districts.value]).toEqual([{}, {}, []])
    await vi.waitFor(() => expect(wizard.cities.value).toEqual([NANJING]), UNTIL_LOADED)
  })

  it('shows only the cities of the province chosen last, whatever order the answers come in', async () => {
    const wizard = useRegisterWizard()
    await wizard.open()
    const slow = deferred<ReturnType<typeof answer>>()
    // Applies to one call, so the first province gets the held answer and the second the normal
    // one.
    vi.mocked(listByParentCode).mockReturnValueOnce(slow.promise)
    wizard.chooseProvince(0)
    wizard.chooseProvince(1)
    await vi.waitFor(() => expect(wizard.cities.value).toEqual([NANJING]), UNTIL_LOADED)
    // The first province's cities arrive after the second's are shown. The two awaits let the
    // wizard handle that late answer, so the check proves it was dropped and not merely still
    // pending.
    slow.resolve(answer([HANGZHOU, NINGBO]))
    await slow.promise
    await Promise.resolve()
    expect(wizard.cities.value).toEqual([NANJING])
  })

  it('choosing the same province again keeps its city and district', async () => {
    const wizard = await filledWizard()
    // Checked right after the call: a repeated choice must not clear the lower levels as a changed
    // one does.
    wizard.chooseProvince(0)
    expect(wizard.city.value).toEqual(HANGZHOU)
    expect(wizard.district.value).toEqual(XIHU)
  })
})

describe('documents', () => {
  // Three slots are asked of each merchant. The merchant's name adds the medical permit, the
  // class-two record, both or neither, and both keep their slot order.
  it.each([
    [0, ['营业执照', '许可证或备案凭证', '法人授权委托书']],
    [1, ['营业执照', '许可证或备案凭证', '法人授权委托书', '二类备案证']],
    [2, ['营业执照', '许可证或备案凭证', '法人授权委托书', '医疗机构执业许可证']],
    [3, ['营业执照', '许可证或备案凭证', '法人授权委托书', '医疗机构执业许可证', '二类备案证']],
  ])('merchant %i asks for the slots %j', async (index, labels) => {
    const wizard = await filledWizard(index)
    expect(wizard.visibleSlots.value.map((s) => s.label)).toEqual(labels)
  })

  it('names the missing required pictures in slot order and sends nothing', async () => {
    const wizard = await filledWizard(3)
    wizard.next()
    await wizard.uploadIntoSlot('businessLicence')
    // The first and last of the five slots are filled, so the toast has to list the three between
    // them, in slot order.
    await wizard.uploadIntoSlot('classTwoRecord')
    await wizard.submit()
    expect(lastToast()).toEqual(['请上传：许可证或备案凭证、法人授权委托书、医疗机构执业许可证', 3000])
    expect($_http.Api).not.toHaveBeenCalled()
  })

  it('a failed upload or a closed chooser leaves the slot as it was', async () => {
    const wizard = await onStepTwoWithRequiredPictures()
    const before = wizard.slots.value.permit
    // The rejection carries its own text, and that text appears in the error toast in place of the
    // general upload message.
    vi.mocked($_http.uploadImg).mockRejectedValueOnce({ code: 500, msg: '文件大小不能超过5M' })
    await wizard.uploadIntoSlot('permit')
    // Compared by identity: the slot must hold the very same picture object, not an equal copy or
    // a cleared slot.
    expect(wizard.slots.value.permit).toBe(before)
    expect(lastToast()).toEqual(['文件大小不能超过5M', undefined, false, 'error'])
    expect(hideLoading).toHaveBeenCalled()
    // A closed chooser counts as no pictures, so no upload starts and the slot is left alone.
    vi.mocked(chooseImage).mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    await wizard.uploadIntoSlot('permit')
    expect(wizard.slots.value.permit).toBe(before)
  })

  it('uploads the compressed picture without a session and keeps the local one for display', async () => {
    const wizard = await filledWizard()
    wizard.next()
    await wizard.uploadIntoSlot('businessLicence')
    // The path with the suffix shows that compression ran before the upload. The last argument
    // marks the call as one made without a session.
    expect($_http.uploadImg).toHaveBeenCalledWith(
      '/quarnelBusinessService/app/front/buyers/batchRegisterUploadFile',
      'blob:pick-0#small',
      {},
      undefined,
      true,
    )
    expect(wizard.slots.value.businessLicence).toEqual({
      tempFilePath: 'blob:pick-0#small',
      fileId: 'F1',
      fileUrl: '/files/F1',
    })
    expect(lastToast()).toEqual(['上传成功', undefined, false, 'success'])
  })

  it('never lists more than five extra pictures, counting the ones still uploading', async () => {
    const wizard = await onStepTwoWithRequiredPictures()
    // Picks three although five were allowed, which leaves room for two.
    vi.mocked(chooseImage).mockImplementationOnce(async () => ({
      errMsg: 'chooseImage:ok',
      tempFiles: [],
      tempFilePaths: ['blob:a', 'blob:b', 'blob:c'],
    }))
    await wizard.addExtras()
    expect(wizard.extras.value).toHaveLength(3)
    expect(lastToast()).toEqual(['证照上传成功', undefined, false, 'success'])

    // Two uploads are held open, so the test can look at the wizard while they are under way.
    const held = [deferred<unknown>(), deferred<unknown>()]
    vi.mocked($_http.uploadImg)
      .mockReturnValueOnce(held[0].promise as never)
      .mockReturnValueOnce(held[1].promise as never)
    const adding = wizard.addExtras()
    await vi.waitFor(() => expect(wizard.pendingExtras.value).toBe(2), UNTIL_LOADED)
    // The chooser is offered five minus the three already listed.
    expect(vi.mocked(chooseImage).mock.lastCall?.[0]).toMatchObject({ count: 2 })
    // Three listed and two pending make five, so the room is used up before either upload has
    // ended.
    expect(wizard.canAddExtra.value).toBe(false)
    await wizard.addExtras()
    // Three calls for the required slots and two for the extras. The addExtras call made while the
    // list was full did not open the chooser.
    expect(chooseImage).toHaveBeenCalledTimes(5)

    held[0].resolve({ code: 0, data: { fileId: 'X1', fileUrl: '' } })
    held[1].resolve({ code: 0, data: { fileId: 'X2', fileUrl: '' } })
    await adding
    expect(wizard.extras.value).toHaveLength(5)
    wizard.removeExtra(0)
    expect(lastToast()).toEqual(['已删除'])
    expect(wizard.canAddExtra.value).toBe(true)
    // Removing one of five leaves four, so exactly one place is free again.
    expect(wizard.extraRoom.value).toBe(1)
  })
})

describe('submission', () => {
  it('sends the application with the shown slots, the extras and the captcha, then shows step 3 1,000 ms after acceptance', async () => {
    // Merchant 1 shows four slots, so these uploads take the ids F1 to F4.
    const wizard = await onStepTwoWithRequiredPictures(1)
    // The mocked chooser fills all the room, so five extras are uploaded as F5 to F9.
    await wizard.addExtras()
    await wizard.uploadIntoSlot('medicalPermit') // hidden for this merchant
    // Switched on only after the uploads, and limited to setTimeout and Date, so promises keep
    // running normally. Month 0 is January, which gives the 2024-01-05 09:07 expected below; the
    // seconds are dropped.
    vi.useFakeTimers({ now: new Date(2024, 0, 5, 9, 7, 30), toFake: ['setTimeout', 'Date'] })
    vi.mocked($_http.Api).mockResolvedValue(answer(null))
    const sending = wizard.submit()
    // Read before awaiting: the overlay has to appear in the same turn as the tap.
    expect(wizard.overlay).toEqual({ visible: true, text: '正在提交审核...' })
    await sending

    const [path, body, verb, options] = vi.mocked($_http.Api).mock.calls[0]
    expect([path, verb]).toEqual(['/quarnelBusinessService/app/front/buyers/fastSignUpOnline', 'post'])
    // The captcha text travels with the random string its picture was requested with, so the back
    // end can match the two.
    expect(options).toEqual({ header: { 'x-validate-code': 'AB12', 'x-random-str': wizard.randomStr.value } })
    // The region ids are the districtId values, not the nodeCodes used for the lookups. The
    // address joins the three region names and the typed street without spaces. F10, uploaded into
    // the hidden slot, must not appear in the list.
    expect(body).toEqual({
      orgId: '1002',
      legalPersonMember: '西湖康宁药房',
      provinceId: '9001',
      cityId: '9011',
      districtId: '9111',
      businessAddress: '浙江省杭州市西湖区文三路1号',
      receiverName: '张三',
      loginMobileId: '13912345678',
      registerBuyersLicenseList: [
        { licenseType: '03', fileId: 'F1' },
        { licenseType: '09', fileId: 'F2' },
        { licenseType: '09', fileId: 'F3' },
        { licenseType: '09', fileId: 'F4' },
        ...['F5', 'F6', 'F7', 'F8', 'F9'].map((fileId) => ({ licenseType: '09', fileId })),
      ],
    })
    expect(lastToast()).toEqual(['提交成功，请等待审核', 2000, false, 'success'])
    expect(wizard.submittedAt.value).toBe('2024-01-05 09:07')
    // Step 2 stays in view for 999 ms after acceptance and gives way to step 3 on the next
    // millisecond.
    vi.advanceTimersByTime(999)
    expect(wizard.step.value).toBe(2)
    vi.advanceTimersByTime(1)
    expect(wizard.step.value).toBe(3)
    expect(wizard.overlay.visible).toBe(false)
  })

  // A reply is either an answer from the back end or a function that makes the faked call fail. In
  // the routing case the reply's own text is replaced by a general one.
  it.each([
    ['a refusal worded by the back end', { code: 400, msg: '图形验证码错误' }, '图形验证码错误'],
    ['a routing failure', { code: 502, msg: '服务未找到' }, '服务网络波动请稍后重试'],
    [
      'a network failure',
      (call: FakeCall) => call.failWith('request:fail timeout'),
      '网络异常，请检查网络后重试',
    ],
  ])(
    'after %s it says the layer’s message alone, stays on step 2 with everything in place and can be sent again',
    async (_case, reply, toast) => {
      const wizard = await onStepTwoWithRequiredPictures()
      // The real layer builds the rejection first, and the mocked call then rejects with it.
      vi.mocked($_http.Api).mockRejectedValueOnce(await refusedByLayer(reply))
      await wizard.submit()
      expect(vi.mocked(msg).mock.calls.slice(-1)).toEqual([[toast]])
      expect([wizard.step.value, wizard.overlay.visible, wizard.submittedAt.value]).toEqual([2, false, ''])
      expect(wizard.slots.value.businessLicence?.fileId).toBe('F1')
      // The second submission gets through only if the failed one has released the wizard's
      // sending state.
      vi.mocked($_http.Api).mockResolvedValueOnce(answer(null))
      await wizard.submit()
      expect($_http.Api).toHaveBeenCalledTimes(2)
    },
  )

  it('an answer with another code shows its message, or "提交失败"', async () => {
    const wizard = await onStepTwoWithRequiredPictures()
    // This promise resolves, so the wizard itself has to look at the inner code; a status of 200
    // is not enough for acceptance.
    vi.mocked($_http.Api).mockResolvedValueOnce({
      statusCode: 200,
      header: {},
      data: { code: '4011', msg: '' },
    })
    await wizard.submit()
    expect(lastToast()).toEqual(['提交失败', 3000, false, 'error'])
    expect(wizard.step.value).toBe(2)
  })

  it('a second tap while the application is on its way sends nothing more', async () => {
    const wizard = await onStepTwoWithRequiredPictures()
    const held = deferred<ReturnType<typeof answer>>()
    vi.mocked($_http.Api).mockReturnValueOnce(held.promise)
    // Not awaited, so the next submit and the step back both meet an application still on its way.
    const first = wizard.submit()
    await wizard.submit()
    // Going back is refused as well while sending, so the step stays at 2.
    wizard.back()
    expect(wizard.step.value).toBe(2)
    // The count is read after the first submission has ended, which would also expose a second one
    // that was queued instead of dropped.
    held.resolve(answer(null))
    await first
    expect($_http.Api).toHaveBeenCalledTimes(1)
  })

  it('going back to step 1 keeps every text, choice and picture', async () => {
    const wizard = await onStepTwoWithRequiredPictures()
    wizard.back()
    expect(wizard.step.value).toBe(1)
    expect(wizard.form.unitName).toBe('西湖康宁药房')
    expect(wizard.district.value).toEqual(XIHU)
    expect(wizard.next()).toBe(true)
    // The authorisation is the third shown slot, so it still holds the third upload after going
    // back and forward again.
    expect(wizard.slots.value.authorisation?.fileId).toBe('F3')
  })
})
