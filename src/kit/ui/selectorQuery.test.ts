/*
 * Exercises the query builder against elements put straight into the document, without a kit app
 * or pages. Each case builds its markup, chains one or more queries and awaits the single list
 * that exec answers, one entry per query. Boxes are mocked where their numbers matter, and the
 * document body is emptied after each case so that selectors cannot match leftovers.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { createSelectorQuery } from './selectorQuery'

function box(html: string): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = html
  document.body.appendChild(root)
  return root
}

/**
 * Gives an element a fixed box in place of a measured one. Right and bottom are derived: top 44
 * with height 88 gives bottom 132.
 */
function placeAt(el: Element | null, left: number, top: number, width: number, height: number) {
  // Accepts null because querySelector may answer it, and stops here so that a mistyped selector
  // does not surface later as a puzzling mismatch.
  if (!el) throw new Error('no element')
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({
    left,
    top,
    width,
    height,
    right: left + width,
    bottom: top + height,
    x: left,
    y: top,
    toJSON: () => ({}),
  } as DOMRect)
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('createSelectorQuery', () => {
  it('answers the box of the first match with its id and data fields', async () => {
    const root = box('<div id="head" class="header" data-index="3"></div><div class="header"></div>')
    // Only the first of the two headers gets a box, since select answers the first match in
    // document order.
    placeAt(root.querySelector('#head'), 0, 44, 375, 88)
    const own = vi.fn()
    const [rect] = await createSelectorQuery().select('.header').boundingClientRect(own).exec()
    expect(rect).toEqual({
      id: 'head',
      dataset: { index: '3' },
      left: 0,
      top: 44,
      right: 375,
      bottom: 132,
      width: 375,
      height: 88,
    })
    expect(own).toHaveBeenCalledWith(rect)
  })

  it('answers null for a selector that matches nothing, and an empty list for selectAll', async () => {
    const results = await createSelectorQuery()
      .select('.nothing')
      .boundingClientRect()
      .selectAll('.nothing')
      .boundingClientRect()
      .exec()
    expect(results).toEqual([null, []])
  })

  it('answers every query in the order asked, to exec and to each callback', async () => {
    const root = box('<p class="row" id="r1"></p><p class="row" id="r2"></p><div id="list"></div>')
    const list = root.querySelector('#list') as HTMLElement
    list.scrollTop = 120
    const all = vi.fn()
    const results = await createSelectorQuery()
      .selectAll('.row')
      .boundingClientRect()
      .select('#list')
      .scrollOffset()
      .exec(all)
    // The results keep the order of the calls: the row list comes first, then the scroll offset,
    // whatever the elements' order in the document.
    expect((results[0] as { id: string }[]).map((rect) => rect.id)).toEqual(['r1', 'r2'])
    expect(results[1]).toMatchObject({ id: 'list', scrollTop: 120 })
    expect(all).toHaveBeenCalledWith(results)
  })

  it('looks only inside the element it is scoped to, its root included', async () => {
    box('<div class="card" id="outside"></div>')
    // The holder itself is turned into a card too. A scoped selectAll puts a matching root ahead
    // of its descendants, hence scope before inside, while the card in the other holder stays out.
    const scope = box('<div class="card" id="inside"></div>')
    scope.classList.add('card')
    scope.id = 'scope'
    const [cards] = await createSelectorQuery().in(scope).selectAll('.card').fields({ id: true }).exec()
    expect(cards).toEqual([{ id: 'scope' }, { id: 'inside' }])
  })

  it('scopes to a component instance and sees what it has just rendered', async () => {
    const open = ref(false)
    const Panel = defineComponent({
      setup: () => () =>
        h('section', { class: 'panel' }, open.value ? [h('div', { class: 'sheet', id: 'sheet' })] : []),
    })
    // This sheet comes earlier in the document than the panel's, so a query that ignored its scope
    // would answer elsewhere.
    box('<div class="sheet" id="elsewhere"></div>')
    const wrapper = mount(Panel, { attachTo: document.body })
    // There is no wait for the render here: exec looks for elements only after the next tick, by
    // which time the panel has drawn its sheet.
    open.value = true
    const [sheet] = await createSelectorQuery()
      .in(wrapper.vm)
      .select('.sheet')
      .fields({ id: true, size: true })
      .exec()
    expect(sheet).toEqual({ id: 'sheet', width: 0, height: 0 })
    wrapper.unmount()
  })

  it('reads the viewport size and scroll offset', async () => {
    const [size, offset] = await createSelectorQuery()
      .selectViewport()
      .fields({ size: true })
      .selectViewport()
      .scrollOffset()
      .exec()
    expect(size).toEqual({ width: window.innerWidth, height: window.innerHeight })
    // A partial match, because the offset also carries the id, dataset and scroll sizes.
    expect(offset).toMatchObject({ scrollTop: 0, scrollLeft: 0 })
  })

  it('copies asked properties and computed styles', async () => {
    const root = box('<input id="qty" value="12" style="width: 80px">')
    const [fields] = await createSelectorQuery()
      .in(root)
      .select('#qty')
      .fields({ properties: ['value'], computedStyle: ['width'] })
      .exec()
    // Only the requested names come back; the element's id is left out because it was not asked
    // for.
    expect(fields).toEqual({ value: '12', width: '80px' })
  })
})
