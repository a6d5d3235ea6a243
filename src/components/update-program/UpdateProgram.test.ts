/*
 * Checks the update prompt: how it turns a version record into a version line and release notes,
 * and which buttons it offers. It answers with a number, 0 for later and 1 for now, and stays
 * open, so closing it is left to the parent. Scrolling is mocked, as only the request to go to the
 * top matters.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { VersionInfo } from '@/globalData'
import UpdateProgram from './UpdateProgram.vue'

vi.mock('@/kit/page', () => ({ pageScrollTo: vi.fn(() => Promise.resolve({ errMsg: 'pageScrollTo:ok' })) }))
const { pageScrollTo } = vi.mocked(await import('@/kit/page'))

/**
 * Wraps the record as the component expects it, under res.data; without a record res stays empty.
 */
function place(record: VersionInfo | undefined) {
  return mount(UpdateProgram, { props: { updataMessage: { type: 1, res: record ? { data: record } : {} } } })
}

const buttons = (wrapper: ReturnType<typeof place>) => wrapper.findAll('button').map((b) => b.text())

describe('updateProgram', () => {
  it('shows "V" and the version, one bulleted line per release note, and scrolls the page up', () => {
    // The notes mix the full-width semicolon with the ASCII one. Both separate, so this text gives
    // three lines.
    const wrapper = place({ versionCode: '3.1.06', updateContent: '新增物流跟踪；修复问题; 提速' })
    expect(wrapper.find('.update-program__version').text()).toBe('V3.1.06')
    expect(wrapper.findAll('.update-program__note').map((n) => n.text())).toEqual([
      '新增物流跟踪',
      '修复问题',
      '提速',
    ])
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 0 })
  })

  it('shows "V1.0.0" and "发现新版本" for a record without version and notes', () => {
    const wrapper = place({})
    expect(wrapper.find('.update-program__version').text()).toBe('V1.0.0')
    expect(wrapper.find('.update-program__note').text()).toBe('发现新版本')
  })

  it('answers 0 for "暂不更新" and 1 for "立即升级", and does not close itself', async () => {
    const wrapper = place({ versionCode: '3.1.06' })
    // The order is fixed here because the clicks below pick the buttons by position.
    expect(buttons(wrapper)).toEqual(['暂不更新', '立即升级'])
    await wrapper.findAll('button')[0].trigger('click')
    await wrapper.findAll('button')[1].trigger('click')
    expect(wrapper.emitted('update')).toEqual([[0], [1]])
    expect(wrapper.find('.update-program').exists()).toBe(true)
  })

  it('offers only a wide "立即升级" for a forced update', () => {
    const wrapper = place({ versionCode: '3.1.06', updateCoerce: true })
    expect(buttons(wrapper)).toEqual(['立即升级'])
    expect(wrapper.find('button').classes()).toContain('update-program__button--alone')
  })
})
