/** Uploads of the layer: a file to a path of the API table, with the session headers, answered as an envelope. */
import { uploadFile } from '@/kit/request'
import { getTempFile } from '@/kit/tempFiles'
import { markShownByLayer } from './failureText'
import { baseUrl, EXPIRY_CODES, KEY, NETWORK_TIMEOUT_MS, TEXT } from './httpConfig'
import { codeOf, isRecord, isTablePath, refuseUnknown, transferFailureText } from './httpSupport'
import type { ResponseEnvelope, Task, TransportAnswer, UploadProgress } from './httpTypes'
import { log } from './log'
import { msg } from './msg'

/**
 * What the upload needs from the session layer, handed in by the caller instead of imported here.
 */
export interface UploadDeps {
  /** The session headers of a call. */
  getHeader(): Record<string, string>
  isLoggingOut(): boolean
  cleanTask(): Promise<void>
  gotoLogin(): void
  /** Drops the token and what belonged to the expired session. */
  expireSession(): void
}

/** "x-org-id-header" → "X-Org-Id-Header": uploads name their headers so. */
function capitalised(header: Record<string, string>): Record<string, string> {
  // A new object is filled, so the caller's header object keeps its own names. Only a lower-case
  // letter at a word start changes; the values are copied as they are.
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(header))
    out[name.replace(/\b[a-z]/g, (c) => c.toUpperCase())] = value
  return out
}

/**
 * Binds the session functions once and returns the `upload` function that uses them for each call.
 */
export function createUpload({ getHeader, isLoggingOut, cleanTask, gotoLogin, expireSession }: UploadDeps) {
  return function upload(
    path: string | undefined,
    filePath: string,
    formData?: Record<string, unknown>,
    onProgress?: (event: UploadProgress) => void,
    noSession = false,
    name = 'files',
  ): Promise<ResponseEnvelope> {
    // Refused before the header is built or a request starts, so an unknown path reaches neither
    // the log lines nor the transfer.
    if (!isTablePath(path)) return refuseUnknown(path)
    const url = baseUrl + path
    // With `noSession` the call carries just the API version header and `getHeader` is not asked.
    // That one name is sent without capitalising.
    const header: Record<string, string> = noSession
      ? { [KEY.clientApiVersion]: '1' }
      : capitalised(getHeader())
    log.info('【upload】path:', path)
    log.info('【upload】url:', url)
    log.info('【upload】filePath:', filePath, 'name:', name)
    // The upload goes ahead either way: a plain URL is read by the transfer itself.
    const file = getTempFile(filePath)
    if (file) log.info('【upload】file:', { size: file.blob.size, type: file.blob.type, name: file.name })
    else log.info('【upload】file not among the local files:', filePath)
    if (import.meta.env.VITE_LOG_BODIES === 'true') log.info('【upload】formData:', formData ?? {})

    return new Promise((resolve, reject) => {
      // A failure the user has been told about is marked, so that its page adds no message.
      const rejectShown = (failure: unknown) => {
        // Marked before the rejection, so the mark is already in place when a handler of the
        // promise sees the failure.
        markShownByLayer(failure)
        reject(failure)
      }
      const task = uploadFile({
        url,
        filePath,
        name,
        header,
        formData: formData ?? {},
        timeout: NETWORK_TIMEOUT_MS,
        // The checks run in a fixed order: HTTP status, then the JSON shape, then the envelope's
        // code. `codeOf` is reached only with a parsed object.
        success: (answer: TransportAnswer) => {
          log.info('【upload】statusCode:', answer.statusCode)
          if (import.meta.env.VITE_LOG_BODIES === 'true') log.info('【upload】response:', answer.data)
          // Only 200 passes; another 2xx status such as 204 is reported as a failed upload too.
          if (answer.statusCode !== 200) {
            void msg(`${TEXT.uploadStatus}${answer.statusCode}`)
            rejectShown({ msg: TEXT.uploadFailed, statusCode: answer.statusCode })
            return
          }
          let envelope: ResponseEnvelope
          try {
            // The answer may arrive as text or already parsed. Text such as `5` parses without an
            // error, so the shape is tested as well, and both failures end in the same `catch`.
            const parsed: unknown = typeof answer.data === 'string' ? JSON.parse(answer.data) : answer.data
            if (!isRecord(parsed)) throw new SyntaxError('not a JSON object')
            envelope = parsed as ResponseEnvelope
          } catch (error) {
            void msg(TEXT.badFormat)
            rejectShown({ msg: TEXT.badFormat, error })
            return
          }
          const code = codeOf(envelope)
          if (EXPIRY_CODES.includes(code)) {
            log.info('【upload】认证失败，跳转登录')
            // Tested before the session is dropped, so an expiry that arrives during a logout
            // starts no second trip to the login page. This rejection is unmarked because no
            // message was shown.
            if (isLoggingOut()) {
              log.info('正在退出登录中，跳过 upload 401/402 拦截器跳转')
              reject({ code: envelope.code, msg: TEXT.loggingOut })
              return
            }
            // The session is expired before the login page opens. `cleanTask` is started but not
            // awaited, so the redirect does not wait for it.
            expireSession()
            void cleanTask()
            gotoLogin()
            return
          }
          if (code === '0') {
            resolve(envelope)
            return
          }
          // A `msg` that is not text counts as empty. Only a refusal with text is marked as shown;
          // without text the plain rejection leaves the page free to add its own message.
          const refusal = typeof envelope.msg === 'string' ? envelope.msg : ''
          void msg(refusal)
          if (refusal) rejectShown(envelope)
          else reject(envelope)
        },
        fail: (failure: unknown) => {
          log.info('【upload】fail:', failure)
          void msg(transferFailureText(failure, TEXT.uploadFailed))
          rejectShown(failure)
        },
      }) as Task
      // Attached once the transfer has been started. The optional calls skip progress when there
      // is no task or it lacks `onProgressUpdate`.
      if (onProgress) task?.onProgressUpdate?.(onProgress)
    })
  }
}
