/*
 * Mounts the registration page over mocked list calls and checks what the template adds to the
 * wizard: the agreement row with its link, and the disabled state of the region pickers. Merchants
 * and regions come from small fixed answers given before each test. A test therefore flushes
 * promises after mounting, and again after each choice, before it reads the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { listByParentCode, pageMerchant } from '@/pages/utils/httpRequest'
import { $navigateTo } from '@/tabbar'
import OptionPicker from './components/OptionPicker.vue'
import register from './register.vue'

vi.mock('@/pages/utils/httpRequest', () => ({
  $_http: { Api: vi.fn(), uploadImg: vi.fn(), getUrl: (path: string) => `/api${path}` },
  pageMerchant: vi.fn(),
  listByParentCode: vi.fn(),
}))
vi.mock('@/kit/ui', () => ({ chooseImage: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/tabbar', () => ({ $navigateTo: vi.fn(), $switchTab: vi.fn() }))

/**
 * Wraps data in the envelope of the HTTP layer: a transport status outside, and the back end's own
 * code inside, where 0 means success.
 */
const answer = (data: unknown) => ({ statusCode: 200, header: {}, data: { code: 0, msg: '', data } })

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(pageMerchant).mockResolvedValue(
    answer([{ orgId: '1004', merchantNm: '宁波第一医院药品销售中心' }]),
  )
  // Children are looked up by the parent's nodeCode, starting from '000' for the provinces;
  // districtId plays no part in the lookup. A code without an entry gives an empty list.
  vi.mocked(listByParentCode).mockImplementation(async (query) =>
    answer(
      {
        '000': [{ name: '浙江省', nodeCode: '330000', districtId: '9001' }],
        '330000': [{ name: '杭州市', nodeCode: '330100', districtId: '9011' }],
      }[String(query?.parentCode)] ?? [],
    ),
  )
})

describe('registration wizard page', () => {
  it('the agreement row toggles its tick; the link opens the service agreement and leaves the tick alone', async () => {
    const wrapper = mount(register)
    await flushPromises()
    const box = () => wrapper.find('.register__checkbox').text()
    // The link is clicked first, while the box is still empty, so a click that also reached the
    // row would show up as a tick.
    await wrapper.find('[data-test="agreement-link"]').trigger('click')
    expect($navigateTo).toHaveBeenCalledExactlyOnceWith({
      url: '/pagesMemSetting/changeInfo/about/privacyPolicy?categoryCode=000006',
    })
    expect(box()).toBe('')
    await wrapper.find('[data-test="agreement"]').trigger('click')
    expect(box()).toBe('✓')
  })

  it('draws the city picker disabled until a province is chosen, and the district picker until a city is', async () => {
    const wrapper = mount(register)
    await flushPromises()
    const disabled = () =>
      ['city-picker', 'district-picker'].map((id) =>
        wrapper.find(`[data-test="${id}"]`).attributes('aria-disabled'),
      )
    expect(disabled()).toEqual(['true', 'true'])
    const pickers = wrapper.findAllComponents(OptionPicker)
    // Pickers are addressed by their position on the page: index 1 is the province and index 2 the
    // city. Emitting 'choose' stands for a pick of the first option.
    pickers[1].vm.$emit('choose', 0)
    await flushPromises()
    expect(disabled()).toEqual(['false', 'true'])
    pickers[2].vm.$emit('choose', 0)
    await flushPromises()
    // '330100' has no districts in the answers above, yet the district picker is enabled: it
    // depends on a city being chosen, not on a filled list.
    expect(disabled()).toEqual(['false', 'false'])
    expect(wrapper.find('[data-test="city-picker"]').text()).toContain('杭州市')
  })
})
