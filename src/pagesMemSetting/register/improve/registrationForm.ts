/*
 * Holds the data shapes of a registration and builds their blank starting values. A form starts
 * from emptyRegistration, which nests a fresh emptyBuyersInfo, and is sent together with the
 * licences prepared by the licence tiles module. Once the back end has answered with a key,
 * pendingRegistrationOf condenses key and buyer details into the small record that is stored for
 * the submitted page.
 */
import type { LicenceType, SavedLicence } from './licenceTiles'

/** The older one-page registration form: its customer types, its body and its checks. */

export interface CustomerType {
  text: string
  code: string
}

/**
 * The order matters: the form shows the first entry while nothing is chosen, and the picker
 * reports a choice by index. The freeze covers the array, not the entries in it.
 */
export const CUSTOMER_TYPES: readonly CustomerType[] = Object.freeze([
  { text: '商业企业/零售药店', code: 'RETAIL_PHARMACY' },
  { text: '医疗机构', code: 'MEDICAL_INSTITUTION' },
])

export interface RegisterBuyersInfo {
  addrProvinceCode: string
  addrProvinceId: string
  addrCityCode: string
  addrCityId: string
  addrDistrictCode: string
  addrDistrictId: string
  provinceCode: string
  provinceId: string
  cityCode: string
  cityId: string
  districtCode: string
  districtId: string
  bankAccount: string
  businessAddress: string
  chargePerson: string
  chargePersonPhone: string
  clientIdNum: string
  clientName: string
  contactCustomerNm: string
  customType: string
  customerName: string
  detailAddr: string
  idCardNum: string
  idNumCloseDate: string
  invoiceTfn: string
  invoiceTitle: string
  invoiceType: string
  legalPersonMember: string
  openBank: string
  /**
   * A string such as 'true', not a boolean.
   */
  publicPay: string
  /**
   * The licence types as the back end listed them, unlike registerBuyersLicenseSaveVoList, whose
   * entries are filled tiles with a rangeDate.
   */
  qualificationList: LicenceType[]
  receiverMobile: string
  receiverName: string
  regAddr: string
  regTel: string
  registerBuyersType: string
  socialCreditCode: string
  taxpayerCertificationId: string
  registerBuyersInfoId?: string
}

export interface RegistrationBody {
  registerKey: string
  registerBuyersInfoId: string
  registerBuyersLicenseSaveVoList: SavedLicence[]
  pcRegisterBuyersInfoSaveVo: RegisterBuyersInfo
  /** The same content, for an edit of a registration already sent. */
  pcBuyersUpdateVo?: RegisterBuyersInfo
}

/**
 * Every call returns a new object with its own qualificationList, so two forms never share state.
 * All fields are blank except invoiceType and publicPay, which start with real values;
 * registerBuyersInfoId is left out.
 */
export function emptyBuyersInfo(): RegisterBuyersInfo {
  return {
    addrProvinceCode: '',
    addrProvinceId: '',
    addrCityCode: '',
    addrCityId: '',
    addrDistrictCode: '',
    addrDistrictId: '',
    provinceCode: '',
    provinceId: '',
    cityCode: '',
    cityId: '',
    districtCode: '',
    districtId: '',
    bankAccount: '',
    businessAddress: '',
    chargePerson: '',
    chargePersonPhone: '',
    clientIdNum: '',
    clientName: '',
    contactCustomerNm: '',
    customType: '',
    customerName: '',
    detailAddr: '',
    idCardNum: '',
    idNumCloseDate: '',
    invoiceTfn: '',
    invoiceTitle: '',
    invoiceType: 'COMMERCIAL_INVOICE',
    legalPersonMember: '',
    openBank: '',
    publicPay: 'true',
    qualificationList: [],
    receiverMobile: '',
    receiverName: '',
    regAddr: '',
    regTel: '',
    registerBuyersType: '',
    socialCreditCode: '',
    taxpayerCertificationId: '',
  }
}

/**
 * pcBuyersUpdateVo stays absent, since it belongs only to an edit.
 */
export function emptyRegistration(): RegistrationBody {
  return {
    registerKey: '',
    registerBuyersInfoId: '',
    registerBuyersLicenseSaveVoList: [],
    pcRegisterBuyersInfoSaveVo: emptyBuyersInfo(),
  }
}

/** The registration record the submitted page shows, kept under the storage key "registerKey". */
export interface PendingRegistration {
  registerKey: string
  merchantNm?: string
  registerLoginId?: string
  receiverName?: string
  loginMobileId?: string
  legalPersonMember?: string
  locationPickerText?: string
  businessAddress?: string
}

/**
 * The name is also a field of the stored value: what lies under this key is the whole
 * PendingRegistration, not the bare key string.
 */
export const PENDING_REGISTRATION_KEY = 'registerKey'

/**
 * Several fields change name on the way: receiverName comes from chargePerson and
 * legalPersonMember from customerName, not from the fields of the same name in `info`. merchantNm,
 * registerLoginId and locationPickerText are left unset.
 */
export function pendingRegistrationOf(registerKey: string, info: RegisterBuyersInfo): PendingRegistration {
  return {
    registerKey,
    receiverName: info.chargePerson,
    loginMobileId: info.chargePersonPhone,
    legalPersonMember: info.customerName,
    businessAddress: info.businessAddress,
  }
}
