/*
 * Mounts the stepper, plays a list of clicks, typed texts and new `val` props on it, and compares
 * three results: the quantities emitted through `change`, the titles of the toasts shown on
 * refusal, and the text left in the field. The toast function is a shared mock, cleared before
 * each test, while emitted events belong to the wrapper mounted in that test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import meterNumber from './meterNumber.vue'

const showToast = vi.hoisted(() =>
  vi.fn((_options: { title: string }) => Promise.resolve({ errMsg: 'showToast:ok' })),
)
// Only `showToast` is replaced; the other exports of the module stay real for the component.
vi.mock('@/kit/ui', async (original) => ({ ...(await original<object>()), showToast }))

// `mockClear` forgets the calls but keeps the implementation, so the toast still returns a
// resolved promise.
beforeEach(() => showToast.mockClear())

type Step = '+' | '-' | { type: string } | { val: number }

/**
 * Button 0 is "-" and button 1 is "+", by their order in the markup. Each step is awaited so that
 * the next one meets the updated DOM.
 */
async function run(wrapper: VueWrapper, steps: Step[]) {
  for (const step of steps) {
    if (step === '+') await wrapper.findAll('button')[1].trigger('click')
    else if (step === '-') await wrapper.findAll('button')[0].trigger('click')
    else if ('type' in step) await wrapper.find('input').setValue(step.type)
    else await wrapper.setProps({ val: step.val })
  }
}

/**
 * `emitted` holds one argument list per event, hence the destructuring; a component that never
 * emitted gives an empty list.
 */
const reports = (wrapper: VueWrapper) =>
  (wrapper.emitted('change') ?? []).map(([payload]) => (payload as { val: number }).val)
const toasts = () => showToast.mock.calls.map(([options]) => options.title)

describe('meterNumber', () => {
  // Columns after the title: props, steps, reported values, toast titles, final field text. Two
  // reports come at mount, before any step, as the row without steps shows. A refused click adds a
  // toast but no report: from 10 with a maximum of 35, three "+" report 20 and 30, then refuse 40.
  // Results are rounded to one decimal too: 2.04 plus 2.1 is reported as 4.1.
  it.each([
    [
      'counts by the multiple and refuses past the stock and below the start',
      { val: 10, min: 1, max: 35, step: 10 },
      ['+', '+', '+', '-', '-', '-'] as Step[],
      [10, 10, 20, 30, 20, 10],
      ['库存不足', '低于最小购买倍数'],
      '10',
    ],
    [
      'treats numeric texts as their numbers',
      { val: '10', min: '1', max: '35', step: 10 },
      ['+', '+', '+'] as Step[],
      [10, 10, 20, 30],
      ['库存不足'],
      '30',
    ],
    [
      'starts at the stock when the multiple exceeds it, and refuses both ways',
      { val: 10, min: 1, max: 5, step: 10 },
      ['+', '-'] as Step[],
      [5, 5],
      ['库存不足', '低于最小购买倍数'],
      '5',
    ],
    [
      'lets the lower bound win when there is no stock',
      { val: 10, min: 1, max: 0, step: 10 },
      [] as Step[],
      [1, 1],
      [],
      '1',
    ],
    [
      'counts from a typed quantity and guards "+" by the start value',
      { val: 10, min: 1, max: 35, step: 10 },
      [{ type: '33' }, '-', { type: '33' }, '+'] as Step[],
      [10, 10, 33, 23, 33],
      ['库存不足'],
      '33',
    ],
    [
      'cuts a typed quantity to the stock and an emptied field to the lower bound',
      { val: 10, min: 1, max: 35, step: 10 },
      [{ type: '50' }, { type: '' }] as Step[],
      [10, 10, 35, 1],
      [],
      '1',
    ],
    [
      'reports a typed quantity within the bounds unrounded',
      { val: 10, min: 1, max: 35, step: 10 },
      [{ type: '12.34' }] as Step[],
      [10, 10, 12.34],
      [],
      '12.34',
    ],
    [
      'follows a new value from the parent silently, keeping the start value as the floor',
      { val: 10, min: 1, max: 50, step: 10 },
      [{ val: 20 }, '-', '-'] as Step[],
      [10, 10, 10],
      ['低于最小购买倍数'],
      '10',
    ],
    [
      'counts 0.25 steps by 0.3',
      { val: 1, min: 1, max: 10, step: 0.25 },
      ['+', '+'] as Step[],
      [1, 1, 1.3, 1.6],
      [],
      '1.6',
    ],
    [
      'counts 2.04 steps by 2.1',
      { val: 2.04, min: 1, max: 10, step: 2.04 },
      ['+'] as Step[],
      [2.04, 2.04, 4.1],
      [],
      '4.1',
    ],
  ])('%s', async (_rule, props, steps, reported, refused, field) => {
    const wrapper = mount(meterNumber, { props: { label: 1, ...props } })
    await run(wrapper, steps)
    expect(reports(wrapper)).toEqual(reported)
    expect(toasts()).toEqual(refused)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(field)
  })

  it('hands its label back in every report and refuses with a 1,000 ms toast without icon', async () => {
    const wrapper = mount(meterNumber, { props: { val: 5, min: 1, max: 5, step: 5, label: 7 } })
    await run(wrapper, ['+'])
    // Both reports stem from mounting; the refused "+" adds none.
    expect(wrapper.emitted('change')).toEqual([[{ val: 5, label: 7 }], [{ val: 5, label: 7 }]])
    expect(showToast).toHaveBeenCalledWith({ title: '库存不足', icon: 'none', duration: 1000 })
  })

  it('drops characters that are no number from the field', async () => {
    const wrapper = mount(meterNumber, { props: { val: 1, min: 1, max: 99, step: 1 } })
    await run(wrapper, [{ type: '1a2' }])
    expect(reports(wrapper).at(-1)).toBe(12)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('12')
  })
})
