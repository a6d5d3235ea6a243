/*
 * Checks the HTTP transfers of `./request` without a network by swapping the transport underneath
 * them. `request` and `downloadFile` run over fake fetch functions, `uploadFile` over a fake
 * XMLHttpRequest whose progress and answer the test fires by hand. The swapped transport is module
 * state in `./request`, so a test installs its fake before it starts a task, and the hook after
 * each test restores the real one along with the real timers. Uploads reach the transport only
 * after an asynchronous file read, so their tests wait for the transfer to be sent before driving
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  appendQuery,
  downloadFile,
  readHeader,
  request,
  setRequestTransport,
  uploadFile,
  type UploadProgress,
} from './request'
import { createTempFilePath, getTempFile } from './tempFiles'
import { UNTIL_LOADED } from './testing'

/**
 * `init` is the very object handed to fetch, so a test can inspect its method, body and headers
 * afterwards.
 */
interface SentCall {
  url: string
  init: RequestInit
}

/** A fetch that answers every call with `answer` and records what was sent. */
function fakeFetch(answer: () => Response | Promise<Response>) {
  // The caller gets this same array before anything is sent, and it fills up as requests run.
  const calls: SentCall[] = []
  // `answer` is a function and not a ready Response because a Response body can be read only once;
  // each call needs a new one.
  const impl = vi.fn((url: RequestInfo | URL, init: RequestInit = {}) => {
    calls.push({ url: String(url), init })
    return Promise.resolve(answer())
  })
  // This replaces the whole set of injected transports and does not merge, so a fake
  // XMLHttpRequest installed earlier is dropped here.
  setRequestTransport({ fetch: impl as unknown as typeof fetch })
  return calls
}

/** A fetch that never answers by itself and rejects when its signal aborts, as browsers do. */
function hangingFetch() {
  // Without an abort the promise stays pending for good, so only the task's own abort or time-out
  // can end it.
  const impl = (_url: RequestInfo | URL, init: RequestInit = {}) =>
    new Promise<Response>((_, reject) => {
      // The task has already settled when its signal fires, so this rejection arrives late and
      // must not replace the abort or timeout text.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })
  setRequestTransport({ fetch: impl as typeof fetch })
}

/**
 * The cast holds because `request` builds a `Headers` object itself. Its `get` and `has` ignore
 * case, so the tests may spell names either way.
 */
function sentHeaders(call: SentCall): Headers {
  return call.init.headers as Headers
}

// A fake left installed would answer the next test's calls, and fake timers would stall any test
// that waits for real time.
afterEach(() => {
  setRequestTransport()
  vi.useRealTimers()
})

describe('request answers', () => {
  // Broken JSON falls back to its raw text because the parse error is caught; the empty body is
  // returned before any parsing is tried.
  it.each([
    ['a JSON envelope', '{"code":0,"msg":"","data":{"orgId":1}}', { code: 0, msg: '', data: { orgId: 1 } }],
    ['a JSON list', '[1,2]', [1, 2]],
    ['plain text', '服务器维护中', '服务器维护中'],
    ['broken JSON', '{"code":', '{"code":'],
    ['an empty body', '', ''],
  ])('hands over %s as data', async (_, body, data) => {
    fakeFetch(() => new Response(body, { status: 200 }))
    await expect(request({ url: '/api/x' })).resolves.toMatchObject({ statusCode: 200, data })
  })

  it('leaves JSON text unparsed when the caller asks for another data type', async () => {
    fakeFetch(() => new Response('{"a":1}'))
    await expect(request({ url: '/x', dataType: 'text' })).resolves.toMatchObject({ data: '{"a":1}' })
  })

  // The transport status 500 and the envelope's code 403 are separate: `request` passes both on
  // without judging either, so the caller has to look at them.
  it('reports an HTTP error status as an answer, not as a failure', async () => {
    fakeFetch(() => new Response('{"code":403,"msg":"登录已过期"}', { status: 500 }))
    const success = vi.fn()
    const fail = vi.fn()
    await request({ url: '/x', success, fail })
    expect(success).toHaveBeenCalledWith(
      expect.objectContaining({ statusCode: 500, data: { code: 403, msg: '登录已过期' } }),
    )
    expect(fail).not.toHaveBeenCalled()
  })

  it('reads response header names whatever their case', async () => {
    fakeFetch(() => new Response('{}', { headers: { 'X-Access-Token-Header': 'tok-1' } }))
    const { header } = await request({ url: '/api/login', method: 'POST', data: {} })
    expect(header['x-access-token-header']).toBe('tok-1')
    expect(header['X-Access-Token-Header']).toBe('tok-1')
    // `in` and `Object.keys` take other paths than a plain read: the first is answered by the
    // proxy's `has` trap, the second lists the stored lower-case names.
    expect('X-ACCESS-TOKEN-HEADER' in header).toBe(true)
    expect(Object.keys(header)).toContain('x-access-token-header')
    expect(readHeader({ 'X-Access-Token-Header': 'tok-2' }, 'x-access-token-header')).toBe('tok-2')
    expect(readHeader({}, 'x-access-token-header')).toBeUndefined()
  })

  it('calls success, then complete, with the same answer', async () => {
    fakeFetch(() => new Response('1'))
    // One shared array shows the order of the two callbacks, which two separate spies would not.
    const order: string[] = []
    await request({ url: '/x', success: () => order.push('success'), complete: () => order.push('complete') })
    expect(order).toEqual(['success', 'complete'])
  })
})

describe('what a request sends', () => {
  it('sends the data of a GET as query parameters after any query of the URL', async () => {
    const calls = fakeFetch(() => new Response('{}'))
    await request({
      url: '/api/p?appCode=TOLVANTA',
      data: { platform: 1, keyword: '阿莫西林 胶囊', skip: undefined },
    })
    // The URL already has a query, so the data is joined with "&". `skip` is undefined and
    // vanishes, and the space becomes %20 because each part goes through `encodeURIComponent`.
    expect(calls[0].url).toBe(
      '/api/p?appCode=TOLVANTA&platform=1&keyword=%E9%98%BF%E8%8E%AB%E8%A5%BF%E6%9E%97%20%E8%83%B6%E5%9B%8A',
    )
    expect(calls[0].init.method).toBe('GET')
    expect(calls[0].init.body).toBeUndefined()
  })

  // Null and undefined differ: a null field is sent as "b=", while undefined fields are left out.
  // With "/a#top" the hash is cut off first and put back behind the query, since a query after "#"
  // would never reach the server.
  it.each([
    ['no data', '/a', undefined, '/a'],
    ['an empty record', '/a', {}, '/a'],
    ['a null field, sent empty', '/a', { b: null }, '/a?b='],
    ['a record field, sent as JSON', '/a', { f: { x: 1 } }, '/a?f=%7B%22x%22%3A1%7D'],
    ['a query text', '/a', '?x=1', '/a?x=1'],
    ['a URL ending in ?', '/a?', { x: 1 }, '/a?x=1'],
    ['a URL with a hash', '/a#top', { x: 1 }, '/a?x=1#top'],
  ])('builds the query for %s', (_, url, data, expected) => {
    expect(appendQuery(url, data)).toBe(expected)
  })

  // `as const` keeps the verbs as literal types; as plain strings they would not fit the `method`
  // option.
  it.each(['POST', 'PUT', 'DELETE'] as const)(
    'sends the data of a %s as JSON with the standard content type',
    async (method) => {
      const calls = fakeFetch(() => new Response('{}'))
      await request({ url: '/api/save', method, data: { skuId: 5, quantity: 2 } })
      expect(calls[0].init.method).toBe(method)
      expect(calls[0].init.body).toBe('{"skuId":5,"quantity":2}')
      expect(sentHeaders(calls[0]).get('Content-Type')).toBe('application/json')
    },
  )

  // "contentType" without a dash is a different header name from "Content-Type", so it does not
  // count as the caller's choice and the JSON default is still added. The undefined header is
  // dropped, not sent as the text "undefined".
  it('passes the app header named contentType through as just another header', async () => {
    const calls = fakeFetch(() => new Response('{}'))
    await request({
      url: '/api/save',
      method: 'POST',
      data: {},
      header: {
        contentType: 'application/json;charset=UTF-8',
        'x-access-token-header': 'tok',
        'x-org-id-header': undefined,
      },
    })
    const headers = sentHeaders(calls[0])
    expect(headers.get('contentType')).toBe('application/json;charset=UTF-8')
    expect(headers.get('Content-Type')).toBe('application/json')
    expect(headers.get('x-access-token-header')).toBe('tok')
    expect(headers.has('x-org-id-header')).toBe(false)
  })

  // The form body comes from `URLSearchParams`, which writes a space as "+", unlike the %20 of a
  // GET query.
  it('keeps a content type the caller chose, encoding a form body for it', async () => {
    const calls = fakeFetch(() => new Response('{}'))
    await request({
      url: '/f',
      method: 'POST',
      data: { a: 1, b: 'x y' },
      header: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(calls[0].init.body).toBe('a=1&b=x+y')
    expect(sentHeaders(calls[0]).get('content-type')).toBe('application/x-www-form-urlencoded')
  })
})

describe('request failures', () => {
  // The emoji is caught although it lies above U+FFFF: the pattern works on UTF-16 units, and both
  // halves of the pair fall into its refused range. "é" in `x-ok` is U+00E9 and passes, so only
  // `x-validate-code` is named.
  it.each([
    ['an emoji in a typed code', '12😀ab'],
    ['Chinese text', '验证码'],
    ['a line break', 'abc\r\nx-injected: 1'],
  ])(
    'refuses a header value with %s before sending, naming the header and not its value',
    async (_case, value) => {
      const calls = fakeFetch(() => new Response('{"code":0}'))
      const task = request({ url: '/login', header: { 'x-validate-code': value, 'x-ok': 'café' } })
      // The failure is turned into a value to compare; had the request succeeded, `failure` would
      // be undefined and the next check would fail.
      const failure = await task.then(
        () => undefined,
        (error: { errMsg: string }) => error,
      )
      expect(failure?.errMsg).toBe(
        'request:fail header "x-validate-code" cannot carry its value (only Latin-1 text without line breaks)',
      )
      // Headers are built before fetch is called, so a refused value leaves nothing recorded.
      expect(calls).toEqual([])
    },
  )

  it('sends a header value of Latin-1 text as it is', async () => {
    const calls = fakeFetch(() => new Response('{"code":0}'))
    await request({ url: '/x', header: { 'x-name': 'café 123' } })
    expect(sentHeaders(calls[0]!).get('x-name')).toBe('café 123')
  })

  it('fails with exactly "request:fail abort" after abort and never succeeds', async () => {
    hangingFetch()
    const success = vi.fn()
    const fail = vi.fn()
    const task = request({ url: '/slow', success, fail })
    // The request calls fetch synchronously, so the abort listener is already in place here. The
    // task settles with its own text before it fires the signal, which keeps the "aborted"
    // DOMException out of the result.
    task.abort()
    await expect(task).rejects.toEqual({ errMsg: 'request:fail abort' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail abort' })
    expect(success).not.toHaveBeenCalled()
  })

  it('ignores an answer that arrives after the abort', async () => {
    // The placeholder is overwritten as soon as `request` calls fetch, so the later `answer(...)`
    // resolves the real pending call. This fetch ignores the signal on purpose: only the task's
    // finished state can hold the late answer back.
    let answer: (response: Response) => void = () => undefined
    setRequestTransport({
      fetch: (() => new Promise<Response>((resolve) => (answer = resolve))) as typeof fetch,
    })
    const success = vi.fn()
    const task = request({ url: '/x', success, fail: () => undefined })
    task.abort()
    answer(new Response('{"code":0}'))
    await expect(task).rejects.toEqual({ errMsg: 'request:fail abort' })
    // A turn of the event loop gives a wrongly delivered success time to show up before the check.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(success).not.toHaveBeenCalled()
  })

  it('an abort after the answer changes nothing', async () => {
    fakeFetch(() => new Response('{"code":0}'))
    const task = request({ url: '/x' })
    await expect(task).resolves.toMatchObject({ data: { code: 0 } })
    task.abort()
    await expect(task).resolves.toMatchObject({ data: { code: 0 } })
  })

  it.each([
    ['the default 60,000 ms', undefined, 60_000],
    ['a time-out of the caller', 5_000, 5_000],
  ])('times out after %s with a text that does not say abort', async (_, timeout, ms) => {
    // The fake clock has to be in place before the request starts, because the task sets its
    // time-out timer at once.
    vi.useFakeTimers()
    hangingFetch()
    const fail = vi.fn()
    request({ url: '/slow', timeout, fail })
    // Stopping 1 ms short pins the limit exactly: with 5,000 ms nothing has failed at 4,999, and
    // the next millisecond fails the task.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(fail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
    expect(fail.mock.calls[0][0].errMsg).not.toContain('abort')
  })

  it('reports a network failure with the browser reason', async () => {
    setRequestTransport({ fetch: (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch })
    await expect(request({ url: '/x' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })
})

/** Stands in for XMLHttpRequest; the test drives progress and the answer. */
class FakeXhr {
  /**
   * The kit constructs the object itself, so the constructor leaves it here for the test to find.
   */
  static last: FakeXhr | undefined
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: FormData | null = null
  status = 0
  responseText = ''
  aborted = false
  upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  /**
   * Names are stored in the case given, so a test that checks for an absent header has to compare
   * them in lower case.
   */
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value
  }
  send(body: FormData) {
    this.body = body
  }
  abort() {
    this.aborted = true
  }
  /**
   * A raw block as browsers return it; the final line break leaves an empty last line that the
   * parser has to skip.
   */
  getAllResponseHeaders() {
    return 'Content-Type: application/json\r\nX-Trace: 7\r\n'
  }
  /**
   * `lengthComputable` is true, so the percentage is based on `total` and not on the size of the
   * file.
   */
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true } as ProgressEvent)
  }
  /**
   * Status and text are set before `onload` runs, because the handler reads both from this object.
   */
  answer(status: number, text: string) {
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

function useFakeXhr() {
  setRequestTransport({ XMLHttpRequest: FakeXhr as unknown as typeof XMLHttpRequest })
}

/** The transfer the kit has just sent. */
async function sent(): Promise<FakeXhr> {
  // A body appears only with `send`, the last step of the upload's set-up, so the handlers and the
  // abort hook are in place once this passes.
  await vi.waitFor(() => expect(FakeXhr.last?.body).toBeTruthy(), UNTIL_LOADED)
  const xhr = FakeXhr.last as FakeXhr
  // Cleared so that the next call waits for a new transfer instead of returning this finished one.
  FakeXhr.last = undefined
  return xhr
}

describe('uploadFile', () => {
  it('sends the chosen file as multipart under the given field name, with the extra fields', async () => {
    useFakeXhr()
    const picture = new File(['jpeg-bytes'], 'box.jpg', { type: 'image/jpeg' })
    // The path is registered together with its file, so the upload finds content and file name
    // there and needs no fetch.
    const filePath = createTempFilePath(picture)
    const task = uploadFile({
      url: '/api/upload',
      filePath,
      name: 'files',
      formData: { bizType: 'RECOGNIZE', meta: { a: 1 } },
      header: { 'X-Access-Token-Header': 'tok', 'Content-Type': 'multipart/form-data' },
    })
    const xhr = await sent()
    expect(xhr.method).toBe('POST')
    expect(xhr.url).toBe('/api/upload')
    const file = xhr.body?.get('files') as File
    expect(file.name).toBe('box.jpg')
    expect(await file.text()).toBe('jpeg-bytes')
    expect(xhr.body?.get('bizType')).toBe('RECOGNIZE')
    expect(xhr.body?.get('meta')).toBe('{"a":1}')
    // The browser must write the multipart boundary itself.
    expect(Object.keys(xhr.headers).map((name) => name.toLowerCase())).not.toContain('content-type')
    expect(xhr.headers['X-Access-Token-Header']).toBe('tok')

    xhr.answer(200, '{"code":0,"data":{"fileId":"f1"}}')
    const answer = await task
    // Unlike `request`, an upload hands over JSON as unparsed text.
    expect(answer).toMatchObject({ statusCode: 200, data: '{"code":0,"data":{"fileId":"f1"}}' })
    expect(answer.header['X-Trace']).toBe('7')
  })

  it('reports progress in percent with the byte counts', async () => {
    useFakeXhr()
    const task = uploadFile({ url: '/u', file: new Blob(['0123456789']), name: 'files' })
    const updates: UploadProgress[] = []
    task.onProgressUpdate((update) => updates.push(update))
    const xhr = await sent()
    xhr.progress(25, 200)
    xhr.progress(200, 200)
    // 25 of 200 bytes is 12.5 percent, which `Math.round` lifts to 13.
    expect(updates).toEqual([
      { progress: 13, totalBytesSent: 25, totalBytesExpectedToSend: 200 },
      { progress: 100, totalBytesSent: 200, totalBytesExpectedToSend: 200 },
    ])
    xhr.answer(200, '')
    await task
  })

  it('aborts the transfer and fails with the abort text', async () => {
    useFakeXhr()
    const task = uploadFile({ url: '/u', file: new Blob(['x']), name: 'files' })
    const xhr = await sent()
    // Abort hooks run synchronously, so `aborted` can be checked right away. The failure text
    // begins with "request" for uploads too, as all three transfers share that prefix.
    task.abort()
    expect(xhr.aborted).toBe(true)
    await expect(task).rejects.toEqual({ errMsg: 'request:fail abort' })
  })

  it('reports a network failure', async () => {
    useFakeXhr()
    const task = uploadFile({ url: '/u', file: new Blob(['x']), name: 'files' })
    const xhr = await sent()
    xhr.onerror?.()
    await expect(task).rejects.toEqual({ errMsg: 'request:fail network error' })
  })

  it('fails when the file cannot be read', async () => {
    useFakeXhr()
    // The path is not a known temporary file, so it is fetched; here a 404 is a failure, because
    // there is no file to send. The upload ends before any XMLHttpRequest is made.
    fakeFetch(() => new Response('', { status: 404 }))
    await expect(uploadFile({ url: '/u', filePath: 'blob:gone', name: 'files' })).rejects.toEqual({
      errMsg: 'request:fail cannot read file blob:gone',
    })
  })
})

describe('downloadFile', () => {
  it('answers the status and a temporary path holding the body', async () => {
    fakeFetch(() => new Response('PK-package', { status: 200, headers: { 'Content-Length': '10' } }))
    const answer = await downloadFile({ url: '/static/update.wgt' })
    expect(answer.statusCode).toBe(200)
    expect(answer.tempFilePath).toMatch(/^blob:/)
    expect(await getTempFile(answer.tempFilePath)?.blob.text()).toBe('PK-package')
    // The name is the last segment of the URL's path.
    expect(getTempFile(answer.tempFilePath)?.name).toBe('update.wgt')
  })

  it('reports a status other than 200 as an answer', async () => {
    fakeFetch(() => new Response('missing', { status: 404 }))
    await expect(downloadFile({ url: '/x' })).resolves.toMatchObject({ statusCode: 404 })
  })

  it('reports progress as the body arrives', async () => {
    fakeFetch(() => new Response('0123456789', { headers: { 'Content-Length': '10' } }))
    const task = downloadFile({ url: '/x' })
    const seen: number[] = []
    task.onProgressUpdate(({ progress }) => seen.push(progress))
    await task
    // How many chunks the body arrives in is not fixed, so only the last value is checked: 10 of
    // the 10 bytes announced by Content-Length. Without that header the percentage would stay 0.
    expect(seen.at(-1)).toBe(100)
  })

  it('aborts and times out like a request', async () => {
    vi.useFakeTimers()
    hangingFetch()
    const aborted = downloadFile({ url: '/x' })
    aborted.abort()
    await expect(aborted).rejects.toEqual({ errMsg: 'request:fail abort' })
    const slow = downloadFile({ url: '/x', fail: () => undefined })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the time-out strikes; awaiting it first would hang, as the fake clock would stand
    // still.
    const outcome = expect(slow).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(60_000)
    await outcome
  })
})
