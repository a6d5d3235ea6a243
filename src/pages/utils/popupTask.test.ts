import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, pages, resetFakeKit, uiModule } from './__fixtures__/fakeKit'
import { RETURN_HOME, findPopupTaskInComponent, popupTask, showFallbackModal } from './popupTask'

vi.mock('@/kit/router', async () => (await import('./__fixtures__/fakeKit')).routerModule)
vi.mock('@/kit/ui', async () => (await import('./__fixtures__/fakeKit')).uiModule)

beforeEach(() => {
  resetFakeKit()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

const dialog = (answer = 'answer') => ({
  show: vi.fn((_code: string, _message?: string) => Promise.resolve(answer)),
})
const component = (refs: Record<string, unknown>) => ({ $refs: refs })

function onTopPage(vm: unknown) {
  pages.splice(0, pages.length, { route: 'pages/cart/index', $vm: vm })
}

describe('popupTask', () => {
  it('asks the dialog under the page’s own ref "popupTask" with the code as a text', async () => {
    const own = dialog('4002')
    onTopPage(component({ popupTask: own }))
    await expect(popupTask(4002, 'locked')).resolves.toBe('4002')
    expect(own.show).toHaveBeenCalledWith('4002', 'locked')
    expect(uiModule.showModal).not.toHaveBeenCalled()
  })

  it('finds a dialog that the page holds only inside a child component', async () => {
    const inner = dialog(RETURN_HOME)
    onTopPage(component({ header: document.createElement('div'), cart: component({ popupTask: inner }) }))
    await expect(popupTask('4004')).resolves.toBe(RETURN_HOME)
    expect(inner.show).toHaveBeenCalledWith('4004', '')
  })

  it('rejects when the dialog’s show rejects', async () => {
    onTopPage(component({ popupTask: { show: () => Promise.reject(new Error('closed')) } }))
    await expect(popupTask('4001')).rejects.toThrow('closed')
  })

  it.each([
    ['a page without the dialog', () => onTopPage(component({ list: component({}) }))],
    ['an empty page stack', () => pages.splice(0, pages.length)],
    ['a page not yet mounted', () => onTopPage(null)],
  ])('falls back to the platform modal for %s', async (_c, arrange) => {
    arrange()
    await expect(popupTask('4002', '')).resolves.toBe('4002')
    expect(uiModule.showModal).toHaveBeenCalledTimes(1)
  })
})

describe('findPopupTaskInComponent', () => {
  it('searches depth first in the order of the refs, the first hit winning', () => {
    const first = dialog()
    const second = dialog()
    const tree = component({
      a: component({ deep: component({ popupTask: first }) }),
      b: component({ popupTask: second }),
    })
    expect(findPopupTaskInComponent(tree)).toBe(first)
  })

  it('looks into lists of components held by one ref', () => {
    const found = dialog()
    const tree = component({ rows: [component({}), component({ popupTask: found })] })
    expect(findPopupTaskInComponent(tree)).toBe(found)
  })

  it('ignores a "popupTask" ref without a show operation and finds none in a cycle', () => {
    const a: { $refs: Record<string, unknown> } = component({ popupTask: { hide: () => undefined } })
    a.$refs.self = a
    expect(findPopupTaskInComponent(component({ a }))).toBeNull()
  })
})

describe('showFallbackModal', () => {
  it.each([
    ['4001', '', '您在其他窗口正在进行订单结算，如确认操作，请先进行订单流程解锁', '解锁', '返回首页'],
    ['4002', '', '您已经在其他终端进行购物车结算，请稍后操作！', '继续', '返回首页'],
    ['4004', 'x', '订单提交时购物车已被清理。', '继续', '返回首页'],
    ['4006', '额度不足', '额度不足', '确认', '取消'],
    ['4007', '', '操作异常，请重试', '确认', '取消'],
    ['3', '', '', '确认', '取消'],
    ['9999', 'unknown', '', '确认', '取消'],
  ])(
    'shows code %s with message "%s" as "%s" with %s / %s',
    async (code, message, content, confirmText, cancelText) => {
      const answer = vi.fn()
      showFallbackModal(code, message, answer)
      await flush()
      expect(uiModule.showModal).toHaveBeenCalledWith({
        title: '操作提醒',
        content,
        showCancel: true,
        confirmText,
        cancelText,
      })
    },
  )

  it.each([
    [{ confirm: true, cancel: false }, '4001'],
    [{ confirm: false, cancel: true }, RETURN_HOME],
  ])('answers %o with %s', async (result, expected) => {
    uiModule.showModal.mockImplementation(() => Promise.resolve(result))
    const answer = vi.fn()
    showFallbackModal(4001, '', answer)
    await flush()
    expect(answer).toHaveBeenCalledWith(expected)
  })
})
