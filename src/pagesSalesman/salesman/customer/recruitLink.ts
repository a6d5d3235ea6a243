import { appOrigin } from '@/kit/system'
import { baseUrl } from '@/pages/utils/httpConfig'

/** The path segment the app's scanners recognise as a salesman's registration link. */
export const RECRUIT_SEGMENT = '/register/erpcode/'

/**
 * The registration link a prospect scans: the back end's base URL, the segment and the salesman's
 * user name. A base URL without host (same origin) is made absolute, so the printed code is a link.
 */
export function recruitLink(userName: string, base: string = baseUrl, origin: string = appOrigin()): string {
  const absolute = /^[a-z][a-z0-9+.-]*:\/\//i.test(base) ? base : `${origin}${base}`
  return `${absolute}${RECRUIT_SEGMENT}${encodeURIComponent(userName)}`
}

/** Recruiting progress: percent of the target, rounded; 0 without a target. */
export function recruitProgress(current: number, target: number): { percent: number; remaining: number } {
  return {
    percent: target > 0 ? Math.round((current / target) * 100) : 0,
    remaining: Math.max(0, target - current),
  }
}
