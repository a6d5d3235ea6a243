import { createHttpLayer } from './httpLayer'
import { getSessionHooks } from './sessionHooks'

/**
 * The app's one instance of the HTTP layer. Pages reach it through `httpRequest.ts` (`$_http` and
 * the request wrappers); the store reset and the role's tab bar come in through
 * `registerSessionHooks` (wired at start-up).
 */
const layer = createHttpLayer({ hooks: getSessionHooks })

export const $_http = layer.$_http
export const { httpRequest, getFrontOrg, request, getHeader, cleanTask, gotoLogin, loginOut, upload } = layer
/** The in-flight table of the app's instance. */
export const allTask = layer.allTask
