/** The bound of `vi.waitFor` in unit tests (see the kit's test support). */
export { UNTIL_LOADED } from '@/kit/testing'
