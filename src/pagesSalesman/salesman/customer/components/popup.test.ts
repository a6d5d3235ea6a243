/*
 * Exercises the settlement-way popup from its owner's side. The popup is mounted into the document
 * and opened through the handle it emits, and its options are then clicked or its props changed.
 * Choices come back as emitted lists, which the tests compare as names, one list for each
 * emission.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import Popup, { type PopupHandle, type WayOption } from './popup.vue'

/**
 * Builds new option objects on every call, so a tick set on one cannot carry over into another
 * test.
 */
const ways = (): WayOption[] => [
  { name: '现款', selected: false },
  { name: '赊销', selected: false },
]

async function openPopup(rangeCategoryList: WayOption[]) {
  const wrapper = mount(Popup, {
    props: { rangeCategoryList, businessRangeSelectedArr: [] },
    attachTo: document.body,
  })
  // The handle is the payload of the first popupBox event, which must have been emitted by the
  // time mount returns; otherwise this destructuring throws.
  const [[handle]] = wrapper.emitted('popupBox') as [[PopupHandle]]
  handle.open()
  await nextTick()
  return wrapper
}

/**
 * Searches the whole document rather than the wrapper, and searches again on each call, so the
 * classes read are current.
 */
const options = () => [...document.querySelectorAll<HTMLElement>('[data-test="way-option"]')]
const ticked = (wrapper: Awaited<ReturnType<typeof openPopup>>) =>
  (wrapper.emitted('businessRangeSelectedArr') as WayOption[][][]).map(([list]) => list.map((o) => o.name))

afterEach(() => {
  // The wrappers are not unmounted, so clearing the body keeps old options out of the
  // document-wide queries.
  document.body.innerHTML = ''
})

describe('settlement-way choice', () => {
  it('lists the ways inside a pull-scroll list that neither refreshes nor loads more', async () => {
    await openPopup(ways())
    const list = document.querySelector('.way-popup .s-pull-scroll')
    expect(list?.querySelectorAll('[data-test="way-option"]')).toHaveLength(2)
    expect(document.querySelector('.s-pull-scroll__loading')).toBeNull()
    expect(document.querySelector('.way-popup')?.textContent).toContain('选择结款方式(多选)')
  })

  it('reports the ticked ways in list order, whatever the tapping order', async () => {
    const wrapper = await openPopup(ways())
    // Ticking the second gives 赊销, ticking the first gives both in list order, and tapping the
    // second again unticks it, leaving 现款.
    options()[1]!.click()
    options()[0]!.click()
    options()[1]!.click()
    await nextTick()
    expect(ticked(wrapper)).toEqual([['赊销'], ['现款', '赊销'], ['现款']])
    expect(options()[0]!.classList.contains('way-popup__option--ticked')).toBe(true)
  })

  it('shows an empty view instead of a blank sheet when there is no way to choose', async () => {
    await openPopup([])
    expect(options()).toHaveLength(0)
    expect(document.querySelector('.way-popup .tv-empty')?.textContent).toContain('暂无可选的结款方式')
  })

  it('toggles every way named by a new selection from its owner', async () => {
    const wrapper = await openPopup(ways())
    // Entries are matched by name: 赊销 gets ticked and reported although its own selected flag is
    // false.
    await wrapper.setProps({ businessRangeSelectedArr: [{ name: '赊销', selected: false }] })
    expect(ticked(wrapper)).toEqual([['赊销']])
  })
})
