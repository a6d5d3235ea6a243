/**
 * What a waiter that asked for it (`settleSuperseded`) receives when its call was ended by a newer
 * call to the same path or by `cleanTask`: no answer was applied, and nobody was told.
 */
export class SupersededCall extends Error {
  readonly superseded = true
  constructor(readonly path: string) {
    super(`superseded: ${path}`)
    this.name = 'SupersededCall'
  }
}

export function isSuperseded(reason: unknown): reason is SupersededCall {
  return reason instanceof SupersededCall
}

/**
 * For a read whose answer the caller needs: asks again when `ask` (a call made with
 * `settleSuperseded`) was superseded, up to `tries` times in all; then the `SupersededCall` stands.
 */
export async function askUntilAnswered<T>(ask: () => Promise<T>, tries = 3): Promise<T> {
  for (let left = tries; ; left -= 1) {
    try {
      return await ask()
    } catch (error) {
      if (!isSuperseded(error) || left <= 1) throw error
    }
  }
}
