/*
 * Checks the listener registry kept per target and its one-way link to the kit's event bus. An
 * emit first fires the target's own event, which for the app-wide target means the bus, and then
 * runs the registered listeners. The tests record calls in shared arrays where order matters and
 * count mock calls elsewhere.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $off as busOff, $on as busOn } from '@/kit/events'
import { $emit, $off, $on, appBus } from './events'

// The app-wide target is one object shared by the tests, so its listeners would carry over into
// the next test. Targets created inside a test need no such cleanup.
afterEach(() => {
  busOff()
  $off(appBus)
})

describe('app events', () => {
  it('an app-wide $emit reaches a bus subscriber and an $on listener once each, the bus first', () => {
    const heard: string[] = []
    busOn('changeIndex', (i: number) => heard.push(`bus ${i}`))
    $on(appBus, 'changeIndex', (i: number) => heard.push(`registry ${i}`))
    expect($emit(appBus, 'changeIndex', 2)).toBe(appBus)
    expect(heard).toEqual(['bus 2', 'registry 2'])
  })

  it('an event sent on the kit bus alone does not reach $on listeners', async () => {
    const listener = vi.fn()
    $on(appBus, 'showAppUpdate', listener)
    const { $emit: busEmit } = await import('@/kit/events')
    // The link runs from the app-wide target to the bus and not back, because registering a
    // listener subscribes nothing on the bus.
    busEmit('showAppUpdate', {})
    expect(listener).not.toHaveBeenCalled()
  })

  it('listeners run in registration order with the arguments and the target as this', () => {
    const target = { name: 'page' }
    const calls: unknown[] = []
    // A function expression is needed here: an arrow function would ignore the target passed as
    // this.
    $on(target, 'priceSum', function (this: unknown, a: number, b: number) {
      calls.push([this, a + b])
    })
    $on(target, 'priceSum', () => calls.push('second'))
    $emit(target, 'priceSum', 1, 2)
    expect(calls).toEqual([[target, 3], 'second'])
  })

  it('a component target fires its own event first, then the registered listeners', () => {
    const order: string[] = []
    const component = { $emit: vi.fn(() => order.push('own')) }
    $on(component, 'confirm', () => order.push('registry'))
    $emit(component, 'confirm', { id: 1 })
    expect(component.$emit).toHaveBeenCalledWith('confirm', { id: 1 })
    expect(order).toEqual(['own', 'registry'])
  })

  it('listeners of one target are not heard on another', () => {
    const a = {}
    const b = {}
    const listener = vi.fn()
    $on(a, 'showBtn', listener)
    $emit(b, 'showBtn')
    expect(listener).not.toHaveBeenCalled()
  })
})

describe('$off', () => {
  const target = {}
  const first = vi.fn()
  const second = vi.fn()
  const third = vi.fn()

  it('with a listener removes only that one and keeps the others in their order', () => {
    const order: string[] = []
    first.mockImplementation(() => order.push('first'))
    third.mockImplementation(() => order.push('third'))
    second.mockImplementation(() => order.push('second'))
    $on(target, 'showEnter', first)
    $on(target, 'showEnter', second)
    $on(target, 'showEnter', third)
    // Removing from the middle shows that the remaining listeners keep their order.
    $off(target, 'showEnter', second)
    $emit(target, 'showEnter')
    expect(order).toEqual(['first', 'third'])
  })

  // The expected counts are the calls heard after one emit of each name, so 0 means that the
  // name's listeners are gone.
  it.each([
    ['a name drops the whole list of that name', (t: object) => $off(t, 'a'), { a: 0, b: 1 }],
    ['a list of names drops each', (t: object) => $off(t, ['a', 'b']), { a: 0, b: 0 }],
    ['the target alone forgets everything', (t: object) => $off(t), { a: 0, b: 0 }],
    ['a name without a list is left alone', (t: object) => $off(t, 'c'), { a: 1, b: 1 }],
  ])('%s', (_rule, off, expected) => {
    const t = {}
    const a = vi.fn()
    const b = vi.fn()
    $on(t, 'a', a)
    $on(t, 'b', b)
    expect(off(t)).toBe(t)
    $emit(t, 'a')
    $emit(t, 'b')
    expect({ a: a.mock.calls.length, b: b.mock.calls.length }).toEqual(expected)
  })

  it('a listener that removes itself while the event runs does not make the next one be skipped', () => {
    const t = {}
    const next = vi.fn()
    // The listener refers to itself, which works because it runs after the constant is set.
    // Emitting walks a copy of the list and removal builds a new list, so the next listener keeps
    // its turn.
    const once = () => $off(t, 'inventoryAdd', once)
    $on(t, 'inventoryAdd', once)
    $on(t, 'inventoryAdd', next)
    $emit(t, 'inventoryAdd')
    expect(next).toHaveBeenCalledTimes(1)
  })
})
