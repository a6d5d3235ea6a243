import { createHttpLayer } from './httpLayer'
import { getSessionHooks } from './sessionHooks'

/**
 * The app's one road to the back end. Pages reach it as `$_http`; the store reset and the role's tab
 * bar come in through `registerSessionHooks` (wired at start-up).
 */
const layer = createHttpLayer({ hooks: getSessionHooks })

export const $_http = layer.$_http
export const { httpRequest, getFrontOrg, request, getHeader, cleanTask, gotoLogin, loginOut, upload } = layer
/** The in-flight table of the app's instance. */
export const allTask = layer.allTask

export { baseUrl, frontUrls } from './httpConfig'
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
} from './httpLayer'
export * from './requestWrappers'

export default $_http
