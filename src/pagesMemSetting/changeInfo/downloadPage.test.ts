/*
 * Mounts the download page with a stubbed address and checks that the iframe points to it and that
 * a given title is not shown as text.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DownloadPage from './downloadPage.vue'

vi.mock('@/pages/utils/update', () => ({ androidDownloadUrl: 'https://www.example.com/download' }))

describe('download page', () => {
  it("fills the page with the platform's download web page, whatever title it is given", () => {
    const wrapper = mount(DownloadPage, { props: { title: '下载' } })
    expect(wrapper.find('iframe').attributes('src')).toBe('https://www.example.com/download')
    expect(wrapper.text()).not.toContain('下载')
  })
})
