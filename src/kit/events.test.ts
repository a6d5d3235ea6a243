/*
 * Pins down how the event bus behaves for its callers: order of delivery, arguments, one-time
 * listeners, removal, and what happens when the set of listeners changes or a listener throws
 * during an emit. Each test registers listeners, emits and then looks at what was heard. The bus
 * outlives a single test, so everything is removed after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once } from './events'

/**
 * Shared by the rows of the `$off` table, because removal goes by function identity: a row must
 * name the very function that was registered.
 */
const listeners = { a1: vi.fn(), a2: vi.fn(), b: vi.fn() }

afterEach(() => $off())

describe('the kit event bus', () => {
  it('calls the listeners of an event in registration order with its arguments', () => {
    const heard: string[] = []
    $on('showAppUpdate', (res: { data: string }) => heard.push(`first ${res.data}`))
    $on('showAppUpdate', (res: { data: string }) => heard.push(`second ${res.data}`))
    $on('scanTap', () => heard.push('other event'))
    $emit('showAppUpdate', { data: 'v3.1.06' })
    expect(heard).toEqual(['first v3.1.06', 'second v3.1.06'])
  })

  it('passes every argument through', () => {
    const listener = vi.fn()
    $on('UpdateOrderAmount', listener)
    $emit('UpdateOrderAmount', 1, 'two', { three: 3 })
    expect(listener).toHaveBeenCalledWith(1, 'two', { three: 3 })
  })

  it('lets a $once listener hear one emit only', () => {
    const listener = vi.fn()
    $once('popup', listener)
    $emit('popup', 1)
    $emit('popup', 2)
    expect(listener).toHaveBeenCalledTimes(1)
    expect(listener).toHaveBeenCalledWith(1)
  })

  it('removes a $once listener before it fires when $off names the original function', () => {
    const listener = vi.fn()
    $once('openFp', listener)
    // The caller holds only the function it passed to `$once`, so the bus has to recognise the
    // listener by that one, whatever it stores internally.
    $off('openFp', listener)
    $emit('openFp')
    expect(listener).not.toHaveBeenCalled()
  })

  // Each row gives the calls expected after one emit of "a" and one of "b". Removing `a1` alone,
  // for example, leaves `a2` and `b` with one call each.
  it.each([
    ['no name removes every listener', () => $off(), { a1: 0, a2: 0, b: 0 }],
    ['a name removes all of that name', () => $off('a'), { a1: 0, a2: 0, b: 1 }],
    ['a name and a listener remove just that one', () => $off('a', listeners.a1), { a1: 0, a2: 1, b: 1 }],
    ['an unknown listener removes nothing', () => $off('a', () => undefined), { a1: 1, a2: 1, b: 1 }],
  ])('$off with %s', (_, off, expected) => {
    // `$off` drops the registrations but not the recorded calls, which would otherwise add up from
    // row to row.
    for (const fn of Object.values(listeners)) fn.mockClear()
    $on('a', listeners.a1)
    $on('a', listeners.a2)
    $on('b', listeners.b)
    off()
    $emit('a')
    $emit('b')
    expect({
      a1: listeners.a1.mock.calls.length,
      a2: listeners.a2.mock.calls.length,
      b: listeners.b.mock.calls.length,
    }).toEqual(expected)
  })

  it('keeps calling the other listeners when one removes itself or another during the emit', () => {
    const heard: string[] = []
    const second = () => heard.push('second')
    const first = () => {
      heard.push('first')
      $off('selectedType', first)
      // `second` is removed before its turn, yet the running emit still calls it; the removal
      // counts from the next emit, where only "third" is heard.
      $off('selectedType', second)
    }
    $on('selectedType', first)
    $on('selectedType', second)
    $on('selectedType', () => heard.push('third'))
    $emit('selectedType')
    expect(heard).toEqual(['first', 'second', 'third'])
    // Emptied in place, since the listeners hold on to this same array.
    heard.length = 0
    $emit('selectedType')
    expect(heard).toEqual(['third'])
  })

  it('keeps calling the other listeners when one throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const after = vi.fn()
    $on('recommendSettingChanged', () => {
      throw new Error('page gone')
    })
    $on('recommendSettingChanged', after)
    // Nothing here catches an error, so the test also fails if the listener's exception escapes
    // from `$emit`.
    $emit('recommendSettingChanged')
    expect(after).toHaveBeenCalledOnce()
  })

  it('an emit without listeners does nothing', () => {
    expect(() => $emit('nobody-listens', 1)).not.toThrow()
  })
})
