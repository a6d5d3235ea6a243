/**
 * HTTP transfers: `request` (JSON calls), `uploadFile` (multipart, with progress) and
 * `downloadFile` (to a temporary `blob:` path, with progress). Each returns a task that can be
 * aborted and awaited, and also reports through `success` / `fail` / `complete`.
 *
 * - Any HTTP answer is a success: `{ statusCode, data, header }`. `header` holds the response
 *   headers under lower-case names and reads case-insensitively (`header['X-Access-Token-Header']`
 *   works); `readHeader(header, name)` does the same for any record of headers.
 * - Failures of all three read "request:fail <reason>": exactly "request:fail abort" after
 *   `abort()`, "request:fail timeout" when no answer came in time (60,000 ms unless `timeout`), and
 *   the browser's reason for a network failure. An aborted or timed-out task never succeeds.
 */
import { kitFail, settle, type KitCallbacks, type KitFail } from './callback'
import { kitSettings } from './settings'
import { createTempFilePath, getTempFile } from './tempFiles'

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'PATCH'
export type RequestHeaders = Record<string, string | number | boolean | null | undefined>
export type ResponseHeaders = Readonly<Record<string, string>>

const FAIL = 'request'

// ---------------------------------------------------------------------------------------------
// Transport, replaceable by tests

interface Transport {
  fetch: typeof fetch
  XMLHttpRequest: typeof XMLHttpRequest
}

let injected: Partial<Transport> = {}

/** Replaces `fetch` and/or `XMLHttpRequest` (tests); call with no argument to restore them. */
export function setRequestTransport(transport: Partial<Transport> = {}): void {
  injected = transport
}

function transport(): Transport {
  return {
    fetch: injected.fetch ?? ((input, init) => globalThis.fetch(input, init)),
    XMLHttpRequest: injected.XMLHttpRequest ?? globalThis.XMLHttpRequest,
  }
}

// ---------------------------------------------------------------------------------------------
// Headers

/** Header records read case-insensitively; the names themselves are kept in lower case. */
export function caseInsensitiveHeaders(record: Record<string, string>): ResponseHeaders {
  const lower: Record<string, string> = {}
  for (const [name, value] of Object.entries(record)) lower[name.toLowerCase()] = value
  const key = (property: string | symbol) =>
    typeof property === 'string' ? property.toLowerCase() : property
  return new Proxy(lower, {
    get: (target, property) => Reflect.get(target, key(property)),
    has: (target, property) => Reflect.has(target, key(property)),
    getOwnPropertyDescriptor: (target, property) => Reflect.getOwnPropertyDescriptor(target, key(property)),
  })
}

export { readHeader } from './headers'

/** What a header value can carry: Latin-1 characters, no line breaks and no NUL. */
const SENDABLE_HEADER_VALUE = /^[^\r\n\0\u0100-\uffff]*$/

/**
 * Headers with a value, as texts; a header without a value is not sent. A value a header cannot
 * carry (a typed emoji, Chinese text, a line break) refuses the call with a clear reason, which
 * names the header and never its value.
 */
function headerEntries(header: RequestHeaders | undefined): [string, string][] {
  return Object.entries(header ?? {})
    .filter(
      (entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null,
    )
    .map(([name, value]) => {
      const text = String(value)
      if (!SENDABLE_HEADER_VALUE.test(text)) {
        throw new Error(`header "${name}" cannot carry its value (only Latin-1 text without line breaks)`)
      }
      return [name, text]
    })
}

function requestHeaders(header: RequestHeaders | undefined): Headers {
  const headers = new Headers()
  for (const [name, value] of headerEntries(header)) headers.set(name, value)
  return headers
}

function responseHeaders(headers: Headers): ResponseHeaders {
  const record: Record<string, string> = {}
  headers.forEach((value, name) => (record[name] = value))
  return caseInsensitiveHeaders(record)
}

function parseRawHeaders(raw: string): ResponseHeaders {
  const record: Record<string, string> = {}
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':')
    if (colon > 0) record[line.slice(0, colon).trim()] = line.slice(colon + 1).trim()
  }
  return caseInsensitiveHeaders(record)
}

// ---------------------------------------------------------------------------------------------
// Bodies

function queryValue(value: unknown): string {
  if (value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** A GET carries its data as query parameters, after any query the URL already has. */
export function appendQuery(url: string, data: unknown): string {
  if (data === undefined || data === null) return url
  const query =
    typeof data === 'string'
      ? data.replace(/^\?/, '')
      : Object.entries(data as Record<string, unknown>)
          .filter(([, value]) => value !== undefined)
          .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`)
          .join('&')
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joint = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return `${base}${joint}${query}${hash}`
}

function isRawBody(data: unknown): data is BodyInit {
  return (
    typeof data === 'string' ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    data instanceof Blob ||
    data instanceof FormData ||
    data instanceof URLSearchParams
  )
}

/** Encodes the body; the browser picks the type of form data, blobs and search parameters. */
function encodeBody(data: unknown, headers: Headers): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  const browserTyped = data instanceof FormData || data instanceof Blob || data instanceof URLSearchParams
  if (!browserTyped && !headers.has('content-type')) headers.set('Content-Type', 'application/json')
  if (isRawBody(data)) return data
  if (headers.get('content-type')?.includes('application/x-www-form-urlencoded')) {
    const form = new URLSearchParams()
    for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
      if (value !== undefined) form.append(key, queryValue(value))
    }
    return form.toString()
  }
  return JSON.stringify(data)
}

/** JSON text becomes its value; any other body stays text. */
function parseBody(text: string, dataType: string): unknown {
  if (dataType !== 'json' || text === '') return text
  try {
    return JSON.parse(text.replace(/^\uFEFF/, ''))
  } catch {
    return text
  }
}

// ---------------------------------------------------------------------------------------------
// Tasks

export interface KitTask<S> extends PromiseLike<S> {
  /** Ends the transfer; the task then fails with "request:fail abort". No effect once it ended. */
  abort(): void
  catch<R = never>(onRejected: (reason: KitFail) => R | PromiseLike<R>): Promise<S | R>
  finally(onFinally: () => void): Promise<S>
}

export interface ProgressTask<S, P> extends KitTask<S> {
  onProgressUpdate(listener: (progress: P) => void): void
  offProgressUpdate(listener?: (progress: P) => void): void
}

interface TaskControl<P> {
  signal: AbortSignal
  progress(update: P): void
  onCancel(hook: () => void): void
}

function startTask<S, P>(
  options: KitCallbacks<S>,
  timeout: number,
  run: (control: TaskControl<P>) => Promise<S>,
): ProgressTask<S, P> {
  const controller = new AbortController()
  const listeners: ((progress: P) => void)[] = []
  const cancelHooks: (() => void)[] = []
  let finished = false
  let finish: (error: KitFail | null, result?: S) => void = () => undefined

  const outcome = new Promise<S>((resolve, reject) => {
    finish = (error, result) => {
      if (finished) return
      finished = true
      clearTimeout(timer)
      if (error) reject(error)
      else resolve(result as S)
    }
  })

  const cancel = (why: 'abort' | 'timeout') => {
    if (finished) return
    finish({ errMsg: `${FAIL}:fail ${why}` })
    controller.abort()
    for (const hook of cancelHooks) hook()
  }
  const timer = setTimeout(() => cancel('timeout'), timeout)

  const control: TaskControl<P> = {
    signal: controller.signal,
    progress: (update) => {
      if (!finished) for (const listener of [...listeners]) listener(update)
    },
    onCancel: (hook) => void cancelHooks.push(hook),
  }
  try {
    run(control).then(
      (result) => finish(null, result),
      (error: unknown) => finish(kitFail(FAIL, error)),
    )
  } catch (error) {
    finish(kitFail(FAIL, error))
  }

  const promise = settle(FAIL, options, () => outcome)
  return {
    abort: () => cancel('abort'),
    onProgressUpdate: (listener) => void listeners.push(listener),
    offProgressUpdate: (listener) => {
      if (!listener) listeners.length = 0
      else if (listeners.includes(listener)) listeners.splice(listeners.indexOf(listener), 1)
    },
    then: (onFulfilled, onRejected) => promise.then(onFulfilled, onRejected),
    catch: (onRejected) => promise.catch(onRejected),
    finally: (onFinally) => promise.finally(onFinally),
  }
}

function timeoutOf(timeout: number | undefined, fallback: number): number {
  return typeof timeout === 'number' && timeout > 0 ? timeout : fallback
}

// ---------------------------------------------------------------------------------------------
// request

export interface RequestSuccess<T = unknown> {
  statusCode: number
  /** The body parsed as JSON when it is JSON text (and `dataType` is "json"), else the text. */
  data: T
  header: ResponseHeaders
  errMsg: string
}

export interface RequestOptions<T = unknown> extends KitCallbacks<RequestSuccess<T>> {
  url: string
  method?: RequestMethod
  /** GET: query parameters. Other verbs: the body, sent as JSON unless it already is raw. */
  data?: unknown
  header?: RequestHeaders
  /** ms; 60,000 by default. */
  timeout?: number
  /** "json" (default) parses a JSON answer; any other value leaves the text. */
  dataType?: string
}

export type RequestTask<T = unknown> = KitTask<RequestSuccess<T>>

export function request<T = unknown>(options: RequestOptions<T>): RequestTask<T> {
  const method = (options.method ?? 'GET').toUpperCase() as RequestMethod
  return startTask<RequestSuccess<T>, never>(
    options,
    timeoutOf(options.timeout, kitSettings().networkTimeout.request),
    async ({ signal }) => {
      const headers = requestHeaders(options.header)
      const sendsQuery = method === 'GET' || method === 'HEAD'
      const url = sendsQuery ? appendQuery(options.url, options.data) : options.url
      const body = sendsQuery ? undefined : encodeBody(options.data, headers)
      const response = await transport().fetch(url, { method, headers, body, signal })
      const text = await response.text()
      return {
        statusCode: response.status,
        data: parseBody(text, options.dataType ?? 'json') as T,
        header: responseHeaders(response.headers),
        errMsg: 'request:ok',
      }
    },
  )
}

// ---------------------------------------------------------------------------------------------
// uploadFile

export interface UploadProgress {
  /** Percent sent, 0 to 100. */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadSuccess {
  statusCode: number
  /** The answer's text, unparsed: the caller decides how to read it. */
  data: string
  header: ResponseHeaders
  errMsg: string
}

export interface UploadOptions extends KitCallbacks<UploadSuccess> {
  url: string
  /** A path `chooseImage` or `canvasToTempFilePath` handed out, or any URL of the file. */
  filePath?: string
  /** The file itself, in place of `filePath`. */
  file?: Blob
  /** Form field of the file. */
  name: string
  /** Sent as given, except a "Content-Type": the browser writes the multipart boundary itself. */
  header?: RequestHeaders
  /** Extra form fields; objects go as JSON text. */
  formData?: Record<string, unknown>
  timeout?: number
}

export type UploadTask = ProgressTask<UploadSuccess, UploadProgress>

function fileNameOf(url: string, fallback: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? ''
  try {
    return decodeURIComponent(last) || fallback
  } catch {
    return last || fallback
  }
}

async function readFile(options: UploadOptions, signal: AbortSignal): Promise<{ blob: Blob; name: string }> {
  const path = options.filePath ?? ''
  const fallbackName = fileNameOf(path, 'file')
  if (options.file) return { blob: options.file, name: getTempFile(path)?.name ?? fallbackName }
  const known = getTempFile(path)
  if (known) return known
  if (!path) throw new Error('filePath is empty')
  const response = await transport().fetch(path, { signal })
  if (!response.ok) throw new Error(`cannot read file ${path}`)
  return { blob: await response.blob(), name: fallbackName }
}

export function uploadFile(options: UploadOptions): UploadTask {
  return startTask<UploadSuccess, UploadProgress>(
    options,
    timeoutOf(options.timeout, kitSettings().networkTimeout.uploadFile),
    async ({ signal, progress, onCancel }) => {
      const file = await readFile(options, signal)
      const form = new FormData()
      for (const [key, value] of Object.entries(options.formData ?? {})) {
        if (value !== undefined && value !== null) form.append(key, queryValue(value))
      }
      form.append(options.name, file.blob, file.name)

      const xhr = new (transport().XMLHttpRequest)()
      return new Promise<UploadSuccess>((resolve, reject) => {
        xhr.open('POST', options.url)
        for (const [name, value] of headerEntries(options.header)) {
          if (name.toLowerCase() !== 'content-type') xhr.setRequestHeader(name, value)
        }
        xhr.upload.onprogress = (event) => {
          const total = event.lengthComputable ? event.total : file.blob.size
          progress({
            progress: total > 0 ? Math.min(100, Math.round((event.loaded / total) * 100)) : 0,
            totalBytesSent: event.loaded,
            totalBytesExpectedToSend: total,
          })
        }
        xhr.onload = () =>
          resolve({
            statusCode: xhr.status,
            data: xhr.responseText,
            header: parseRawHeaders(xhr.getAllResponseHeaders()),
            errMsg: 'uploadFile:ok',
          })
        xhr.onerror = () => reject(new Error('network error'))
        onCancel(() => xhr.abort())
        xhr.send(form)
      })
    },
  )
}

// ---------------------------------------------------------------------------------------------
// downloadFile

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadSuccess {
  statusCode: number
  /** A `blob:` path of the downloaded body, whatever the status. */
  tempFilePath: string
  header: ResponseHeaders
  errMsg: string
}

export interface DownloadOptions extends KitCallbacks<DownloadSuccess> {
  url: string
  header?: RequestHeaders
  timeout?: number
}

export type DownloadTask = ProgressTask<DownloadSuccess, DownloadProgress>

export function downloadFile(options: DownloadOptions): DownloadTask {
  return startTask<DownloadSuccess, DownloadProgress>(
    options,
    timeoutOf(options.timeout, kitSettings().networkTimeout.downloadFile),
    async ({ signal, progress }) => {
      const response = await transport().fetch(options.url, {
        headers: requestHeaders(options.header),
        signal,
      })
      const expected = Number(response.headers.get('content-length')) || 0
      const type = response.headers.get('content-type') ?? ''
      let blob: Blob
      const reader = response.body?.getReader?.()
      if (reader) {
        const chunks: BlobPart[] = []
        let written = 0
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          written += value.byteLength
          progress({
            progress: expected > 0 ? Math.min(100, Math.round((written / expected) * 100)) : 0,
            totalBytesWritten: written,
            totalBytesExpectedToWrite: expected,
          })
        }
        blob = new Blob(chunks, { type })
      } else {
        blob = await response.blob()
      }
      const name = fileNameOf(options.url, 'download')
      return {
        statusCode: response.status,
        tempFilePath: createTempFilePath(blob, name),
        header: responseHeaders(response.headers),
        errMsg: 'downloadFile:ok',
      }
    },
  )
}
