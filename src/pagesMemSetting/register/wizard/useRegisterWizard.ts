/*
 * Holds the state and actions of a three-step registration form and hands them out as refs and
 * functions. Opening it loads the merchants and provinces and issues a captcha; choosing a
 * province or city then fetches the list below it and clears the choices that hung on the earlier
 * one. The step-1 checks guard the way to step 2, where licence pictures are uploaded as soon as
 * they are picked. Submitting sends form, region ids, pictures and captcha together, and an
 * accepted answer leads to step 3. The merchant's name feeds the slots shown, the missing-picture
 * check and the list sent.
 */
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { apiList } from '@/pages/utils/api'
import { $_http, listByParentCode, pageMerchant, type TransportResponse } from '@/pages/utils/httpRequest'
import { log } from '@/pages/utils/log'
import { msg } from '@/pages/utils/msg'
import { checkMobile, keepDigits } from '@/pages/utils/validators'
import {
  MAX_EXTRA_PICTURES,
  emptySlots,
  licenceList,
  missingLabels,
  shownSlots,
  type LicencePicture,
  type SlotKey,
  type SlotPictures,
} from './documentSlots'
import { choosePictures, uploadLicencePicture } from './pictures'
import { failureText } from '@/pages/utils/failureText'

/** A mainland mobile number's digits. */
const PHONE_LENGTH = 11
export interface EnabledMerchant {
  orgId?: string | number
  merchantNm?: string
  [field: string]: unknown
}

export interface RegionNode {
  name?: string
  nodeCode?: string
  districtId?: string | number
  [field: string]: unknown
}

export type WizardStep = 1 | 2 | 3

/** The parent code of the provinces. */
export const PROVINCE_PARENT_CODE = '000'
/** From the acceptance to step 3. */
export const STEP_THREE_DELAY_MS = 1000

const SUBMIT_TOAST_MS = 3000
const ACCEPTED_TOAST_MS = 2000
const MISSING_TOAST_MS = 3000

/**
 * Pads to two digits, so 5 becomes "05" and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm" in local time. */
export function formatSubmissionTime(date: Date): string {
  // getMonth counts from 0, hence the + 1: 5 January 2025 at 9:07 gives "2025-01-05 09:07".
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  )
}

/**
 * Unwraps a list answer. The code may be the number 0 or the string "0"; a missing envelope,
 * another code or data that is no array gives null. An empty array is still a success, so callers
 * can tell "no entries" from "no answer". The elements themselves are cast, not checked.
 */
function listOf<T>(response: TransportResponse | undefined): T[] | null {
  const envelope = response?.data
  if (!envelope || String(envelope.code) !== '0' || !Array.isArray(envelope.data)) return null
  return envelope.data as T[]
}

/** The buyer registration wizard: three steps, nothing kept once the page is left. */
export function useRegisterWizard() {
  const step = ref<WizardStep>(1)

  const merchants = shallowRef<EnabledMerchant[]>([])
  const merchant = shallowRef<EnabledMerchant>({})
  const merchantIndex = ref(0)

  // Shallow refs keep the raw objects. The late-answer checks in chooseProvince and chooseCity
  // compare nodes with ===, which a deep ref's proxies would break.
  const provinces = shallowRef<RegionNode[]>([])
  const cities = shallowRef<RegionNode[]>([])
  const districts = shallowRef<RegionNode[]>([])
  const province = shallowRef<RegionNode>({})
  const city = shallowRef<RegionNode>({})
  const district = shallowRef<RegionNode>({})
  const provinceIndex = ref(0)
  const cityIndex = ref(0)
  const districtIndex = ref(0)

  const form = reactive({ unitName: '', address: '', contactName: '', contactPhone: '', captchaText: '' })
  // The write-back changes the watched value, so the watcher may run once more; it settles when
  // keepDigits returns the text it was given, because assigning an equal string triggers nothing.
  watch(
    () => form.contactPhone,
    (text) => (form.contactPhone = keepDigits(text, PHONE_LENGTH)),
  )
  const randomStr = ref('')
  const captchaUrl = ref('')
  const agreed = ref(false)

  const slots = ref<SlotPictures>(emptySlots())
  const extras = ref<LicencePicture[]>([])
  /** Extra pictures chosen and still uploading; they count toward the limit. */
  const pendingExtras = ref(0)

  const submittedAt = ref('')
  const overlay = reactive({ visible: false, text: '' })
  // A plain variable, as no view reads it: it bars a second submit and the way back while a
  // submission is running.
  let submitting = false

  const merchantNm = computed(() => String(merchant.value.merchantNm ?? ''))
  const visibleSlots = computed(() => shownSlots(merchantNm.value))
  // Uploads still running take up room as well, so two batches started close together cannot both
  // claim the same free places.
  const extraRoom = computed(() => MAX_EXTRA_PICTURES - extras.value.length - pendingExtras.value)
  const canAddExtra = computed(() => extraRoom.value > 0)

  async function loadMerchants(): Promise<void> {
    try {
      const list = listOf<EnabledMerchant>(await pageMerchant())
      if (list) merchants.value = list
    } catch (error) {
      log.warn('merchant list failed:', error)
    }
  }

  // Catches its own failures and returns null, which is why callers can chain on it without a
  // rejection handler.
  async function loadRegions(parentCode: string): Promise<RegionNode[] | null> {
    try {
      return listOf<RegionNode>(await listByParentCode({ parentCode }))
    } catch (error) {
      log.warn('region list failed:', error)
      return null
    }
  }

  // The same stamp goes into the picture's address and, at submit, into the x-random-str header,
  // so the text typed is matched with the picture shown. Both must change together.
  function refreshCaptcha(): void {
    randomStr.value = String(Date.now())
    captchaUrl.value = `${$_http.getUrl(apiList.genCode)}?randomStr=${randomStr.value}`
  }

  /** Merchants, then provinces, then the first captcha, each after the one before has ended. */
  async function open(): Promise<void> {
    // A failed merchant load is only logged there, so the provinces and the captcha still follow.
    await loadMerchants()
    const list = await loadRegions(PROVINCE_PARENT_CODE)
    if (list) provinces.value = list
    refreshCaptcha()
  }

  function chooseMerchant(index: number): void {
    merchantIndex.value = index
    merchant.value = merchants.value[index] ?? {}
  }

  function clearDistrict(): void {
    district.value = {}
    districtIndex.value = 0
  }

  function chooseProvince(index: number): void {
    const chosen = provinces.value[index] ?? {}
    // Compared by nodeCode, so confirming the same province again keeps the city and district
    // already chosen.
    const changed = chosen.nodeCode !== province.value.nodeCode
    province.value = chosen
    provinceIndex.value = index
    if (!changed) return
    // The city and district of another province are no address in this one.
    city.value = {}
    cityIndex.value = 0
    cities.value = []
    districts.value = []
    clearDistrict()
    if (!chosen.nodeCode) return
    void loadRegions(chosen.nodeCode).then((list) => {
      // Only the list of the province still chosen is shown.
      if (!list || province.value !== chosen) return
      cities.value = list
      districts.value = []
      clearDistrict()
    })
  }

  function chooseCity(index: number): void {
    const chosen = cities.value[index] ?? {}
    const changed = chosen.nodeCode !== city.value.nodeCode
    city.value = chosen
    cityIndex.value = index
    if (!changed) return
    // A district of the earlier city must not travel with the new one.
    districts.value = []
    clearDistrict()
    if (!chosen.nodeCode) return
    void loadRegions(chosen.nodeCode).then((list) => {
      // If the user picks city A and then B before A's districts arrive, A's late answer is
      // dropped here, since city.value is by then B's node.
      if (!list || city.value !== chosen) return
      districts.value = list
    })
  }

  function chooseDistrict(index: number): void {
    districtIndex.value = index
    district.value = districts.value[index] ?? {}
  }

  function toggleAgreement(): void {
    agreed.value = !agreed.value
  }

  /** The step-1 checks in their order; the first that fails shows its message. */
  function basicInfoProblem(): string | null {
    // An orgId of 0 counts as chosen; undefined, null and an empty string do not.
    if (!merchant.value.orgId && merchant.value.orgId !== 0) return '请选择申请对象'
    if (!form.unitName) return '请输入单位名称'
    if (!province.value.nodeCode || !city.value.nodeCode || !district.value.nodeCode)
      return '请选择完整地址区域'
    if (!form.address) return '请输入详细地址'
    if (!form.contactName) return '请输入联系人姓名'
    if (!form.contactPhone) return '请输入联系电话'
    // The validator's own toast is replaced by the form's wording.
    if (!checkMobile(form.contactPhone)) return '手机号格式不正确'
    if (!form.captchaText) return '请输入图形验证码'
    if (!agreed.value) return '请同意服务协议'
    return null
  }

  function next(): boolean {
    const problem = basicInfoProblem()
    if (problem) {
      void msg(problem)
      return false
    }
    step.value = 2
    return true
  }

  // Leads from step 2 to step 1 only; step 3 has no way back, and a running submission keeps the
  // user where the answer will be handled.
  function back(): void {
    if (step.value === 2 && !submitting) step.value = 1
  }

  async function uploadIntoSlot(key: SlotKey): Promise<void> {
    const [path] = await choosePictures(1)
    if (!path) return
    const picture = await uploadLicencePicture(path)
    // The spread reads the slots after the upload has ended, so two slots uploading at once do not
    // overwrite each other's picture. A failed upload leaves the earlier picture in place.
    if (picture) slots.value = { ...slots.value, [key]: picture }
  }

  async function addExtras(): Promise<void> {
    if (extraRoom.value <= 0) return
    const chosen = await choosePictures(extraRoom.value)
    // Room is measured again: uploads that started meanwhile count too.
    const paths = chosen.slice(0, Math.max(0, extraRoom.value))
    pendingExtras.value += paths.length
    await Promise.all(
      paths.map(async (path) => {
        // The finally block gives the place back even when the upload throws. On success the
        // picture is added with no await in between, so other code cannot see that place as free.
        // Pictures are appended in the order the uploads finish, not the order they were chosen.
        let picture: LicencePicture | null = null
        try {
          picture = await uploadLicencePicture(path)
        } finally {
          pendingExtras.value -= 1
        }
        if (!picture || extras.value.length >= MAX_EXTRA_PICTURES) return
        extras.value = [...extras.value, picture]
        void msg('证照上传成功', undefined, false, 'success')
      }),
    )
  }

  function removeExtra(index: number): void {
    if (index < 0 || index >= extras.value.length) return
    extras.value = extras.value.filter((_, i) => i !== index)
    void msg('已删除')
  }

  function applicationBody() {
    // The region names run together without separators ahead of the typed address, a missing name
    // adding nothing. The ids sent are the nodes' districtId values, while nodeCode serves for
    // looking up the lists.
    const names = [province.value.name, city.value.name, district.value.name].map((n) => n ?? '').join('')
    return {
      orgId: merchant.value.orgId,
      legalPersonMember: form.unitName,
      provinceId: province.value.districtId,
      cityId: city.value.districtId,
      districtId: district.value.districtId,
      businessAddress: names + form.address,
      receiverName: form.contactName,
      loginMobileId: form.contactPhone,
      registerBuyersLicenseList: licenceList(slots.value, extras.value, merchantNm.value),
    }
  }

  /** Ends a submission that failed; an empty text (the layer has said why) shows nothing. */
  function endSubmission(text: string): void {
    if (text) void msg(text, SUBMIT_TOAST_MS, false, 'error')
    overlay.visible = false
    submitting = false
  }

  async function submit(): Promise<void> {
    // Checked before anything is awaited, so a double tap sends one request.
    if (submitting || step.value !== 2) return
    const missing = missingLabels(slots.value, merchantNm.value)
    if (missing.length > 0) {
      void msg(`请上传：${missing.join('、')}`, MISSING_TOAST_MS)
      return
    }
    submitting = true
    overlay.text = '正在提交审核...'
    overlay.visible = true
    let response: TransportResponse
    try {
      response = await $_http.Api(apiList.fastSignUpOnline, applicationBody(), 'post', {
        // The captcha travels as the password login carries it.
        header: { 'x-validate-code': form.captchaText, 'x-random-str': randomStr.value },
      })
    } catch (failure) {
      endSubmission(failureText(failure, '提交失败，请重试'))
      return
    }
    const envelope = response?.data
    // A missing envelope ends here too, because String(undefined) is not "0". The server's msg is
    // shown if it is a non-empty string, otherwise the fixed text.
    if (String(envelope?.code) !== '0') {
      endSubmission((typeof envelope?.msg === 'string' && envelope.msg) || '提交失败')
      return
    }
    submittedAt.value = formatSubmissionTime(new Date())
    void msg('提交成功，请等待审核', ACCEPTED_TOAST_MS, false, 'success')
    // The overlay and the submitting flag stay on during this delay, so the accepted application
    // can be neither sent again nor left through back.
    setTimeout(() => {
      overlay.visible = false
      submitting = false
      step.value = 3
    }, STEP_THREE_DELAY_MS)
  }

  return {
    step,
    merchants,
    merchant,
    merchantIndex,
    provinces,
    cities,
    districts,
    province,
    city,
    district,
    provinceIndex,
    cityIndex,
    districtIndex,
    form,
    randomStr,
    captchaUrl,
    agreed,
    slots,
    extras,
    pendingExtras,
    submittedAt,
    overlay,
    visibleSlots,
    canAddExtra,
    extraRoom,
    open,
    refreshCaptcha,
    chooseMerchant,
    chooseProvince,
    chooseCity,
    chooseDistrict,
    toggleAgreement,
    next,
    back,
    uploadIntoSlot,
    addExtras,
    removeExtra,
    submit,
  }
}

export type RegisterWizard = ReturnType<typeof useRegisterWizard>
