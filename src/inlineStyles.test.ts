import { describe, expect, it } from 'vitest'
import { parse } from 'vue/compiler-sfc'

// The stylesheet step turns rpx into a length of the column; an inline style never passes through
// it, and the browser drops a declaration in a unit it does not know. Inline lengths go through
// `rpx()` of the header metrics instead.
const sources = import.meta.glob<string>('./**/*.vue', { query: '?raw', import: 'default', eager: true })

/**
 * "28rpx", "${x}rpx": the unit written out; not the `rpx()` helper, a name holding it, or the
 * stylesheet's `var(--rpx)`.
 */
const RPX_UNIT = /(?<![A-Za-z_$-])rpx(?![A-Za-z0-9_$(-])/

/** Vant writes its length properties (`size`, `icon-size`…) into the inline style of its element. */
const writesInlineLengths = (tag: string) => /^van-|^Van[A-Z]/.test(tag)

/** The template tree's node kinds this check reads, as the compiler numbers them. */
const NODE = { element: 1, simpleExpression: 4, attribute: 6 } as const

interface Expression {
  type: number
  content?: string
}
interface TemplateProp {
  type: number
  name: string
  value?: { content: string }
  arg?: Expression
  exp?: Expression
  loc: { start: { line: number }; source: string }
}
interface TemplateNode {
  type: number
  tag?: string
  props?: TemplateProp[]
  children?: TemplateNode[]
}

interface Finding {
  file: string
  line: number
  text: string
}

function* elements(nodes: readonly TemplateNode[] = []): Generator<Required<TemplateNode>> {
  for (const node of nodes) {
    if (node.type !== NODE.element) continue
    yield node as Required<TemplateNode>
    yield* elements(node.children)
  }
}

const expressionText = (exp: Expression | undefined) =>
  exp?.type === NODE.simpleExpression ? (exp.content ?? '') : ''

export function inlineRpx(file: string, source: string): Finding[] {
  const template = parse(source, { filename: file }).descriptor.template
  if (!template?.ast) return []
  const found: Finding[] = []
  for (const element of elements(template.ast.children as unknown as TemplateNode[])) {
    const inlineBound = writesInlineLengths(element.tag)
    for (const prop of element.props) {
      const isStatic = prop.type === NODE.attribute
      const name = isStatic ? prop.name : prop.name === 'bind' ? expressionText(prop.arg) : ''
      if (!name || (name !== 'style' && !inlineBound)) continue
      const value = isStatic ? (prop.value?.content ?? '') : expressionText(prop.exp)
      if (RPX_UNIT.test(value)) found.push({ file, line: prop.loc.start.line, text: prop.loc.source })
    }
  }
  return found
}

describe('inline styles', () => {
  it('finds the templates', () => {
    expect(Object.keys(sources).length).toBeGreaterThan(100)
  })

  it('no template writes an rpx length where only the browser reads it', () => {
    const found = Object.entries(sources).flatMap(([file, source]) => inlineRpx(file, source))
    expect(found).toEqual([])
  })

  it.each([
    ['a bound style with the unit after a value', '<div :style="{ height: `${h}rpx` }" />', 1],
    ['a static style', '<div style="height: 88rpx" />', 1],
    ['a Vant length', '<van-loading size="28rpx" />', 1],
    ['a Vant length, bound', '<van-icon :size="`${n}rpx`" />', 1],
    ['the helper', '<div :style="{ height: rpx(h), top: `calc(10px + ${rpx(20)})` }" />', 0],
    ['a name that holds rpx', '<div :style="{ height: px(listHeightRpx) }" />', 0],
    ['the column unit itself', '<div :style="{ top: `calc(${n} * var(--rpx, 1px))` }" />', 0],
    ['a component that converts its own property', '<Search font-size="26rpx" />', 0],
  ])('tells %s', (_case, markup, count) => {
    expect(inlineRpx('case.vue', `<template>${markup}</template>`)).toHaveLength(count)
  })
})
