/**
 * What a real HTTP layer rejects with when the back end answers a call with `envelope`, for page
 * tests whose `$_http` is a stand-in: the page then meets the very failure it meets in the app, the
 * layer's own message shown (through `@/kit/ui`) and marked. The test file must mock
 * "@/kit/request" with the fake kit's `requestModule` (see `fakeKit.ts`) and hold a session.
 */
import { createHttpLayer } from '../httpLayer'
import { flush, lastCall } from './fakeKit'

export async function layerRejection(path: string, envelope: Record<string, unknown>): Promise<unknown> {
  const { $_http } = createHttpLayer()
  const outcome = $_http.post(path, {}).then(
    () => Promise.reject(new Error(`the layer accepted ${JSON.stringify(envelope)}`)),
    (failure: unknown) => failure,
  )
  await flush()
  lastCall().reply(envelope)
  return outcome
}
