/*
 * Mounts the points record page with no props or query and pins its bare layout: a lone minus sign
 * and four labels without values.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Detail from './integralDetail.vue'

describe('points record', () => {
  it('opens with an empty entry: the minus sign and the four labels without values', () => {
    const w = mount(Detail)
    expect(w.get('[data-test="entry-points"]').text()).toBe('-')
    expect(w.findAll('[data-test="entry-row"]').map((r) => r.text())).toEqual([
      '当前状态:',
      '到账时间:',
      '交易单号:',
      '关联单号:',
    ])
  })
})
