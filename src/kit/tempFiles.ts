/**
 * Temporary files: what the phone kit calls a local path is here a `blob:` URL. The kit remembers
 * the blob behind each path it hands out, so an upload of a chosen picture sends the picture itself
 * (with its file name) without reading it back through the network stack.
 */

export interface TempFile {
  path: string
  blob: Blob
  name: string
}

const files = new Map<string, TempFile>()

function nameOf(blob: Blob, fallback: string): string {
  return typeof File !== 'undefined' && blob instanceof File && blob.name ? blob.name : fallback
}

export function createTempFilePath(blob: Blob, name?: string): string {
  const path = URL.createObjectURL(blob)
  files.set(path, { path, blob, name: name ?? nameOf(blob, 'file') })
  return path
}

export function getTempFile(path: string): TempFile | undefined {
  return files.get(path)
}

/** Lets the browser free the file once nothing will read it again. */
export function releaseTempFile(path: string): void {
  if (!files.delete(path)) return
  URL.revokeObjectURL(path)
}
