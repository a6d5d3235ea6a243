/**
 * Settings of the app that the build can override (`VITE_…` variables); each default works with the
 * sandbox back end.
 */
const env = import.meta.env as Record<string, string | undefined>

/** Salt of the password-reset digest, shared with the back end (`VITE_RESET_SALT`). */
export const RESET_SALT: string = env.VITE_RESET_SALT || 'tolvanta-sandbox-reset-salt'

/** The customer-service hotline shown to applicants (`VITE_SERVICE_HOTLINE`). */
export const SERVICE_HOTLINE: string = env.VITE_SERVICE_HOTLINE || '400-826-1588'
