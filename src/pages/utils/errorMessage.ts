/**
 * The message of a failure, for a log line: an Error's message, an envelope's `msg`, a kit
 * failure's `errMsg`, or a text. Nothing else of the failure (its request, its headers) is kept.
 */
export function errorMessage(error: unknown): string {
  if (typeof error === 'string') return error
  if (error instanceof Error) return error.message
  if (error && typeof error === 'object') {
    const { msg, errMsg, message } = error as { msg?: unknown; errMsg?: unknown; message?: unknown }
    for (const text of [msg, errMsg, message]) if (typeof text === 'string' && text) return text
  }
  return ''
}
