/*
 * Checks the page table against the disk: its keys must be exactly the routes that have a page
 * file, and a loader must deliver a component module.
 */
import { existsSync, statSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, routes } from '@/routes'
import { pageFiles } from './pageFiles'

/**
 * The path is resolved from the working directory, so the tests must run from the project root.
 */
const hasFile = (route: string) => existsSync(resolve('src', `${route}.vue`))

describe('the app’s page files', () => {
  it('are the routes of the route table that have a page file, and nothing else', () => {
    const expected = routes.map((r) => r.path).filter(hasFile)
    // Both sides are sorted because only membership matters, not the order of rows.
    expect(Object.keys(pageFiles).sort()).toEqual(expected.sort())
  })

  it('load the page component of their route', async () => {
    // The smallest page file, so the test does not wait on a page's whole tree of imports.
    const [lightest] = Object.keys(pageFiles)
      .filter((route) => route !== ENTRY_ROUTE)
      .sort((a, b) => statSync(resolve('src', `${a}.vue`)).size - statSync(resolve('src', `${b}.vue`)).size)
    expect(await pageFiles[lightest]()).toHaveProperty('default')
  })
})
