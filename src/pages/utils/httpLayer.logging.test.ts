import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit/storage'
import { apiList } from './api'
import { flush, lastCall } from './__fixtures__/fakeKit'
import { makeLayer } from './__fixtures__/layerHarness'

vi.mock('@/kit/request', async () => (await import('./__fixtures__/fakeKit')).requestModule)
vi.mock('@/kit/router', async () => (await import('./__fixtures__/fakeKit')).routerModule)
vi.mock('@/kit/ui', async () => (await import('./__fixtures__/fakeKit')).uiModule)
vi.mock('@/tabbar/whiteList', () => ({ noTokenLogin: vi.fn() }))

const PASSWORD = 'Tolvanta123'
const PASSWORD_HASH = '9f86d081884c7d659a2feaa0c55ad015'
const SMS_CODE = '482913'
const CAPTCHA = 'K7Q2'
const TOKEN = 'a41c0e7d93b24f6c8e15d2b07f9a3c61'
const OLD_TOKEN = 'old-session-7be1c0d4'
const SECRETS = [PASSWORD, PASSWORD_HASH, SMS_CODE, CAPTCHA, TOKEN, OLD_TOKEN]

let lines: unknown[][] = []

beforeEach(() => {
  vi.useFakeTimers()
  lines = []
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args))
  }
})
afterEach(() => {
  vi.useRealTimers()
})

function printed(): string {
  return lines
    .map((args) => args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '))
    .join('\n')
}

it('writes no password, password hash, verification or captcha code, or session token into any log line', async () => {
  const { http, layer } = makeLayer()
  const loginBody = { loginId: 'buyer2', password: PASSWORD_HASH, smsCode: SMS_CODE, pwd: PASSWORD }

  // A stored token of an earlier session is a secret too.
  setStorageSync('x-access-token-header', OLD_TOKEN)
  void http.post(apiList.getCart, { passWord: PASSWORD }).catch(() => undefined)
  await flush()
  lastCall().reply({ code: 1, msg: `bad session ${OLD_TOKEN}` })
  await flush()
  setStorageSync('x-access-token-header', '')

  // Password login: the body, the captcha headers and an answer that echoes secrets.
  const login = http.Api(apiList.login, loginBody, 'POST', {
    header: { 'x-validate-code': CAPTCHA, 'x-random-str': '1700000000000' },
  })
  await flush()
  lastCall().answer(
    200,
    {
      code: 0,
      msg: 'ok',
      data: { token: TOKEN, verifyCode: SMS_CODE, note: `password=${PASSWORD}&captcha=${CAPTCHA}` },
    },
    { 'x-access-token-header': TOKEN },
  )
  await flush()
  // The user-info answer carries the token only as a value, under a harmless name.
  lastCall().reply({ code: 0, data: { session: TOKEN, memberDetailsVo: { memberType: 'BUYERS' } } })
  await login

  // A call superseded by another (the abort line), with secrets glued into its query.
  void http.get(`${apiList.findPassword}?validateCode=${SMS_CODE}&newPassword=${PASSWORD_HASH}`)
  void http.get(`${apiList.findPassword}?validateCode=${SMS_CODE}&newPassword=${PASSWORD_HASH}`)
  await flush()
  lastCall().reply({ code: 0, data: { 'x-access-token-header': TOKEN } })
  await flush()

  // An upload with secret form data and an answer that echoes them.
  void http.uploadImg(apiList.batchRegisterUploadFile, 'blob:x', { password: PASSWORD, smsCode: SMS_CODE })
  await flush()
  lastCall().answer(200, JSON.stringify({ code: 0, data: { fileId: 'F1', echo: `token:${TOKEN}` } }))
  await flush()

  // A failed organisation bootstrap, whose failure record holds a secret.
  setStorageSync('x-access-token-header', '')
  void http.get(apiList.listPageTabProduct).catch(() => undefined)
  await flush()
  lastCall().answer(200, { code: 1, msg: '', data: { captcha: CAPTCHA } })
  await flush()

  // The local logout and a key the table lacks.
  setStorageSync('x-access-token-header', TOKEN)
  void http.get(apiList.loginOut, { loginId: 'buyer2' })
  void http.get(`${apiList.missingKey}?smsCode=${SMS_CODE}`).catch(() => undefined)
  await layer.cleanTask()
  await flush()
  // The bodies are written once the page is idle.
  vi.runAllTimers()

  const output = printed()
  expect(output).toContain('参数+++++++++++++++++++')
  expect(output).toContain('请求被取消:')
  expect(output).toContain('【upload】')
  expect(output).toContain('loginOut')
  for (const secret of SECRETS) expect(output).not.toContain(secret)
})

it('outside a sandbox build no request or answer body reaches a log line, only the path', async () => {
  vi.stubEnv('VITE_LOG_BODIES', '')
  const { http } = makeLayer()
  setStorageSync('x-access-token-header', 'tok-logging-1')
  void http.post(apiList.getCart, { contactMoblie: '13800000009' }).catch(() => undefined)
  await flush()
  lastCall().reply({ code: 0, data: { orgName: '仁和社区诊所', contactMoblie: '13800000009' } })
  await flush()
  expect(printed()).toContain(apiList.getCart)
  expect(printed()).not.toMatch(/13800000009|仁和社区诊所/)
  vi.unstubAllEnvs()
})
