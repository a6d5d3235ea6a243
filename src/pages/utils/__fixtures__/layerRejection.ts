/**
 * What a real HTTP layer rejects with when the back end answers a call with `answer` (an envelope,
 * or a step on the fake transfer: an unreadable body, a failed transfer), for page tests whose
 * `$_http` is a stand-in: the page then meets the very failure it meets in the app, the layer's own
 * message shown (through `@/pages/utils/msg`) and marked. The test file must mock "@/kit/request"
 * with the fake kit's `requestModule` (see `fakeKit.ts`) and hold a session.
 */
import { createHttpLayer } from '../httpLayer'
import { flush, lastCall, type FakeCall } from './fakeKit'

export async function layerRejection(
  path: string,
  answer: Record<string, unknown> | ((call: FakeCall) => void),
): Promise<unknown> {
  const { $_http } = createHttpLayer()
  const outcome = $_http.post(path, {}).then(
    () => Promise.reject(new Error(`the layer accepted the answer to ${path}`)),
    (failure: unknown) => failure,
  )
  await flush()
  if (typeof answer === 'function') answer(lastCall())
  else lastCall().reply(answer)
  return outcome
}
