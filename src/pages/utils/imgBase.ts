/** Put before relative picture paths; empty, so that "/static/…" paths are used as they stand. */
export const imgBaseUrl: string =
  (import.meta.env as Record<string, string | undefined>).VITE_IMG_BASE_URL ?? ''
