/*
 * Checks the task popup: which buttons a message record gives it, which event each one emits, and
 * that it keeps taps from the page beneath. The popup only reports, handing back the record's
 * type, so the page that shows it has to act on the answer.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TvTask from './TvTask.vue'

/**
 * Has no cancelBtn, which is what leaves the main button alone.
 */
const REPEAT_ORDER = {
  title: '请勿重复下单',
  tips: '您已经在其他终端进行购物车结算，请稍后操作',
  btn: '返回',
  type: '4002',
}

describe('tv-task', () => {
  it('without a second label has one full-width button that hands back the type', async () => {
    const wrapper = mount(TvTask, { props: { messageObj: REPEAT_ORDER } })
    expect(wrapper.find('.tv-task__title').text()).toBe('请勿重复下单')
    expect(wrapper.find('.tv-task__tips').text()).toBe('您已经在其他终端进行购物车结算，请稍后操作')
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['返回'])
    await buttons[0]!.trigger('click')
    expect(wrapper.emitted('opreateTap')).toEqual([['4002']])
  })

  it('with a second label reports each button with the type', async () => {
    // Fields after the spread override the shared record: the type changes from 4002 to 4001 and
    // the main label from 返回 to 解锁.
    const wrapper = mount(TvTask, {
      props: {
        messageObj: { ...REPEAT_ORDER, cancelBtn: '取消', type: '4001', btn: '解锁', taskType: 'normal' },
      },
    })
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['取消', '解锁'])
    await wrapper.find('.tv-task__button--cancel').trigger('click')
    await wrapper.find('.tv-task__button--main').trigger('click')
    expect(wrapper.emitted('cancelTap')).toEqual([['4001']])
    expect(wrapper.emitted('opreateTap')).toEqual([['4001']])
  })

  it('hands back an empty type as the empty text, also without a record', async () => {
    const wrapper = mount(TvTask)
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('opreateTap')).toEqual([['']])
  })

  it('blocks the page: taps on the dimmed layer do nothing and never close it', async () => {
    // A DOM click bubbles to the surrounding div unless the popup stops it, so an empty list
    // proves that it was stopped.
    const pageTaps: string[] = []
    const wrapper = mount({
      components: { TvTask },
      template: '<div @click="tap"><TvTask /></div>',
      methods: { tap: () => pageTaps.push('page') },
    })
    await wrapper.find('.tv-task').trigger('click')
    expect(pageTaps).toEqual([])
    expect(wrapper.find('.tv-task').exists()).toBe(true)
  })
})
