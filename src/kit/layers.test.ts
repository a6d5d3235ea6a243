/*
 * Drives page layers through a mounted kit: sheets on a real page open and close by flipping refs,
 * and the tests watch what the back key, the tab bar and the browser history make of it. A layer
 * registers itself through a watcher, so a tick has to pass after each flip before the kit knows
 * of it. The last two tests use a fake window, whose entry list and index show the history entry
 * an open sheet holds.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mountTestKit, unmountTestKit } from './fixtures/kitFixtures'
import { usePageLayer } from './layers'
import { onBackPress } from './page'
import { getCurrentPages, navigateTo, navigationsSettled, pressBack, switchTab } from './router'
import { createFakeWindow } from './testing'

afterEach(unmountTestKit)

/** A page with two sheets and a dialog that cannot be dismissed; `open` opens them in order. */
function pageWithSheets() {
  // The refs live outside the components, so a test can open a sheet directly and also see whether
  // the kit called its `close`.
  const shown = { first: ref(false), second: ref(false), forced: ref(false) }
  const log: string[] = []
  const Sheet = defineComponent({
    props: { name: { type: String, required: true }, dismissable: { type: Boolean, default: true } },
    setup(props) {
      const open = shown[props.name as keyof typeof shown]
      usePageLayer(
        () => open.value,
        () => (open.value = false),
        () => props.dismissable,
      )
      return () => (open.value ? h('div', { class: `sheet-${props.name}` }) : null)
    },
  })
  const Page = defineComponent({
    setup() {
      // `void` makes the hook answer undefined; a returned value could count as an answer to the
      // back key, and here the page must let the back go on.
      onBackPress(() => void log.push('page back'))
      return () =>
        h('div', [
          h(Sheet, { name: 'first' }),
          h(Sheet, { name: 'second' }),
          h(Sheet, { name: 'forced', dismissable: false }),
        ])
    },
  })
  return { shown, log, Page }
}

const route = () => getCurrentPages().map((page) => page.route)

describe('a page’s sheets and dialogs', () => {
  it('the back key closes the sheet opened last, then the next, and only then runs the page’s back', async () => {
    const { shown, log, Page } = pageWithSheets()
    await mountTestKit({ pages: { 'pagesOrder/goodsList': async () => Page } })
    await switchTab({ url: '/pages/index/index' })
    await navigateTo({ url: '/pagesOrder/goodsList' })
    shown.first.value = true
    // The tick between the two flips lets the first sheet register before the second, which fixes
    // the order that closing last-opened-first depends on.
    await nextTick()
    shown.second.value = true
    await nextTick()

    await pressBack()
    expect([shown.first.value, shown.second.value]).toEqual([true, false])
    await pressBack()
    expect(shown.first.value).toBe(false)
    expect(log).toEqual([])
    expect(route()).toEqual(['pages/index/index', 'pagesOrder/goodsList'])
    // No layer is left, so `closeTopLayer` answers false and the key reaches the page's own hook,
    // which lets the page go.
    await pressBack()
    expect(log).toEqual(['page back'])
    expect(route()).toEqual(['pages/index/index'])
  })

  it('a dialog that cannot be dismissed keeps the page, and the back key does nothing while it is up', async () => {
    const { shown, log, Page } = pageWithSheets()
    await mountTestKit({ pages: { 'pagesOrder/goodsList': async () => Page } })
    await switchTab({ url: '/pages/index/index' })
    await navigateTo({ url: '/pagesOrder/goodsList' })
    shown.forced.value = true
    await nextTick()
    // `closeTopLayer` answers true without calling `close`, so the key is used up: neither the
    // dialog, the page's hook nor the stack changes.
    await pressBack()
    expect(shown.forced.value).toBe(true)
    expect(log).toEqual([])
    expect(route()).toEqual(['pages/index/index', 'pagesOrder/goodsList'])
  })

  it('the tab bar is dimmed and inert while a sheet of the tab page is open, and live again once it closes', async () => {
    const { shown, Page } = pageWithSheets()
    const { root } = await mountTestKit({ pages: { 'pages/index/index': async () => Page } })
    await switchTab({ url: '/pages/index/index' })
    const bar = () => root.querySelector<HTMLElement>('.kit-tabbar')!
    expect(bar().hasAttribute('inert')).toBe(false)
    shown.first.value = true
    await nextTick()
    expect(bar().hasAttribute('inert')).toBe(true)
    expect(bar().classList.contains('kit-tabbar--covered')).toBe(true)
    shown.first.value = false
    await nextTick()
    expect(bar().hasAttribute('inert')).toBe(false)
  })

  it('a sheet left open on a page below the top neither blocks the tab bar nor takes the back key', async () => {
    const { shown, Page } = pageWithSheets()
    const { root } = await mountTestKit({ pages: { 'pages/category/category': async () => Page } })
    await switchTab({ url: '/pages/category/category' })
    shown.first.value = true
    await nextTick()
    // The sheet stays registered under the category page, but that page is no longer `topPage`, so
    // the layer drops out of the count and out of the search for one to close.
    await switchTab({ url: '/pages/index/index' })
    await navigateTo({ url: '/pagesOrder/goodsList' })
    await pressBack()
    expect(route()).toEqual(['pages/index/index'])
    expect(root.querySelector('.kit-tabbar')!.hasAttribute('inert')).toBe(false)
    // Still true: the back key removed the goods list and never called the sheet's `close`.
    expect(shown.first.value).toBe(true)
  })

  it('on the only page, the browser’s back button closes the sheet and stays in the app', async () => {
    const { shown, Page } = pageWithSheets()
    const { window } = await mountTestKit({
      pages: { 'pages/index/index': async () => Page },
      window: createFakeWindow(''),
    })
    await switchTab({ url: '/pages/index/index' })
    const entriesWithoutSheet = window.entries.length
    shown.first.value = true
    await nextTick()
    // The index counts from 0: with n entries before the sheet opened, the entry added for it sits
    // at index n.
    expect(window.index).toBe(entriesWithoutSheet)
    window.back()
    // The fake window's history move is not handled at once, so a timer turn comes first; waiting
    // for navigations alone could find none started yet.
    await new Promise((done) => setTimeout(done, 0))
    await navigationsSettled()
    expect(shown.first.value).toBe(false)
    expect(route()).toEqual(['pages/index/index'])
    expect(window.entries[window.index]!.url).toBe('#/pages/index/index')
  })

  it('a sheet closed by a tap gives its history entry back', async () => {
    const { shown, Page } = pageWithSheets()
    const { window } = await mountTestKit({
      pages: { 'pages/index/index': async () => Page },
      window: createFakeWindow(''),
    })
    await switchTab({ url: '/pages/index/index' })
    const before = window.index
    shown.first.value = true
    await nextTick()
    // Flipping the ref stands for the tap: the sheet closes without the back key, so the kit
    // itself must step back over the extra entry.
    shown.first.value = false
    await nextTick()
    await new Promise((done) => setTimeout(done, 0))
    expect(window.index).toBe(before)
    expect(route()).toEqual(['pages/index/index'])
  })
})
