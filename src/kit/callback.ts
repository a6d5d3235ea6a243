/**
 * The kit's calling convention: an operation takes `success` / `fail` / `complete` callbacks and
 * also returns a promise, so callers use whichever they like. A failure is always `{ errMsg }`,
 * the text beginning with the operation's name ("getStorage:fail data not found").
 */

export interface KitFail {
  errMsg: string
}

export interface KitCallbacks<S> {
  success?: (result: S) => void
  fail?: (error: KitFail) => void
  complete?: (result: S | KitFail) => void
}

export function isKitFail(value: unknown): value is KitFail {
  return typeof value === 'object' && value !== null && typeof (value as KitFail).errMsg === 'string'
}

/** Turns whatever went wrong into `{ errMsg: "<api>:fail <reason>" }`. */
export function kitFail(api: string, error: unknown): KitFail {
  if (isKitFail(error)) return error
  const reason = error instanceof Error ? error.message : typeof error === 'string' ? error : ''
  return { errMsg: reason ? `${api}:fail ${reason}` : `${api}:fail` }
}

function callSafely<T>(fn: ((value: T) => void) | undefined, value: T): void {
  if (!fn) return
  try {
    fn(value)
  } catch (error) {
    // A faulty callback must not turn a success into a failure or stop `complete`.
    console.error('[kit] callback failed', error)
  }
}

/**
 * Runs `work` and reports its outcome both ways. When the caller gave `fail` or `complete`, it
 * has handled the failure, so the returned promise is marked as handled (awaiting it still
 * rejects); otherwise an ignored rejection shows up as an unhandled rejection, as it should.
 */
export function settle<S>(
  api: string,
  options: KitCallbacks<S> | undefined,
  work: () => S | Promise<S>,
): Promise<S> {
  // The work starts at once, so that what it shows is there right after the call.
  let started: Promise<S>
  try {
    started = Promise.resolve(work())
  } catch (error) {
    started = Promise.reject(error)
  }
  const outcome = new Promise<S>((resolve, reject) => {
    started.then(
      (result) => {
        callSafely(options?.success, result)
        callSafely(options?.complete, result)
        resolve(result)
      },
      (error: unknown) => {
        const failure = kitFail(api, error)
        callSafely(options?.fail, failure)
        callSafely(options?.complete, failure)
        reject(failure)
      },
    )
  })
  if (options?.fail || options?.complete) outcome.catch(() => undefined)
  return outcome
}

export function ok(api: string): { errMsg: string } {
  return { errMsg: `${api}:ok` }
}
