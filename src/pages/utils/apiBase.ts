/** The API server's host (a build setting) followed by "/api"; an empty host means same origin. */
export const baseUrl = `${(import.meta.env.VITE_API_HOST ?? '').replace(/\/+$/, '')}/api`
