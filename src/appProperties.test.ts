import { createApp, defineComponent } from 'vue'
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/pages/utils/update', async (original) => ({
  ...(await original<typeof import('@/pages/utils/update')>()),
  currentUpdateAction: vi.fn(),
}))
const { currentUpdateAction } = vi.mocked(await import('@/pages/utils/update'))
const { attachPageProperties, registerGlobalComponents } = await import('./appProperties')

function appWithProperties() {
  const app = createApp(defineComponent({ render: () => null }))
  attachPageProperties(app)
  registerGlobalComponents(app)
  return app
}

describe('the app object', () => {
  it('attaches the page properties in their fixed order', () => {
    expect(Object.keys(appWithProperties().config.globalProperties)).toEqual([
      '$store',
      '$_api',
      '$_http',
      '$_msg',
      '$util',
      '$showModal',
      '$param',
      '$getRoleIndex',
      '$reloadTabBar',
      '$launchIndex',
      '$checkUpdate',
      '$executeUpdate',
      '$getOrgId',
      '$getToken',
      '$isLogin',
      '$navigateTo',
      '$redirectTo',
      '$reLaunch',
      '$switchTab',
      '$parseFloat',
      '$parseFixed',
      'getImg',
      '$getImg',
      '$imgUrl',
      '$copyEnterFp',
      '$orderStat',
      '$toOrderPay',
      '$findInvoke',
    ])
  })

  it('$executeUpdate is nothing until an update check leaves an update, then that update', () => {
    const properties = appWithProperties().config.globalProperties as Record<string, unknown>
    currentUpdateAction.mockReturnValue(undefined)
    expect(properties.$executeUpdate).toBeUndefined()
    const update = vi.fn(() => Promise.resolve())
    currentUpdateAction.mockReturnValue(update)
    expect(properties.$executeUpdate).toBe(update)
  })

  it('registers the four global components by their names', () => {
    const app = appWithProperties()
    for (const name of ['blank', 'loading', 'confirmAlert', 'updateProgram'])
      expect(app.component(name)).toBeTruthy()
  })
})
