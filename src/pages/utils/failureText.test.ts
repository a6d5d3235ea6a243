/*
 * Checks that a failure reaches the user as one message: either the request layer has shown it as
 * a toast, and the page's text is empty, or the page gets a text to show. The failures come from a
 * real layer running over a fake kit, so the mark that a failure was shown is tested together with
 * the code that sets it.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiList } from './api'
import { flush, lastCall, toasts, type FakeCall } from './__fixtures__/fakeKit'
import { loggedIn, makeLayer, track, useQuietFakeClock } from './__fixtures__/layerHarness'
import { failureText, isShownByLayer } from './failureText'

// Mock calls are hoisted above the imports, so the factories load the fake kit themselves and do
// not use the names imported at the top.
vi.mock('@/kit/request', async () => (await import('./__fixtures__/fakeKit')).requestModule)
vi.mock('@/kit/router', async () => (await import('./__fixtures__/fakeKit')).routerModule)
vi.mock('@/kit/ui', async () => (await import('./__fixtures__/fakeKit')).uiModule)
vi.mock('@/tabbar/whiteList', () => ({ noTokenLogin: vi.fn() }))

useQuietFakeClock()

const PAGE_TEXT = '加载失败，请重试'

/** What a call of the layer rejected with after the transport did `answer`, and the toasts it showed. */
async function rejectionOf(answer: (call: FakeCall) => void, whole = false) {
  // The whole flag picks the general call instead of the post shortcut. The first flush lets the
  // request reach the fake transport, so that there is a last call to answer; the second lets the
  // rejection settle before it is read.
  const { http } = makeLayer()
  loggedIn()
  const sent: Promise<unknown> = whole
    ? http.Api(apiList.getPageModuleMap, {}, 'POST')
    : http.post(apiList.getPageModuleMap, {})
  const call = track(sent)
  await flush()
  answer(lastCall())
  await flush()
  // Without this check a call that succeeded would hand its result on as if it were the failure.
  expect(call.status).toBe('rejected')
  return { failure: call.value, shown: toasts() }
}

describe('one message per failure', () => {
  it.each([
    ['a refusal', (c: FakeCall) => c.reply({ code: 500, msg: '门店已停用' }), false, '门店已停用'],
    ['a "GENERAL" refusal', (c: FakeCall) => c.reply({ code: 500, msg: 'GENERAL' }), false, '服务器维护中'],
    [
      'a refusal, read whole',
      (c: FakeCall) => c.reply({ code: 500, msg: '该商品已下架' }),
      true,
      '该商品已下架',
    ],
    ['a refusal without text', (c: FakeCall) => c.reply({ code: 500 }), false, '请求失败'],
    ['a gateway routing code', (c: FakeCall) => c.reply({ code: 502, msg: 'x' }), false, '地址路由异常'],
    ['an HTTP 500', (c: FakeCall) => c.answer(500, { code: 500, msg: 'boom' }), false, '获取数据失败！'],
    [
      'an unreadable body',
      (c: FakeCall) => c.answer(200, '<html>502 Bad Gateway</html>'),
      false,
      '服务器返回数据格式错误',
    ],
    [
      'an unreadable body, read whole',
      (c: FakeCall) => c.answer(200, '<html>502</html>'),
      true,
      '服务器返回数据格式错误',
    ],
    [
      'no network',
      (c: FakeCall) => c.failWith('request:fail net::ERR_INTERNET_DISCONNECTED'),
      false,
      '网络异常，请检查网络后重试',
    ],
  ])(
    'after %s the layer shows "%s" … and the page shows nothing more',
    async (_case, answer, whole, text) => {
      const { failure, shown } = await rejectionOf(answer, whole)
      // Comparing the full list of toasts also catches a second toast for the same failure.
      expect(shown).toEqual([text])
      expect(isShownByLayer(failure)).toBe(true)
      expect(failureText(failure, PAGE_TEXT)).toBe('')
    },
  )

  it('a failure the layer did not show reads its msg, else its message (never an Error’s), else the page’s text', () => {
    expect(failureText({ code: '4011', msg: '购物车已更新' }, '刷新失败，请重试')).toBe('购物车已更新')
    expect(failureText({ code: '4011' }, '刷新失败，请重试')).toBe('刷新失败，请重试')
    // Here the message sits in the body of a whole response, one level deeper than in the cases
    // before.
    expect(
      failureText({ statusCode: 200, data: { code: '4011', msg: '已更新' }, header: {} }, PAGE_TEXT),
    ).toBe('已更新')
    expect(failureText({ code: 500, message: '门店已停用' }, PAGE_TEXT)).toBe('门店已停用')
    // An Error's message is technical, so the page's own text is used in its place.
    expect(failureText(new Error('未知的接口: undefined'), PAGE_TEXT)).toBe(PAGE_TEXT)
    expect(failureText(undefined, PAGE_TEXT)).toBe(PAGE_TEXT)
  })

  it('a visitor’s call that the layer refuses before sending (on the way to the login page) is not marked', async () => {
    // No login is set up here, unlike in the helper, so the layer rejects the call by itself. No
    // toast was shown, and the page's text must therefore come through.
    const { http } = makeLayer()
    const call = track(http.get(apiList.getCart))
    await flush()
    expect(call.status).toBe('rejected')
    expect(toasts()).toEqual([])
    expect(failureText(call.value, PAGE_TEXT)).toBe(PAGE_TEXT)
  })
})
