/**
 * One message per failure. The HTTP layer tells the user about most failed calls itself (a
 * refusal's `msg`, "服务器维护中", "网络异常，请检查网络后重试" …) and marks the failure it rejects
 * with; a page that catches that failure shows nothing more. Any other failure (a refusal the page
 * reads from a resolved answer, a page's own error) shows its `msg`, else its `message`, else the
 * page's own text.
 */

/** The failures whose message the layer has shown: the very values its calls rejected with. */
const shownByLayer = new WeakSet<object>()
/**
 * An unreadable body reaches the caller as its text, which a WeakSet cannot hold: the last few
 * such texts are kept instead (no page rejects with a body text of its own).
 */
const shownTexts: unknown[] = []
const KEPT_TEXTS = 20

const isObject = (value: unknown): value is object =>
  (value !== null && typeof value === 'object') || typeof value === 'function'

/** Marks a failure the layer has just shown a message for, before it rejects with it. */
export function markShownByLayer(failure: unknown): void {
  if (isObject(failure)) shownByLayer.add(failure)
  else if (failure !== undefined && failure !== null) {
    shownTexts.push(failure)
    if (shownTexts.length > KEPT_TEXTS) shownTexts.shift()
  }
}

/** Whether the layer has already shown a message for this failure. */
export function isShownByLayer(failure: unknown): boolean {
  return isObject(failure) ? shownByLayer.has(failure) : shownTexts.includes(failure)
}

function textField(failure: unknown, field: 'msg' | 'message'): string {
  if (failure === null || typeof failure !== 'object') return ''
  const value = (failure as Record<string, unknown>)[field]
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * What a page shows for a failure: nothing ('') when the layer has already shown its message;
 * else the failure's `msg` (for a whole answer, its envelope's), else its `message`, else `fallback`.
 * An `Error`'s message is a program's words (a fault, a path the API table lacks): the log has it,
 * the user reads the page's text. `msg('')` shows nothing, so the
 * result can go to the toast as it is.
 */
export function failureText(failure: unknown, fallback: string): string {
  if (isShownByLayer(failure)) return ''
  const ownText = failure instanceof Error ? '' : textField(failure, 'message')
  return textField(envelopeOf(failure), 'msg') || ownText || fallback
}

/** A call made with `whole` fails with the whole answer: its envelope is the answer's `data`. */
function envelopeOf(failure: unknown): unknown {
  if (failure === null || typeof failure !== 'object' || !('statusCode' in failure)) return failure
  return (failure as { data?: unknown }).data
}
