/*
 * Exercises the older registration form from choosing a customer type to opening the submitted
 * page, with requests, image picking and navigation mocked. Choosing a type loads its licence
 * tiles, an upload fills a tile, and the next button checks the fields before posting. The helpers
 * chooseType and fill bring the form into a valid state, which single tests then spoil or submit.
 * A successful submission is followed through three places: the posted body, the shared globalData
 * and the storage.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { chooseImage } from '@/kit/ui'
import { clearStorageSync, getStorageSync } from '@/kit/storage'
import { globalData } from '@/globalData'
import { $_http } from '@/pages/utils/httpRequest'
import { msg } from '@/pages/utils/msg'
import { $redirectTo } from '@/tabbar'
import OptionPicker from './components/OptionPicker.vue'
import improveInformation from './improveInformation.vue'
import type { RegistrationBody } from './improve/registrationForm'

vi.mock('@/pages/utils/httpRequest', () => ({ $_http: { get: vi.fn(), post: vi.fn(), uploadImg: vi.fn() } }))
vi.mock('@/kit/ui', () => ({ chooseImage: vi.fn() }))
// The "#small" suffix marks a compressed picture, so the tests can tell that the upload and the
// preview use it instead of the original path.
vi.mock('@/kit/image', () => ({ compressImage: vi.fn(async (path: string) => `${path}#small`) }))
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn() } }))
vi.mock('@/tabbar', () => ({ $redirectTo: vi.fn() }))

/** The facade's overloads mean nothing to a mock: its members are plain mock functions here. */
const http = $_http as unknown as Record<'get' | 'post' | 'uploadImg', Mock>

/**
 * Each retail entry covers a case: LT01 has only a plain name, LT02 a nested name with two pairs
 * of marks, LT03 a picture and dates of its own. LT01 occurs under both customer types on purpose
 * of comparison between them.
 */
const LICENCE_TYPES: Record<string, unknown[]> = {
  RETAIL_PHARMACY: [
    { licenseId: 'LT01', licenseNm: '《营业执照》' },
    { licenseId: 'LT02', license: { licenseNm: '《药品经营许可证》（《副本》）' } },
    {
      licenseId: 'LT03',
      licenseNm: '法人授权委托书',
      fileUrl: 'https://img.example.com/lt03.png',
      validityDate: '2030-01-01',
      endDate: '2031-01-01',
    },
  ],
  MEDICAL_INSTITUTION: [
    { licenseId: 'LT01', licenseNm: '《营业执照》' },
    { licenseId: 'LT04', licenseNm: '《医疗机构执业许可证》' },
  ],
}

beforeEach(() => {
  vi.clearAllMocks()
  // Submitting writes a record to storage, which would otherwise still be there for the next test.
  clearStorageSync()
  // Answers by the customerType asked for, so a wrong code in the query would yield no licence
  // types and no tiles.
  http.get.mockImplementation(async (_path, query) => ({
    code: 0,
    data: LICENCE_TYPES[String((query as { customerType: string }).customerType)],
  }))
  vi.mocked(chooseImage).mockResolvedValue({
    errMsg: 'chooseImage:ok',
    tempFiles: [],
    tempFilePaths: ['blob:licence'],
  })
  // This id ends up in the tile's fileId, which is enough for the tile to count as filled and be
  // sent.
  http.uploadImg.mockResolvedValue({ code: 0, data: { fileId: 'F77' } })
  http.post.mockResolvedValue({ code: 0, data: 'RK42' })
})

/**
 * Emits the picker's event directly instead of opening it. The index points into CUSTOMER_TYPES,
 * and the flush lets the licence request finish and the tiles appear.
 */
async function chooseType(wrapper: VueWrapper, index: number) {
  wrapper.findComponent(OptionPicker).vm.$emit('choose', index)
  await flushPromises()
}

/**
 * Fills four valid values. Overrides are spread last, so passing an empty string blanks that field
 * while the others stay valid.
 */
async function fill(wrapper: VueWrapper, values: Partial<Record<string, string>> = {}) {
  const all = {
    'charge-person': '李四',
    'charge-phone': '13712345678',
    'customer-name': '拱墅仁和药店',
    'credit-code': '91330105MA2XXXXX1Y',
    ...values,
  }
  for (const [id, value] of Object.entries(all))
    await wrapper.find(`[data-test="${id}"]`).setValue(value ?? '')
}

const tileNames = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-test="licence-tile"] p').map((p) => p.text())
const tilePictures = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-test="licence-tile"] img').map((img) => img.attributes('src'))

describe('older registration form', () => {
  it('the contact phone keeps only the digits typed or pasted into it', async () => {
    const wrapper = mount(improveInformation)
    // The hyphen, the space and the emoji go, leaving the 11 digits 13712345678.
    await fill(wrapper, { 'charge-phone': '137-1234 5678😀' })
    expect((wrapper.find('[data-test="charge-phone"]').element as HTMLInputElement).value).toBe('13712345678')
  })

  it('shows the first type while none is chosen, and no tiles', () => {
    const wrapper = mount(improveInformation)
    expect(wrapper.find('[data-test="customer-type"]').text()).toContain('商业企业/零售药店')
    expect(tileNames(wrapper)).toEqual([])
  })

  it('shows one tile per licence type of the chosen customer type, the name without its first 《 and 》', async () => {
    const wrapper = mount(improveInformation)
    await chooseType(wrapper, 0)
    expect(http.get).toHaveBeenCalledWith(
      '/quarnelBusinessService/app/front/buyers/findLicenseByRegisterCustomerType',
      {
        customerType: 'RETAIL_PHARMACY',
      },
    )
    // LT02 loses only its first 《 and first 》, so the marks around "副本" stay. Its name also has to
    // be found in the nested record.
    expect(tileNames(wrapper)).toEqual(['营业执照', '药品经营许可证（《副本》）', '法人授权委托书'])
    // Tiles without a fileUrl fall back to the upload icon.
    expect(tilePictures(wrapper)).toEqual([
      '/pagesMemSetting/static/icons/icon_upload.png',
      '/pagesMemSetting/static/icons/icon_upload.png',
      'https://img.example.com/lt03.png',
    ])
  })

  it('an uploaded picture shows in its tile; the other customer type starts with fresh tiles', async () => {
    const wrapper = mount(improveInformation)
    await chooseType(wrapper, 0)
    await wrapper.findAll('[data-test="licence-tile"] [role="button"]')[0].trigger('click')
    await flushPromises()
    expect(http.uploadImg).toHaveBeenCalledWith(
      '/quarnelBusinessService/app/front/buyers/batchRegisterUploadFile',
      'blob:licence#small',
    )
    // The tile previews the local compressed file, not an address from the upload answer, which
    // holds only an id.
    expect(tilePictures(wrapper)[0]).toBe('blob:licence#small')
    await chooseType(wrapper, 1)
    expect(tileNames(wrapper)).toEqual(['营业执照', '医疗机构执业许可证'])
    // LT01 heads both lists, so the upload icon here proves that the picture was not carried over
    // by licence id.
    expect(tilePictures(wrapper)[0]).toBe('/pagesMemSetting/static/icons/icon_upload.png')
  })

  // Each row spoils one field of an otherwise valid form. The phone has two messages: one when
  // empty, another for 1371234567, which is a digit short. No customer type is chosen in these
  // cases, and that must not preempt the expected toast.
  it.each([
    [{ 'charge-person': '' }, '请输入联系人'],
    [{ 'charge-phone': '' }, '请输入联系电话'],
    [{ 'charge-phone': '1371234567' }, '请输入正确的联系电话'],
    [{ 'customer-name': '' }, '请输入单位全称'],
    [{ 'credit-code': '' }, '请输入统一社会信用代码'],
  ])('with %j the form stops at "%s" and sends nothing', async (change, toast) => {
    const wrapper = mount(improveInformation)
    await fill(wrapper, change)
    await wrapper.find('[data-test="next"]').trigger('click')
    expect(vi.mocked(msg).mock.lastCall).toEqual([toast])
    expect(http.post).not.toHaveBeenCalled()
  })

  it('sends only the tiles that carry something, and opens the submitted page with exactly the answered key', async () => {
    // A space, a slash and an ampersand would be altered or split in a careless query string, so
    // this key shows whether it arrives unchanged.
    http.post.mockResolvedValue({ code: 0, data: 'RK 4/2&x' })
    const wrapper = mount(improveInformation)
    await chooseType(wrapper, 0)
    await wrapper.findAll('[data-test="licence-tile"] [role="button"]')[0].trigger('click')
    await flushPromises()
    await fill(wrapper)
    await wrapper.find('[data-test="next"]').trigger('click')
    await flushPromises()

    const [path, body] = http.post.mock.calls[0] as [string, RegistrationBody]
    expect(path).toBe('/quarnelBusinessService/app/front/buyers/register')
    // LT01 is sent for its uploaded fileId and LT03 for its validityDate. LT02 has neither scope,
    // dates nor file, so it is filtered out.
    expect(body.registerBuyersLicenseSaveVoList.map((l) => l.licenseId)).toEqual(['LT01', 'LT03'])
    // tileOf turns the missing validityDate into an empty string but leaves endDate alone, hence
    // the range of '' and undefined.
    expect(body.registerBuyersLicenseSaveVoList[0]).toMatchObject({
      fileId: 'F77',
      isForever: 'N',
      rangeDate: ['', undefined],
    })
    expect(body.registerBuyersLicenseSaveVoList[1].rangeDate).toEqual(['2030-01-01', '2031-01-01'])
    expect(body).toMatchObject({ registerKey: '', registerBuyersInfoId: '' })
    // The chosen code goes into both customType and registerBuyersType, and qualificationList
    // keeps all three licence types, including the LT02 that was not sent as a tile.
    expect(body.pcRegisterBuyersInfoSaveVo).toMatchObject({
      chargePerson: '李四',
      chargePersonPhone: '13712345678',
      customerName: '拱墅仁和药店',
      socialCreditCode: '91330105MA2XXXXX1Y',
      customType: 'RETAIL_PHARMACY',
      registerBuyersType: 'RETAIL_PHARMACY',
      invoiceType: 'COMMERCIAL_INVOICE',
      publicPay: 'true',
      qualificationList: LICENCE_TYPES.RETAIL_PHARMACY,
      registerBuyersInfoId: '',
      businessAddress: '',
    })

    const url = vi.mocked($redirectTo).mock.calls[0][0].url
    const query = new URLSearchParams(url.split('?')[1])
    expect(url.split('?')[0]).toBe('/pagesMemSetting/register/submitSuccess')
    // The address carries only registerType. The key must be absent from it and travels in
    // globalData instead.
    expect([query.get('registerKey'), query.get('registerType')]).toEqual([null, 'normal'])
    expect(globalData.submittedRegistration).toEqual({ registerKey: 'RK 4/2&x', registerLoginId: '' })
    // receiverName is the contact person typed into the form, as pendingRegistrationOf maps it.
    expect(getStorageSync('registerKey')).toMatchObject({ registerKey: 'RK 4/2&x', receiverName: '李四' })
  })

  it('an answer without a key leaves the form as it is', async () => {
    // The code reports success, but without a key there is nothing to open the submitted page
    // with, so the form must neither navigate nor lose its input.
    http.post.mockResolvedValue({ code: 0, data: '' })
    const wrapper = mount(improveInformation)
    await fill(wrapper)
    await wrapper.find('[data-test="next"]').trigger('click')
    await flushPromises()
    expect($redirectTo).not.toHaveBeenCalled()
    expect((wrapper.find('[data-test="charge-person"]').element as HTMLInputElement).value).toBe('李四')
  })
})
