/**
 * The app's road to the back end as pages use it: the facade `$_http`, the request wrappers and the
 * shapes of an answer. The instance lives in `appHttp.ts`, so the wrappers need not import this file.
 */
import { $_http } from './appHttp'

export {
  $_http,
  allTask,
  cleanTask,
  getFrontOrg,
  getHeader,
  gotoLogin,
  httpRequest,
  loginOut,
  request,
  upload,
} from './appHttp'
export { baseUrl, frontUrls } from './httpConfig'
export { SupersededCall, isSuperseded } from './supersededCall'
export type {
  AnyPayload,
  CallRecord,
  HttpFacade,
  PathArg,
  RequestOptions,
  ResponseEnvelope,
  TransportResponse,
  UploadProgress,
  Verb,
} from './httpTypes'
export type { AnswerOf, ApiAnswers, PageOf, ProductBatch } from './apiAnswers'
export * from './requestWrappers'

export default $_http
