export interface Ticker {
  /** Starts ticking; a ticker that is already running is stopped first, so only one timer exists. */
  start(): void
  stop(): void
  readonly running: boolean
}

/** The page's one repeating timer: every countdown of the page is brought up to date on its tick. */
export function createTicker(tick: () => void, periodMs = 1000): Ticker {
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  return {
    start() {
      stop()
      timer = setInterval(tick, periodMs)
    },
    stop,
    get running() {
      return timer !== undefined
    },
  }
}
