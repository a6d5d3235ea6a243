import type { Context } from 'hono'

/** The JSON body of every answer: `code` 0 is success, anything else a failure the client reacts to. */
export interface Envelope<T = unknown> {
  code: number | string
  msg: string
  data: T
}

export function ok<T>(c: Context, data: T, msg = '操作成功') {
  return c.json({ code: 0, msg, data } satisfies Envelope<T>)
}

export function fail(c: Context, code: number | string, msg: string, data: unknown = null) {
  return c.json({ code, msg, data } satisfies Envelope)
}

/** A malformed request: what a real back end answers when a required field is missing or wrong. */
export function badRequest(c: Context, msg: string) {
  return fail(c, 400, msg)
}

/** Reads a JSON body without throwing on an empty or broken one. */
export async function jsonBody<T = Record<string, unknown>>(c: Context): Promise<T> {
  try {
    const text = await c.req.text()
    return (text ? JSON.parse(text) : {}) as T
  } catch {
    return {} as T
  }
}
