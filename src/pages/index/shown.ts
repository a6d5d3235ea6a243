import { inject, ref, type InjectionKey, type Ref } from 'vue'

/**
 * Whether the home page's sections are shown: they are drawn beneath the first load's overlay and
 * shown once it goes. Until then their pictures are not asked for and their carousels do not mount,
 * so the answers still awaited are not held up by work nobody sees.
 */
export const HOME_SECTIONS_SHOWN: InjectionKey<Readonly<Ref<boolean>>> = Symbol('homeSectionsShown')

/** A section drawn outside the home page (a test) counts as shown. */
export function useSectionsShown(): Readonly<Ref<boolean>> {
  return inject(HOME_SECTIONS_SHOWN, ref(true))
}
