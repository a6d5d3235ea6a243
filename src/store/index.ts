/**
 * The central store: created at script start, before the app object, and installed as `$store`.
 * Its root state is read from storage once; mutations change it and mirror most fields back.
 */
import { createStore, useStore as useVuexStore } from 'vuex'
import { mutations, readDataObj, type RootState } from './mutations'
import { permissToast } from './permissToast'

export function createAppStore() {
  return createStore<RootState>({
    state: () => ({ dataObj: readDataObj() }),
    mutations,
    modules: { permissToast },
  })
}

export const store = createAppStore()

export type AppStore = typeof store

export function useStore(): AppStore {
  return useVuexStore<RootState>()
}

export type { DataObj, RootState, OrgInfo, SearchHistoryChange } from './mutations'
export default store
