/**
 * A stand-in for the kit's transfers that answers at once from a table of paths, so the app's real
 * HTTP layer runs between a page and its back end in component tests. The test file mocks
 * "@/kit/request" with `requestModule`.
 */

export interface SentCall {
  /** The path after "/api", query included. */
  path: string
  method: string
  data: Record<string, unknown>
  header: Record<string, string>
  aborted: boolean
}

export interface Reply {
  status?: number
  body?: unknown
  header?: Record<string, string>
}

/** `'hang'`: never answers; `{ fail }`: a transport failure without an answer. */
export type Outcome = Reply | 'hang' | { fail: string }
export type Handler = (call: SentCall) => Outcome

interface Callbacks {
  success?: (result: unknown) => void
  fail?: (error: unknown) => void
}

export const sent: SentCall[] = []
const handlers = new Map<string, Handler>()

export function answer(path: string, outcome: Outcome | Handler): void {
  handlers.set(path, typeof outcome === 'function' ? outcome : () => outcome)
}

export function resetBackEnd(table: Record<string, Outcome | Handler> = {}): void {
  sent.splice(0, sent.length)
  handlers.clear()
  for (const [path, outcome] of Object.entries(table)) answer(path, outcome)
}

export function callsTo(path: string): SentCall[] {
  return sent.filter((call) => call.path === path)
}

/** An envelope answered with HTTP 200. */
export function ok(
  data: unknown = null,
  extra: Record<string, unknown> = {},
  header?: Record<string, string>,
): Reply {
  return { body: { code: 0, msg: '操作成功', data, ...extra }, header }
}

export function refuse(code: number | string, msg: string, data: unknown = null): Reply {
  return { body: { code, msg, data } }
}

function request(options: Record<string, unknown> & Callbacks) {
  const call: SentCall = {
    path: String(options.url).replace(/^.*?\/api(?=\/)/, ''),
    method: String(options.method ?? 'GET'),
    data: (options.data ?? {}) as Record<string, unknown>,
    header: (options.header ?? {}) as Record<string, string>,
    aborted: false,
  }
  sent.push(call)
  let done = false
  const handler = handlers.get(call.path.split('?')[0]) ?? (() => refuse(404, `接口不存在: ${call.path}`))
  void Promise.resolve().then(() => {
    if (done) return
    const outcome = handler(call)
    if (outcome === 'hang') return
    done = true
    if ('fail' in outcome) options.fail?.({ errMsg: outcome.fail })
    else
      options.success?.({
        statusCode: outcome.status ?? 200,
        data: outcome.body,
        header: outcome.header ?? {},
      })
  })
  return {
    abort() {
      if (done) return
      done = true
      call.aborted = true
      options.fail?.({ errMsg: 'request:fail abort' })
    },
  }
}

export const requestModule = {
  request,
  uploadFile: request,
  downloadFile: request,
}
