/*
 * Serves the registration routes from seed data read once at startup and one shared state object
 * that collects what callers send. Captcha pictures and uploads come first: each leaves an entry
 * under a randomStr or a fileId, and the later form posts refer back to those. The helpers ending
 * in Problem return the first message that applies or null, and a form is stored only after they
 * return null. Picture bytes are kept apart from the state, which holds just their descriptions.
 * The return applications in returnApply.ts read the same uploaded-file list to check their
 * proofs.
 */
import { randomBytes, randomInt } from 'node:crypto'
import type { Context } from 'hono'
import type { SandboxArea } from '../app'
import { badRequest, fail, jsonBody, ok } from '../envelope'
import { ROOT_REGION_CODE, seedRegions, type SeedRegion } from '../seed/regions'
import { CUSTOMER_TYPES, seedLicenceTypes, seedMerchants, type CustomerType } from '../seed/registration'

/**
 * Registration of a buying company: merchants, the region tree, the captcha picture, licence
 * uploads, the wizard's quick application, the older registration form and the password reset.
 * Everything but the password reset lies in the anonymous "front" area. What was submitted stays
 * readable at GET /__sandbox/state/register.
 */

const BASE = '/quarnelBusinessService'
/**
 * Paths carry no /api prefix, because the api router is reached under it; an address handed to the
 * client, such as fileUrl, has to add it.
 */
export const REGISTER_PATHS = {
  pageMerchant: `${BASE}/pc/front/user/allEnabledMerchant`,
  listByParentCode: `${BASE}/wx/front/buyers/listByParentCode`,
  genCode: `${BASE}/code/front/genCode`,
  batchRegisterUploadFile: `${BASE}/app/front/buyers/batchRegisterUploadFile`,
  fastSignUpOnline: `${BASE}/app/front/buyers/fastSignUpOnline`,
  findLicenseByRegisterCustomerType: `${BASE}/app/front/buyers/findLicenseByRegisterCustomerType`,
  saveRegisterBuyersSubmitAudit: `${BASE}/app/front/buyers/register`,
  updateBuyersAudit: `${BASE}/app/front/buyers/updateBuyersAudit`,
  findPassword: `${BASE}/app/front/user/updatePassword`,
  /** Where the sandbox serves uploaded files back; not a platform path. */
  registerFile: '/sandbox/registerFiles',
} as const

/**
 * 5,242,880 bytes; the check uses a strict comparison, so a file of exactly this size is accepted.
 */
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
const IMAGE_TYPES = new Set(['image/jpeg', 'image/png'])
/**
 * Eleven digits, the first 1 and the second 3 to 9, so a number starting with 12 is refused, as is
 * one with spaces or a country prefix.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Checks the shape only: 18 digits or capital letters. Lower-case input is refused, not converted.
 */
const SOCIAL_CREDIT_CODE = /^[0-9A-Z]{18}$/
/**
 * The password arrives already hashed as 32 lower-case hex digits; plain text or upper-case hex
 * does not match.
 */
const MD5_HEX = /^[0-9a-f]{32}$/
/** Captcha characters: no 0/O, 1/I/L look-alikes. */
const CAPTCHA_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ'
const CAPTCHA_LENGTH = 4
/**
 * Type 03 is the business licence that licenceProblem insists on; 09 is accepted beside it but
 * never required.
 */
const LICENCE_TYPES = new Set(['03', '09'])

/**
 * Description of one upload. The bytes are held in fileBodies under the same fileId.
 */
export interface StoredFile {
  fileId: string
  fileUrl: string
  name: string
  type: string
  size: number
}

/**
 * One accepted quick application. It copies named fields out of the request, so extra fields and
 * the captcha headers are not kept.
 */
export interface QuickApplication {
  applicationId: string
  submittedAt: string
  orgId: string
  merchantNm: string
  legalPersonMember: string
  provinceId: string
  cityId: string
  districtId: string
  businessAddress: string
  receiverName: string
  loginMobileId: string
  licences: Array<{ licenseType: string; fileId: string }>
}

/**
 * One submission of the older form. Info and licences are kept as received, while registerKey is
 * what the client sends back to change it.
 */
export interface FormRegistration {
  registerKey: string
  submittedAt: string
  /**
   * Absent until the first update; submittedAt keeps the time of the first submission.
   */
  updatedAt?: string
  registerBuyersType: string
  info: Record<string, unknown>
  licences: Array<Record<string, unknown>>
}

export interface RegisterState {
  /** randomStr → the code its picture shows. */
  captchas: Record<string, string>
  files: StoredFile[]
  applications: QuickApplication[]
  registrations: FormRegistration[]
  passwordResets: Array<{ loginId: string; password: string; byUserId: string; at: string }>
}

/**
 * Makes a string of any JSON value, with null and undefined becoming the empty string. The number
 * 0 becomes "0" and therefore counts as filled in by the emptiness checks.
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * Arrays are excluded because typeof reports them as objects too, and the form checks read named
 * fields.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/**
 * Draws each character independently with the crypto generator, so repeats such as 7K7A can occur.
 */
function newCaptchaCode(): string {
  let code = ''
  for (let i = 0; i < CAPTCHA_LENGTH; i++) code += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)]
  return code
}

/** A picture of the code with some noise, as an SVG the client shows as an image. */
export function captchaSvg(code: string): string {
  // Each character becomes its own text element so that it can be tilted separately.
  const letters = [...code]
    .map((ch, i) => {
      // Four characters land at x = 14, 36, 58 and 80, which fits the picture width of 100. A
      // longer code needs a wider picture.
      const x = 14 + i * 22
      // The upper bound of randomInt is exclusive, so the tilt runs from -18 to 18 degrees.
      const tilt = randomInt(-18, 19)
      return `<text x="${x}" y="30" transform="rotate(${tilt} ${x} 24)" font-size="24" font-family="monospace" font-weight="bold" fill="#2b4c7e">${ch}</text>`
    })
    .join('')
  const noise = Array.from({ length: 4 }, () => {
    const [x1, y1, x2, y2] = [randomInt(0, 100), randomInt(0, 40), randomInt(0, 100), randomInt(0, 40)]
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#9bb" stroke-width="1"/>`
  }).join('')
  // The noise is placed before the letters because SVG paints in document order; the lines
  // therefore run behind the text.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40">` +
    `<rect width="100" height="40" fill="#eef3f8"/>${noise}${letters}</svg>`
  )
}

export default function register(area: SandboxArea): void {
  const merchants = seedMerchants()
  const regions = seedRegions()
  const licenceTypes = seedLicenceTypes()
  // The key "register" is shared: returnApply.ts asks for the same area with the same starting
  // shape, so a change to these fields must be made in both places.
  const state = area.state.area<RegisterState>('register', () => ({
    captchas: {},
    files: [],
    applications: [],
    registrations: [],
    passwordResets: [],
  }))
  /** File bodies stay out of the state read-back. */
  const fileBodies = new Map<string, { body: ArrayBuffer; type: string }>()
  // Provinces, cities and districts are all looked up by districtId, while the links between
  // levels go through nodeCode and parentCode. Mixing up the two ids breaks the checks in
  // regionProblem.
  const regionById = (id: unknown) => regions.find((r) => r.districtId === text(id))

  area.api.get(REGISTER_PATHS.pageMerchant, (c) => ok(c, merchants))

  area.api.get(REGISTER_PATHS.listByParentCode, (c) => {
    const parentCode = c.req.query('parentCode') ?? ''
    if (!parentCode) return badRequest(c, 'parentCode 不能为空')
    // Returns one level of the tree per call. An unknown code gives an empty list, not an error.
    const children = regions
      .filter((r) => r.parentCode === parentCode)
      .map(({ name, nodeCode, districtId }) => ({ name, nodeCode, districtId }))
    return ok(c, children)
  })

  area.api.get(REGISTER_PATHS.genCode, (c) => {
    const randomStr = c.req.query('randomStr') ?? ''
    // Refusals here are plain text, since the route answers with a picture and not with the usual
    // envelope.
    if (!/^\d{1,20}$/.test(randomStr)) return c.text('randomStr 必须是数字', 400)
    const code = newCaptchaCode()
    // Asking again with the same randomStr overwrites the code, so the earlier picture stops
    // matching. The no-store header below keeps the browser from showing that earlier picture.
    state.captchas[randomStr] = code
    return c.body(captchaSvg(code), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' })
  })

  area.api.post(REGISTER_PATHS.batchRegisterUploadFile, async (c) => {
    let form: Record<string, unknown>
    try {
      form = await c.req.parseBody()
    } catch {
      return badRequest(c, '请以 multipart/form-data 上传文件')
    }
    const file = form.files
    // A missing field and a plain text field both fail this test, so the size and type checks
    // below can rely on a real File.
    if (!(file instanceof File)) return badRequest(c, '缺少文件字段 files')
    if (file.size === 0) return badRequest(c, '文件为空')
    if (file.size > MAX_UPLOAD_BYTES) return fail(c, 500, '文件大小不能超过5M')
    if (!IMAGE_TYPES.has(file.type)) return fail(c, 500, '仅支持.jpg、.png格式的图片')
    // Sequence number plus four random hex digits, for example F0001 followed by 3fa2 for the
    // first upload. The count is read before the await below, so two overlapping uploads may share
    // a number and differ only in the random part.
    const fileId = `F${String(state.files.length + 1).padStart(4, '0')}${randomBytes(2).toString('hex')}`
    const stored: StoredFile = {
      fileId,
      fileUrl: `/api${REGISTER_PATHS.registerFile}/${fileId}`,
      name: file.name,
      type: file.type,
      size: file.size,
    }
    // The bytes are stored before the description is pushed, so a fileId listed in the state
    // already has a body to serve.
    fileBodies.set(fileId, { body: await file.arrayBuffer(), type: file.type })
    state.files.push(stored)
    return ok(c, { fileId, fileUrl: stored.fileUrl })
  })

  area.api.get(`${REGISTER_PATHS.registerFile}/:fileId`, (c) => {
    const found = fileBodies.get(c.req.param('fileId'))
    if (!found) return c.text('not found', 404)
    return c.body(found.body, 200, { 'content-type': found.type })
  })

  /** The captcha of the request's headers, as the password login carries it. */
  function captchaProblem(c: Context): string | null {
    const typed = c.req.header('x-validate-code') ?? ''
    const randomStr = c.req.header('x-random-str') ?? ''
    if (!typed) return '请输入图形验证码'
    // An absent entry covers a randomStr that was never issued as well as one already used up by
    // an accepted application.
    const expected = state.captchas[randomStr]
    if (!expected) return '图形验证码已失效，请点击刷新'
    // Codes contain capitals and digits only, so upper-casing the input makes it case-insensitive:
    // " ab3k " matches AB3K.
    if (typed.trim().toUpperCase() !== expected) return '图形验证码错误'
    return null
  }

  // Walks from the root downwards, each level having to name the previous one as its parent. The
  // order matters: the non-null assertions on province and city hold only because the preceding
  // check has returned for a missing one.
  function regionProblem(body: Record<string, unknown>): string | null {
    const province = regionById(body.provinceId)
    const city = regionById(body.cityId)
    const district = regionById(body.districtId)
    const at = (r: SeedRegion | undefined, parent: string) => !!r && r.parentCode === parent
    if (!at(province, ROOT_REGION_CODE)) return '请选择省份'
    if (!at(city, province!.nodeCode)) return '所选城市不属于该省份'
    if (!at(district, city!.nodeCode)) return '所选区县不属于该城市'
    return null
  }

  // Needs at least one entry, a known type and an uploaded file for each, and one business licence
  // among them. An entry list with only type 09 passes the loop and is refused after it.
  function licenceProblem(list: unknown): string | null {
    if (!Array.isArray(list) || list.length === 0) return '请上传证照'
    for (const entry of list) {
      if (!isRecord(entry) || !LICENCE_TYPES.has(text(entry.licenseType))) return '证照类型不正确'
      if (!state.files.some((f) => f.fileId === text(entry.fileId)))
        return `证照文件不存在: ${text(entry.fileId)}`
    }
    if (!list.some((entry) => entry.licenseType === '03')) return '请上传营业执照'
    return null
  }

  area.api.post(REGISTER_PATHS.fastSignUpOnline, async (c) => {
    const body = await jsonBody(c)
    const merchant = merchants.find((m) => m.orgId === text(body.orgId))
    if (!merchant) return badRequest(c, '申请对象不存在')
    if (!text(body.legalPersonMember)) return badRequest(c, '单位名称不能为空')
    // The ?? chain stops at the first message, because null stands for no problem. Order decides
    // which message the user sees, and the captcha is looked at last, once the fields are in
    // order.
    const problem =
      regionProblem(body) ??
      (!text(body.businessAddress) ? '详细地址不能为空' : null) ??
      (!text(body.receiverName) ? '联系人姓名不能为空' : null) ??
      (!MOBILE.test(text(body.loginMobileId)) ? '联系电话格式不正确' : null) ??
      licenceProblem(body.registerBuyersLicenseList) ??
      captchaProblem(c)
    if (problem) return badRequest(c, problem)
    // Runs before the captcha is deleted, so this refusal leaves the code usable.
    if (area.state.users.some((u) => u.mobile === body.loginMobileId))
      return fail(c, 500, '该手机号已注册，请直接登录')

    // A captcha serves one accepted application.
    delete state.captchas[c.req.header('x-random-str') ?? '']
    const application: QuickApplication = {
      applicationId: `A${String(state.applications.length + 1).padStart(4, '0')}`,
      submittedAt: new Date().toISOString(),
      orgId: merchant.orgId,
      merchantNm: merchant.merchantNm,
      legalPersonMember: text(body.legalPersonMember),
      provinceId: text(body.provinceId),
      cityId: text(body.cityId),
      districtId: text(body.districtId),
      businessAddress: text(body.businessAddress),
      receiverName: text(body.receiverName),
      loginMobileId: text(body.loginMobileId),
      licences: (body.registerBuyersLicenseList as Array<Record<string, unknown>>).map((e) => ({
        licenseType: text(e.licenseType),
        fileId: text(e.fileId),
      })),
    }
    state.applications.push(application)
    return ok(c, { applicationId: application.applicationId }, '提交成功')
  })

  area.api.get(REGISTER_PATHS.findLicenseByRegisterCustomerType, (c) => {
    const customerType = c.req.query('customerType') ?? ''
    if (!CUSTOMER_TYPES.includes(customerType as CustomerType)) return badRequest(c, '客户类型不正确')
    return ok(c, licenceTypes[customerType as CustomerType])
  })

  /** The older form's body; the update sends the same fields under `pcBuyersUpdateVo`. */
  function formProblem(info: unknown, licences: unknown): string | null {
    if (!isRecord(info)) return '缺少注册信息'
    if (!CUSTOMER_TYPES.includes(text(info.registerBuyersType) as CustomerType)) return '请选择客户类型'
    if (!text(info.chargePerson)) return '联系人不能为空'
    if (!MOBILE.test(text(info.chargePersonPhone))) return '联系电话格式不正确'
    if (!text(info.customerName)) return '客户名称不能为空'
    if (!SOCIAL_CREDIT_CODE.test(text(info.socialCreditCode))) return '统一社会信用代码格式不正确'
    if (!Array.isArray(licences)) return '证照列表格式不正确'
    for (const licence of licences) {
      const fileId = isRecord(licence) ? text(licence.fileId) : ''
      if (fileId && !state.files.some((f) => f.fileId === fileId)) return `证照文件不存在: ${fileId}`
    }
    return null
  }

  area.api.post(REGISTER_PATHS.saveRegisterBuyersSubmitAudit, async (c) => {
    const body = await jsonBody(c)
    const info = body.pcRegisterBuyersInfoSaveVo
    const problem = formProblem(info, body.registerBuyersLicenseSaveVoList)
    if (problem) return badRequest(c, problem)
    const registration: FormRegistration = {
      registerKey: `RK${randomBytes(6).toString('hex')}`,
      submittedAt: new Date().toISOString(),
      registerBuyersType: text((info as Record<string, unknown>).registerBuyersType),
      info: info as Record<string, unknown>,
      licences: body.registerBuyersLicenseSaveVoList as Array<Record<string, unknown>>,
    }
    state.registrations.push(registration)
    return ok(c, registration.registerKey, '提交成功')
  })

  area.api.post(REGISTER_PATHS.updateBuyersAudit, async (c) => {
    const body = await jsonBody(c)
    const registration = state.registrations.find((r) => r.registerKey === text(body.registerKey))
    if (!registration) return badRequest(c, '注册信息不存在')
    const info = body.pcBuyersUpdateVo
    const problem = formProblem(info, body.registerBuyersLicenseSaveVoList)
    if (problem) return badRequest(c, problem)
    // An update replaces info and licences as a whole, so a field left out of the request is gone
    // afterwards. Only the key and submittedAt survive.
    registration.info = info as Record<string, unknown>
    registration.registerBuyersType = text((info as Record<string, unknown>).registerBuyersType)
    registration.licences = body.registerBuyersLicenseSaveVoList as Array<Record<string, unknown>>
    registration.updatedAt = new Date().toISOString()
    return ok(c, registration.registerKey, '修改成功')
  })

  // Setting a password needs proof of identity: a session, and only for the session's own account.
  area.api.post(REGISTER_PATHS.findPassword, async (c) => {
    const user = area.requireUser(c)
    // requireUser yields either the user or a ready-made Response, which must be returned as it
    // is.
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    const loginId = text(body.loginId)
    const password = text(body.password)
    if (!loginId) return badRequest(c, 'loginId 不能为空')
    if (!MD5_HEX.test(password)) return badRequest(c, '密码格式不正确')
    if (loginId !== user.loginId) return badRequest(c, '只能修改本人账号的密码')
    state.passwordResets.push({ loginId, password, byUserId: user.userId, at: new Date().toISOString() })
    return ok(c, null, '更新成功')
  })
}
