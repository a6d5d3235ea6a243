/** The words of the login pages, the account binding and the PC login, and where the login links lead. */
import { PAGE, pageUrl } from '@/routes'

export const LOGIN_TEXT = {
  accountEmpty: '请输入登录账号',
  passwordEmpty: '请输入密码',
  codeEmpty: '请输入验证码',
  agreementMissing: '请先阅读并同意《服务协议》和《隐私政策》',
  mobileEmpty: '请输入手机号',
  mobileMalformed: '请输入正确的手机号',
  accountCodeNeedsAccount: '请输入登录账号获取验证码',
  accountCodeNeedsPassword: '请输入密码获取验证码',
  accountCodeSent: '发送短信成功',
  mobileCodeSent: '验证码发送成功',
  loginFailed: '登录失败，请重试',
  chooseAnAccount: '请选择一个账号',
  noOrganisation: '登录后未能获取到 orgId',
  noUpdateAddress: '未找到更新地址',
  accountsCleared: '已清理所有记住的账号',
  clearFailed: '清理失败',
  overlay: '正在登录...',
} as const

export const LOGIN_LINKS = {
  register: pageUrl('pagesMemSetting/register/register'),
  forgotPassword: pageUrl('pagesMemSetting/register/getPassword'),
  serviceAgreement: pageUrl(PAGE.agreement, { categoryCode: '000006' }),
  privacyPolicy: pageUrl(PAGE.agreement, { categoryCode: '000005' }),
  certificates: pageUrl('pagesMemSetting/changeInfo/about/certificateRegion', { categoryCode: '000005' }),
} as const

export const LOGIN_ROUTE = PAGE.login
export const HOME_ROUTE = PAGE.home

/** The code field and the mobile login's code keep at most this many characters. */
export const CODE_LENGTH = 6
export const MOBILE_LENGTH = 11

/** Eleven digits: 1, then 3 to 9, then nine more. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

export function isMobileNumber(text: string): boolean {
  return MOBILE_PATTERN.test(text)
}

interface Check {
  fails: boolean
  text: string
}

/** The toast of the first failing check, or the empty text when all pass. */
export function firstRefusal(checks: readonly Check[]): string {
  return checks.find((check) => check.fails)?.text ?? ''
}

export interface AccountForm {
  accountNumber: string
  password: string
  validateCode: string
}

/** Only emptiness is tested: account, password, code, then the agreement tick. */
export function passwordLoginRefusal(form: AccountForm, agreed: boolean): string {
  return firstRefusal([
    { fails: form.accountNumber === '', text: LOGIN_TEXT.accountEmpty },
    { fails: form.password === '', text: LOGIN_TEXT.passwordEmpty },
    { fails: form.validateCode === '', text: LOGIN_TEXT.codeEmpty },
    { fails: !agreed, text: LOGIN_TEXT.agreementMissing },
  ])
}

export interface MobileForm {
  mobile: string
  smsCode: string
}

/** The format of the number is not tested here: the code button does that. */
export function mobileLoginRefusal(form: MobileForm, agreed: boolean): string {
  return firstRefusal([
    { fails: form.mobile === '', text: LOGIN_TEXT.mobileEmpty },
    { fails: form.smsCode === '', text: LOGIN_TEXT.codeEmpty },
    { fails: !agreed, text: LOGIN_TEXT.agreementMissing },
  ])
}

/** The account tab's code button needs account and password, although only the account is sent. */
export function accountCodeRefusal(form: AccountForm): string {
  return firstRefusal([
    { fails: form.accountNumber === '', text: LOGIN_TEXT.accountCodeNeedsAccount },
    { fails: form.password === '', text: LOGIN_TEXT.accountCodeNeedsPassword },
  ])
}

export function mobileCodeRefusal(mobile: string): string {
  return firstRefusal([
    { fails: mobile === '', text: LOGIN_TEXT.mobileEmpty },
    { fails: !isMobileNumber(mobile), text: LOGIN_TEXT.mobileMalformed },
  ])
}
