// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { REGISTER_PATHS as P, type RegisterState } from './register'

/**
 * Replaced before each test. The helpers below read it when called, so they work on the current
 * sandbox.
 */
let sandbox: Sandbox

/**
 * Adds the /api prefix, which the paths in `P` do not carry. Requests outside /api, or with an
 * address that is already complete, go to `sandbox.app.request` directly.
 */
const api = (path: string, init?: RequestInit) => sandbox.app.request(`/api${path}`, init)
// Answers are read loosely; each test names the fields it checks.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = { code: number | string; msg: string; data: any }
const json = async (res: Response) => (await res.json()) as Answer
/**
 * Looked up afresh on each call, because a reference kept from an earlier test would belong to a
 * replaced sandbox.
 */
const state = () => sandbox.state.extra.get('register') as RegisterState

function post(path: string, body: unknown, header: Record<string, string> = {}) {
  return api(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...header },
    body: JSON.stringify(body),
  })
}

/**
 * Fetches one level of the region tree. `nodeCode` is what the request for the next level needs,
 * while `districtId` is what an application sends.
 */
async function regions(parentCode: string) {
  return (await json(await api(`${P.listByParentCode}?parentCode=${parentCode}`))).data as Array<{
    name: string
    nodeCode: string
    districtId: string
  }>
}

/**
 * Sent as image/png wherever an upload should succeed; the serving test compares these twelve
 * bytes with what comes back.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])

/**
 * A string is appended as a plain text field, which gives the case of a request without a file. No
 * content type is set, because the request derives it, with the multipart boundary, from the form.
 */
async function upload(file: Blob | string, name = 'licence.png') {
  const form = new FormData()
  if (typeof file === 'string') form.append('files', file)
  else form.append('files', file, name)
  return json(await api(P.batchRegisterUploadFile, { method: 'POST', body: form }))
}

/**
 * `randomStr` names the picture and must be sent again with the application. The answer holds just
 * a drawing, so the expected code is read from the sandbox state.
 */
async function captcha(randomStr = String(Date.now())) {
  const res = await api(`${P.genCode}?randomStr=${randomStr}`)
  return { res, randomStr, code: state().captchas[randomStr] }
}

/** A complete, valid quick application: 杭州市西湖区, two licence pictures. */
async function validApplication() {
  // The province and the city are taken by position, so this relies on 浙江省 and 杭州市 coming first;
  // the district is found by name.
  const [zhejiang] = await regions('000')
  const [hangzhou] = await regions(zhejiang.nodeCode)
  const districts = await regions(hangzhou.nodeCode)
  const xihu = districts.find((d) => d.name === '西湖区')!
  const licence = (await upload(new Blob([PNG], { type: 'image/png' }))).data
  const permit = (await upload(new Blob([PNG], { type: 'image/png' }))).data
  // The code, the file ids and the region ids all come from the current sandbox, so this builder
  // has to run inside a test.
  const { randomStr, code } = await captcha()
  const body = {
    orgId: '1002',
    legalPersonMember: '西湖康宁药房',
    provinceId: zhejiang.districtId,
    cityId: hangzhou.districtId,
    districtId: xihu.districtId,
    businessAddress: '浙江省杭州市西湖区文三路1号',
    receiverName: '张三',
    loginMobileId: '13912345678',
    registerBuyersLicenseList: [
      { licenseType: '03', fileId: licence.fileId },
      { licenseType: '09', fileId: permit.fileId },
    ],
  }
  return { body, header: { 'x-validate-code': code, 'x-random-str': randomStr }, districts, hangzhou }
}

/**
 * Derived from the builder, so the type follows when a field of the valid application changes.
 */
type ApplicationBody = Awaited<ReturnType<typeof validApplication>>['body']

// A new sandbox per test lets the checks for empty lists hold, since no file, captcha or
// application is left from an earlier test.
beforeEach(async () => {
  sandbox = await createSandbox()
})

describe('registration data', () => {
  it('the region tree answers provinces for "000", then each level by the parent node code', async () => {
    const provinces = await regions('000')
    expect(provinces.map((p) => p.name)).toEqual(['浙江省', '江苏省', '广东省'])
    const cities = await regions(provinces[0].nodeCode)
    expect(cities.map((c) => c.name)).toEqual(['杭州市', '宁波市'])
    const districts = await regions(cities[0].nodeCode)
    expect(districts.map((d) => d.name)).toEqual(['上城区', '拱墅区', '西湖区'])
    // Ids and codes differ, so sending the wrong one is caught.
    for (const d of districts) expect(d.districtId).not.toBe(d.nodeCode)
    // A district is the lowest level: asking below it gives an empty list, not an error.
    expect(await regions(districts[0].nodeCode)).toEqual([])
  })

  it('a region request without a parent code is refused', async () => {
    expect((await json(await api(P.listByParentCode))).code).toBe(400)
  })

  it('the merchant list covers a plain name and the document rules "经营", "医疗" and "医院"+"销售"', async () => {
    const names = (await json(await api(P.pageMerchant))).data.map(
      (m: { merchantNm: string }) => m.merchantNm,
    )
    // At least one name must contain none of the four words, so the plain case is covered beside
    // the special ones.
    expect(names.some((n: string) => !/医疗|医院|经营|销售/.test(n))).toBe(true)
    expect(names.some((n: string) => n.includes('经营'))).toBe(true)
    expect(names.some((n: string) => n.includes('医疗'))).toBe(true)
    // Both words must stand in the same name; two merchants with one word each would not do.
    expect(names.some((n: string) => n.includes('医院') && n.includes('销售'))).toBe(true)
  })

  it('the captcha picture is an SVG that shows the code the sandbox will check', async () => {
    const { res, code } = await captcha('1700000000000')
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    const svg = await res.text()
    // The code has four characters, and the digits 0 and 1 are not allowed among them.
    expect(code).toMatch(/^[2-9A-Z]{4}$/)
    // Each character is drawn in its own text element, so they are looked for one by one.
    for (const ch of code) expect(svg).toContain(`>${ch}</text>`)
    // A `randomStr` that is not a number is refused through the HTTP status, where most tests here
    // read the code in the answer body.
    expect((await api(`${P.genCode}?randomStr=abc`)).status).toBe(400)
  })
})

describe('licence uploads', () => {
  it('stores the picture and answers its fileId and a fileUrl that serves it back', async () => {
    const answer = await upload(new Blob([PNG], { type: 'image/png' }))
    expect(answer.code).toBe(0)
    const { fileId, fileUrl } = answer.data
    // Comparing the whole array also proves that exactly one file was stored.
    expect(state().files).toEqual([
      expect.objectContaining({ fileId, name: 'licence.png', size: PNG.length }),
    ])
    // `fileUrl` is used as answered, without the helper that would put /api in front.
    const back = await sandbox.app.request(fileUrl)
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(PNG)
  })

  // The cases are functions, so the upload runs inside the test. Called directly in the table, it
  // would run while tests are being collected, before any sandbox exists. The large picture has
  // 5,242,881 bytes, one above 5 MB.
  it.each([
    ['no file in the field "files"', () => upload('not a file')],
    ['an empty file', () => upload(new Blob([], { type: 'image/png' }))],
    ['a file that is no picture', () => upload(new Blob(['%PDF'], { type: 'application/pdf' }), 'a.pdf')],
    [
      'a picture over 5 MB',
      () => upload(new Blob([new Uint8Array(5 * 1024 * 1024 + 1)], { type: 'image/jpeg' })),
    ],
  ])('refuses %s', async (_case, send) => {
    const answer = await send()
    expect(answer.code).not.toBe(0)
    expect(state().files).toEqual([])
  })
})

describe('quick application', () => {
  it('keeps an accepted application with the merchant, region ids and file ids', async () => {
    const { body, header } = await validApplication()
    const answer = await json(await post(P.fastSignUpOnline, body, header))
    expect(answer.code).toBe(0)
    // The request sends no merchant name; the expected one shows that the sandbox found it by
    // `orgId` 1002. The licence list must be kept just as it was sent.
    expect(state().applications).toEqual([
      expect.objectContaining({
        orgId: '1002',
        merchantNm: '杭州康达药品经营有限公司',
        provinceId: body.provinceId,
        cityId: body.cityId,
        districtId: body.districtId,
        licences: body.registerBuyersLicenseList,
      }),
    ])
  })

  it('is readable through the state read-back', async () => {
    const { body, header } = await validApplication()
    await post(P.fastSignUpOnline, body, header)
    const read = await (await sandbox.app.request('/__sandbox/state/register')).json()
    expect(read.applications[0].loginMobileId).toBe('13912345678')
  })

  // Each case builds its headers from a finished application, because the right code is known only
  // then. The three messages differ, so a refusal for another reason fails the test.
  it.each([
    [
      'a wrong captcha',
      (a: Awaited<ReturnType<typeof validApplication>>) => ({ ...a.header, 'x-validate-code': 'XXXX' }),
      '图形验证码错误',
    ],
    ['no captcha', () => ({}), '请输入图形验证码'],
    [
      'an unknown captcha picture',
      (a: Awaited<ReturnType<typeof validApplication>>) => ({ ...a.header, 'x-random-str': '1' }),
      '图形验证码已失效，请点击刷新',
    ],
  ])('refuses %s', async (_case, headerOf, message) => {
    const application = await validApplication()
    const answer = await json(await post(P.fastSignUpOnline, application.body, headerOf(application)))
    expect(answer).toMatchObject({ code: 400, msg: message })
    expect(state().applications).toEqual([])
  })

  it('accepts the captcha case-insensitively, and only for one application', async () => {
    const { body, header } = await validApplication()
    const lower = { ...header, 'x-validate-code': header['x-validate-code'].toLowerCase() }
    expect((await json(await post(P.fastSignUpOnline, body, lower))).code).toBe(0)
    // The second request is identical to the accepted one, so its refusal comes from what the
    // first left behind: the captcha has been used up.
    expect((await json(await post(P.fastSignUpOnline, body, lower))).code).not.toBe(0)
  })

  it('refuses a district that does not lie in the chosen city', async () => {
    const { body, header } = await validApplication()
    // Skips the first city and takes 宁波市. It lies in the same province, so the district, still 西湖区
    // in 杭州市, is the one part that does not fit.
    const [, ningbo] = await regions('330000')
    const answer = await json(await post(P.fastSignUpOnline, { ...body, cityId: ningbo.districtId }, header))
    expect(answer).toMatchObject({ code: 400, msg: '所选区县不属于该城市' })
  })

  // Each case copies the valid body and changes one thing, so the expected message belongs to one
  // rule. slice(1) drops the licence of type 03 and leaves type 09. The unknown file F9 is added
  // to the valid ones, so no required licence is missing and the message can name the id.
  it.each<[string, (b: ApplicationBody) => Record<string, unknown>, string]>([
    ['an unknown merchant', (b) => ({ ...b, orgId: '9' }), '申请对象不存在'],
    ['region codes instead of ids', (b) => ({ ...b, provinceId: '330000' }), '请选择省份'],
    ['an invalid phone', (b) => ({ ...b, loginMobileId: '12912345678' }), '联系电话格式不正确'],
    [
      'no business licence',
      (b) => ({ ...b, registerBuyersLicenseList: b.registerBuyersLicenseList.slice(1) }),
      '请上传营业执照',
    ],
    [
      'a file id never uploaded',
      (b) => ({
        ...b,
        registerBuyersLicenseList: [...b.registerBuyersLicenseList, { licenseType: '09', fileId: 'F9' }],
      }),
      '证照文件不存在: F9',
    ],
  ])('refuses %s', async (_case, change, message) => {
    const { body, header } = await validApplication()
    expect(await json(await post(P.fastSignUpOnline, change(body), header))).toMatchObject({
      code: 400,
      msg: message,
    })
  })
})

describe('older registration form', () => {
  // A valid form that the refusal cases copy with one field spoiled. Its credit code has 18
  // characters, against 4 in the short one.
  const info = {
    registerBuyersType: 'RETAIL_PHARMACY',
    customType: 'RETAIL_PHARMACY',
    chargePerson: '李四',
    chargePersonPhone: '13712345678',
    customerName: '拱墅仁和药店',
    socialCreditCode: '91330105MA2XXXXX1Y',
  }

  it('answers the licence types of each customer type, and refuses another type', async () => {
    const pharmacy = await json(
      await api(`${P.findLicenseByRegisterCustomerType}?customerType=RETAIL_PHARMACY`),
    )
    // The comparison fixes the order of the licence types as well as their ids.
    expect(pharmacy.data.map((t: { licenseId: string }) => t.licenseId)).toEqual(['LT01', 'LT02', 'LT03'])
    const bad = await json(await api(`${P.findLicenseByRegisterCustomerType}?customerType=SHOP`))
    expect(bad.code).toBe(400)
  })

  it('answers a registration key, and the update changes that registration', async () => {
    const saved = await json(
      await post(P.saveRegisterBuyersSubmitAudit, {
        pcRegisterBuyersInfoSaveVo: info,
        registerBuyersLicenseSaveVoList: [],
      }),
    )
    // The answer's data is the key itself, not an object; the update sends it back as
    // `registerKey` to say which registration it changes.
    expect(saved.data).toMatch(/^RK/)
    const updated = await json(
      await post(P.updateBuyersAudit, {
        registerKey: saved.data,
        pcBuyersUpdateVo: { ...info, customerName: '拱墅仁和大药房' },
        registerBuyersLicenseSaveVoList: [],
      }),
    )
    expect(updated.code).toBe(0)
    // The changed name is read from the state, as the update's answer is checked for its code
    // alone.
    expect(state().registrations[0].info.customerName).toBe('拱墅仁和大药房')
  })

  it.each([
    ['no contact', { ...info, chargePerson: '' }],
    ['a short credit code', { ...info, socialCreditCode: '9133' }],
    ['no customer type', { ...info, registerBuyersType: '' }],
  ])('refuses a registration with %s', async (_case, body) => {
    const answer = await json(
      await post(P.saveRegisterBuyersSubmitAudit, {
        pcRegisterBuyersInfoSaveVo: body,
        registerBuyersLicenseSaveVoList: [],
      }),
    )
    expect(answer.code).toBe(400)
    expect(state().registrations).toEqual([])
  })
})

describe('password reset', () => {
  // Has the length and alphabet of a 32-digit hex digest, the form in which the password is
  // expected.
  const digest = 'a'.repeat(32)

  it('is refused without a session', async () => {
    const answer = await json(await post(P.findPassword, { loginId: 'buyer2', password: digest }))
    expect(answer.code).toBe(401)
    expect(state().passwordResets).toEqual([])
  })

  // U200's session asks for the account buyer2, which belongs to U100, as the successful reset
  // below shows. The token is valid, so the answer is 400 rather than 401.
  it("is refused for another account than the session's", async () => {
    const token = sandbox.state.issueToken('U200')
    const answer = await json(
      await post(P.findPassword, { loginId: 'buyer2', password: digest }, { 'x-access-token-header': token }),
    )
    expect(answer.code).toBe(400)
    expect(state().passwordResets).toEqual([])
  })

  it("sets the digest for the session's own account, and refuses a password in clear", async () => {
    const token = sandbox.state.issueToken('U100')
    const header = { 'x-access-token-header': token }
    expect(
      (await json(await post(P.findPassword, { loginId: 'buyer2', password: 'Tolvanta123' }, header))).code,
    ).toBe(400)
    expect(
      (await json(await post(P.findPassword, { loginId: 'buyer2', password: digest }, header))).code,
    ).toBe(0)
    // The one entry holds the digest, which also proves that the refused attempt in clear text
    // left no record.
    expect(state().passwordResets).toEqual([expect.objectContaining({ loginId: 'buyer2', password: digest })])
  })
})
