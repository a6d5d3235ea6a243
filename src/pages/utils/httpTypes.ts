/** The shapes the HTTP layer speaks: answers, call options and the `$_http` facade. */

/**
 * The body of a call sent without one. A call given no body at all is sent with the empty record
 * `{}`; this one sends nothing.
 */
export const NO_BODY = null

/** A payload nobody has typed: callers name the payload they read (see `AnswerOf` of `apiAnswers.ts`). */
export type AnyPayload = unknown

/** The JSON body of every answer; `code` may be a number or a text. */
export interface ResponseEnvelope<T = unknown> {
  code?: number | string
  msg?: string
  data?: T
  [field: string]: unknown
}

/** The platform request's whole answer. `data` is the raw text when the body is not JSON. */
export interface TransportResponse<T = unknown> {
  statusCode: number
  data: ResponseEnvelope<T>
  header: Record<string, string>
}

export interface RequestOptions {
  /** Extra request headers, laid over the session headers. */
  header?: Record<string, string>
  /** Keep an older call to the same path running. */
  notAbortApi?: boolean
  /** Resolve the business codes of the popup instead of handling them. */
  skipGlobalIntercept?: boolean
  /**
   * Reject with a `SupersededCall` when a newer call to the same path or `cleanTask` ends this one,
   * for this caller only and without a message; by default such a call never settles.
   */
  settleSuperseded?: boolean
  /** Anything else goes to the platform's request unchanged. */
  [option: string]: unknown
}

/** A path with its body, as some callers hand it over. */
export interface CallRecord {
  api: string | undefined
  data?: unknown
}

/** A path of the API table (maybe with a glued query or id), or a call record. */
export type PathArg = string | undefined | CallRecord

export type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'get' | 'post' | 'put' | 'delete'

export interface UploadProgress {
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

/** One verb of the facade: the envelope, or with `whole` the whole transport answer. */
export interface VerbCall {
  <T = unknown>(
    path: PathArg,
    data?: unknown,
    options?: RequestOptions,
    whole?: false,
  ): Promise<ResponseEnvelope<T>>
  <T = unknown>(
    path: PathArg,
    data: unknown,
    options: RequestOptions | undefined,
    whole: true,
  ): Promise<TransportResponse<T>>
}

export interface HttpFacade {
  get: VerbCall
  post: VerbCall
  put: VerbCall
  del: VerbCall
  Api<T = unknown>(
    path: PathArg,
    data?: unknown,
    method?: Verb,
    options?: RequestOptions,
    whole?: true,
  ): Promise<TransportResponse<T>>
  Api<T = unknown>(
    path: PathArg,
    data: unknown,
    method: Verb | undefined,
    options: RequestOptions | undefined,
    whole: false,
  ): Promise<ResponseEnvelope<T>>
  uploadImg<T = unknown>(
    path: string | undefined,
    filePath: string,
    formData?: Record<string, unknown>,
    onProgress?: (event: UploadProgress) => void,
    noSession?: boolean,
  ): Promise<ResponseEnvelope<T>>
  getUrl(path: string): string
}

/** A transfer in flight, as the kit hands it back. */
export interface Task {
  abort(): void
  onProgressUpdate?(listener: (event: UploadProgress) => void): void
}

/** What the kit's transfer answers, before the layer reads it. */
export interface TransportAnswer {
  statusCode: number
  data: unknown
  header?: Record<string, string>
}

export type Settle = (value: unknown) => void
