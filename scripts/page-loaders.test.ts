/*
 * Runs `pageLoadersSource` over small route tables and checks the module text it returns. The
 * function looks on disk for each page file, so `files` first creates a temporary source folder
 * that `srcDir` points to, and the hook after each test removes it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { pageLoadersSource } from './page-loaders'

let srcDir = ''

/**
 * Call it once per test: a second call would point `srcDir` at a new folder and leave the first
 * one behind.
 */
function files(...paths: string[]): void {
  srcDir = mkdtempSync(join(tmpdir(), 'page-loaders-'))
  for (const path of paths) {
    mkdirSync(dirname(join(srcDir, path)), { recursive: true })
    writeFileSync(join(srcDir, path), '<template><div /></template>\n')
  }
}

afterEach(() => rmSync(srcDir, { recursive: true, force: true }))

describe('the page table', () => {
  it('has a lazy loader for each route with a page file, none for components beside it', () => {
    files(
      'pages/index/index.vue',
      'pages/index/components/Banner.vue',
      'pagesOrder/order/components/success.vue',
    )
    const source = pageLoadersSource(
      [
        { path: 'pages/index/index', isEntry: false },
        { path: 'pagesOrder/order/components/success', isEntry: false },
      ],
      srcDir,
    )
    // The import address is always under `/src`, whatever folder was searched for the file.
    expect(source).toContain(`"pages/index/index": () => import("/src/pages/index/index.vue")`)
    expect(source).toContain(`"pagesOrder/order/components/success": () => import(`)
    expect(source).not.toContain('Banner')
  })

  // The two routes fail for different reasons: the launch page has a file but is the entry, while
  // the login page is an ordinary route without a file.
  it('leaves out routes without a file and the entry page', () => {
    files('pages/launchPage/launchpage.vue')
    const source = pageLoadersSource(
      [
        { path: 'pages/launchPage/launchpage', isEntry: true },
        { path: 'pages/login/login', isEntry: false },
      ],
      srcDir,
    )
    // With no rows, the joined text is empty and leaves the blank line between the braces.
    expect(source).toBe('export const pageLoaders = {\n\n}\n')
  })
  it('holds every page once more per copy asked for, each copy a module of its own', () => {
    files('pages/index/index.vue')
    // Three copies mean the plain row plus `#1` and `#2`. The query in the address gives each copy
    // its own module id.
    const source = pageLoadersSource([{ path: 'pages/index/index', isEntry: false }], srcDir, 3)
    expect(source).toContain(`"pages/index/index": () => import("/src/pages/index/index.vue")`)
    expect(source).toContain(`"pages/index/index#1": () => import("/src/pages/index/index.vue?copy=1")`)
    expect(source).toContain(`"pages/index/index#2": () => import("/src/pages/index/index.vue?copy=2")`)
  })
})
