/**
 * The page properties `$_http` and `$_api` without the HTTP layer in the first load. `$_http` is a
 * stand-in whose calls load the layer and go on to its facade; `$_api` is filled with the API table
 * by `loadHttp()`, which the page table's load waits for: every page after the entry page comes
 * through that table, so the table is full before any page reads it. The pages import the layer
 * anyway, so it arrives beside the first of them, with no request of its own on the way.
 */
import type { ApiTable } from './api'
import { baseUrl } from './apiBase'
import type { HttpFacade } from './httpTypes'

type HttpModule = typeof import('./appHttp')

/** The API table as the page property `$_api`: empty until `loadHttp()` has run, then frozen. */
export const apiTable = {} as ApiTable

let loading: Promise<HttpModule> | null = null

/** Loads the HTTP layer and the API table once; a failed load is not kept. */
export function loadHttp(): Promise<HttpModule> {
  loading ??= Promise.all([import('./appHttp'), import('./api')]).then(
    ([http, { apiList }]) => {
      if (!Object.isFrozen(apiTable)) Object.freeze(Object.assign(apiTable, apiList))
      return http
    },
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

type Method = Exclude<keyof HttpFacade, 'getUrl'>

function later(method: Method) {
  return (...args: unknown[]) =>
    loadHttp().then((http) => (http.$_http[method] as (...a: unknown[]) => Promise<unknown>)(...args))
}

/** The facade `$_http` as the page property: each call loads the layer on first use. */
export const $_http = {
  get: later('get'),
  post: later('post'),
  put: later('put'),
  del: later('del'),
  Api: later('Api'),
  uploadImg: later('uploadImg'),
  getUrl: (path: string) => baseUrl + path,
} as HttpFacade
