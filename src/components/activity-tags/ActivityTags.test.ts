/*
 * Checks the tag table through its two users. `getPrimaryTagColor` picks one colour for a whole
 * list by priority, while the component draws a chip for each tag in the order given. `tags` turns
 * plain texts into the tag objects both take.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ActivityTags from './ActivityTags.vue'
import { getPrimaryTagColor, POINTS_TROPHY_PICTURE, TAG_TABLE } from './tagTable'

const tags = (...texts: string[]) => texts.map((tag) => ({ tag }))

describe('leading tag colour', () => {
  // 已加购 has priority 10 and 新品 17, so the lower number wins in either order. 限时秒杀 and 优惠券 have no
  // priority, so the first of them decides: 限时秒杀 has no colour and falls back to the grey, 优惠券
  // gives its own #f59e0b.
  it.each([
    ['a higher-ranking tag wins whatever its place', ['新品', '已加购'], '#22c55e'],
    ['… also in the other order', ['已加购', '新品'], '#22c55e'],
    ['a prohibition outranks a new product', ['新品', '禁销'], '#ef4444'],
    ['the priority colour, not the chip colour', ['历史购买'], '#ff6600'],
    ['outside the list: the first tag, without colour of its own', ['限时秒杀', '优惠券'], '#6b7280'],
    ['outside the list: the first tag with its colour', ['优惠券', '限时秒杀'], '#f59e0b'],
    ['an unknown text alone', ['某活动'], '#6b7280'],
  ])('%s', (_rule, texts, colour) => {
    expect(getPrimaryTagColor(tags(...texts))).toBe(colour)
  })

  it.each([[[]], [undefined], [null]])('answers nothing for %j', (list) => {
    expect(getPrimaryTagColor(list)).toBeUndefined()
  })
})

describe('ActivityTags', () => {
  it('shows every tag as a chip, in list order, in one column in corner mode', () => {
    const texts = ['禁销', '热销', '新品', '冷链', '优惠券', '某活动']
    const wrapper = mount(ActivityTags, { props: { tagList: tags(...texts), isCornerMode: true } })
    expect(wrapper.classes()).toContain('activity-tags--corner')
    expect(wrapper.findAll('.activity-tags__chip').map((c) => c.text())).toEqual(texts)
  })

  it('shows a text missing from the table as a grey chip without an icon', () => {
    const chip = mount(ActivityTags, { props: { tagList: tags('某活动') } }).find('.activity-tags__chip')
    expect(chip.classes()).toContain('tag-default')
    expect(chip.find('.activity-tags__icon').exists()).toBe(false)
  })

  it('gives only the points tag the trophy picture, and every other tag with an icon a drawn figure', () => {
    // Reading the texts from the table's keys brings a newly added row under this test by itself;
    // such a row needs a drawn icon to pass, as the points tag is the one exception.
    const texts = Object.keys(TAG_TABLE)
    const wrapper = mount(ActivityTags, { props: { tagList: tags(...texts) } })
    const chips = wrapper.findAll('.activity-tags__chip')
    // Chips and texts are paired by index, which relies on chips keeping the list order.
    chips.forEach((chip, i) => {
      const trophy = chip.find(`img[src="${POINTS_TROPHY_PICTURE}"]`).exists()
      expect(trophy).toBe(texts[i] === '积分活动')
      if (texts[i] !== '积分活动') expect(chip.find('svg').exists()).toBe(true)
    })
  })
})
