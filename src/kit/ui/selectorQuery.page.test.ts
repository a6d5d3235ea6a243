/*
 * Opens the same product page twice in a mounted kit app and checks that element queries and
 * on-top checks keep the two apart while the lower one stays in the document. Each setup takes the
 * next page number and reports into module-level arrays, which the cases read once navigation has
 * settled. Unmounting and emptying those arrays after each case makes the numbering start at 1
 * again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { usePageOnTop } from '../page'
import { navigateBack, navigateTo, navigationsSettled } from '../router'
import { mountKitApp, type MountedKitApp } from '../testing'
import { ENTRY, testRoutes as routes } from '../fixtures/kitFixtures'
import { createSelectorQuery } from './selectorQuery'

const PRODUCT = 'pagesScondLevel/goodsDetails/index'

/** Each product page knows its own number and notes what its queries and on-top checks found. */
let opened = 0
const found: Array<{ page: number; ids: string[] }> = []
const onTopChecks: Array<() => boolean> = []
const Product = defineComponent({
  setup() {
    const page = ++opened
    onTopChecks.push(usePageOnTop())
    const measure = async () => {
      // Called from the mounted hook, this query finds its page through the running component;
      // called from a click there is no running component, so it takes the top page.
      const [anchors] = (await createSelectorQuery()
        .selectAll('.anchor')
        .fields({ dataset: true })
        .exec()) as [Array<{ dataset: Record<string, string> }>]
      found.push({ page, ids: anchors.map((anchor) => anchor.dataset.page) })
    }
    onMounted(() => void measure())
    return () =>
      h('div', [h('p', { class: 'anchor', 'data-page': String(page) }), h('button', { onClick: measure })])
  },
})
const Blank = defineComponent({ setup: () => () => h('div') })

let mounted: MountedKitApp | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  opened = 0
  found.length = 0
  onTopChecks.length = 0
})

async function twoProductPages() {
  mounted = await mountKitApp({
    routes,
    pages: { [ENTRY]: async () => Blank, [PRODUCT]: async () => Product },
    entryRoute: ENTRY,
  })
  await navigateTo({ url: `/${PRODUCT}?id=1` })
  await navigationsSettled()
  await navigateTo({ url: `/${PRODUCT}?id=2` })
  await navigationsSettled()
  // The mounted hook does not wait for its query, which answers on a later tick; one timer turn
  // lets the second page's result arrive.
  await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('element queries of a page', () => {
  it('find only the calling page’s elements, not those of the same page hidden beneath', async () => {
    await twoProductPages()
    expect(found).toEqual([
      { page: 1, ids: ['1'] },
      { page: 2, ids: ['2'] },
    ])
    // A query made later, from a handler, belongs to the top page.
    mounted!.root.querySelectorAll<HTMLElement>('.kit-page button')[1].click()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(found.at(-1)).toEqual({ page: 2, ids: ['2'] })
  })

  it('tell a page whether it is still on top: covered no, shown again yes, left never again', async () => {
    await twoProductPages()
    // Setups run in opening order, so the first check belongs to the covered page.
    const [lower, upper] = onTopChecks
    expect([lower(), upper()]).toEqual([false, true])
    await navigateBack({ delta: 1 })
    await navigationsSettled()
    expect([lower(), upper()]).toEqual([true, false])
  })
})
