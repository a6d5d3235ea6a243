/*
 * Checks that the qualification footer shows its configured lines in order and that its button
 * emits a request for the certificates.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { QUALIFICATION_LICENCE_TEXT, QUALIFICATION_OWNER_TEXT } from '@/config'
import tvQualificate from './tvQualificate.vue'

describe('qualification footer', () => {
  it('shows the configured licence and ownership lines, and "查看>" asks for the certificates', async () => {
    const wrapper = mount(tvQualificate)
    expect(wrapper.text()).toContain('资质证书展示')
    expect(wrapper.findAll('.tv-qualificate__line').map((line) => line.text())).toEqual([
      QUALIFICATION_LICENCE_TEXT,
      QUALIFICATION_OWNER_TEXT,
    ])
    await wrapper.find('button').trigger('click')
    // One inner list means one emit, and its being empty means no arguments.
    expect(wrapper.emitted('toCertificate')).toEqual([[]])
  })
})
