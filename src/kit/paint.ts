/**
 * Waiting for a paint, with the browser's own frames: this module is in the first load, where the
 * frame helper of `animationFrame.ts` (its timer stand-in, its test host) would add to every start.
 */

/**
 * Resolves once the next frame has been painted: a frame callback runs just before its paint, and
 * a message posted from there is delivered after it (a message, unlike a timer, is not held back).
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        channel.port1.close()
        resolve()
      }
      channel.port2.postMessage(null)
    })
  })
}
