// Vuex 4.1 ships its types without naming them in its package exports, which bundler resolution
// needs; point the module at them.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts'
}
