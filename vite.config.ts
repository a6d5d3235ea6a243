import { fileURLToPath, URL } from 'node:url'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import postcssFontFiles from './scripts/postcss-font-files.ts'
import postcssRpx from './scripts/postcss-rpx.ts'
import { agreementPages } from './scripts/agreement-pages.ts'
import { buildMode, SANDBOX_MODE } from './scripts/build-mode.ts'
import { firstPages } from './scripts/first-pages.ts'
import { startChunk } from './scripts/start-chunk.ts'
import { PAGE_COPIES_SETTING, pageLoaders } from './scripts/page-loaders.ts'
import { SESSION_KEY } from './src/pages/utils/sessionKeys.ts'
import { PAGE, routes } from './src/routes.ts'

// The store's devtools hook runs in development only: built apps (sandbox or production) get an
// empty stand-in.
const productionAliases = {
  '@vue/devtools-api': fileURLToPath(new URL('./scripts/devtools-api-stub.ts', import.meta.url)),
}

const sandboxPort = Number(process.env.SANDBOX_PORT || 8081)

// What every start needs right after the first load: the page table, the HTTP layer, the page
// properties the entry page does without (the page table's load waits for them) and the home page.
const START_SOURCES = [
  '/src/pageFiles.ts',
  '/src/pages/utils/appHttp.ts',
  '/src/pages/utils/api.ts',
  '/src/lateProperties.ts',
  `/src${PAGE.home}.vue`,
]
const start = startChunk({
  name: 'start',
  sources: START_SOURCES,
  ownFolder: `/src${PAGE.home.replace(/[^/]+$/, '')}`,
})

// The product lists' widgets come in a chunk per family rather than one per component (each with a
// style sheet of its own): over HTTP/1.1 a page's files wait for one of six connections, a round
// trip each, and a deep link's goods list waited on some thirty. A group also takes what its
// modules import; a widget other pages use alone is given a group of its own, ranked above.
const WIDGET_GROUPS = [
  { name: 'otcType', priority: 0.5, test: /\/src\/components\/otc-type\// },
  { name: 'activityTags', priority: 0.5, test: /\/src\/components\/(activity-tags|active)\// },
  // What a list page runs from its start, apart from the rows it draws later.
  {
    name: 'listHelpers',
    priority: 0.5,
    test: /\/src\/(components\/modern-goods-card\/useProductSheets|pages\/utils\/listPaging)\.ts$/,
  },
  { name: 'productCards', priority: 0, test: /\/src\/components\/(history-item|modern-goods-card)\// },
]

export default defineConfig(({ command }) => ({
  base: './',
  plugins: [
    vue(),
    // Sandbox builds carry the sandbox's defaults and seams; production builds none, and they stop
    // without the settings they need.
    buildMode(),
    // The static agreement pages get the sanitiser and the API host from the project, not a CDN.
    agreementPages(),
    // What every start needs beyond the first load comes in one chunk (the groups below).
    start.plugin,
    // One lazy chunk per route, its own components inside it.
    pageLoaders(routes, Number(process.env[PAGE_COPIES_SETTING]) || 1),
    // What every start needs right after the first load is asked for beside it.
    firstPages({
      always: START_SOURCES,
      visitor: [`/src${PAGE.login}.vue`],
      tokenKey: SESSION_KEY.token,
    }),
    // Vant parts are imported where they are used, each with its own stylesheet, so a page chunk
    // carries only the widgets it mounts.
    Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      ...(command === 'build' ? productionAliases : {}),
    },
  },
  css: {
    // Embedded fonts become files of their own (loaded when a glyph shows); no font comes from a CDN.
    postcss: { plugins: [postcssRpx(), postcssFontFiles()] },
  },
  // Every component is written with <script setup>: without the options API Vue's runtime is smaller.
  define: { __VUE_OPTIONS_API__: 'false' },
  server: {
    proxy: { '/api': `http://127.0.0.1:${sandboxPort}` },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    rolldownOptions: {
      // The kit's services barrels only re-export: a module that imports one name from them does
      // not carry the other services (pictures, element queries) into its chunk.
      treeshake: { moduleSideEffects: [{ test: /\/src\/kit\/ui\.ts$/, sideEffects: false }] },
      output: {
        codeSplitting: { groups: [...start.groups, ...WIDGET_GROUPS] },
        // The start-up code names the files it may load by their hashed names; seven characters of
        // content hash tell this build's few hundred files apart and cost the first load less.
        entryFileNames: 'assets/[name]-[hash:7].js',
        chunkFileNames: 'assets/[name]-[hash:7].js',
        assetFileNames: 'assets/[name]-[hash:7][extname]',
      },
    },
  },
  test: {
    environment: 'happy-dom',
    // A page test's first case also compiles its page; on a machine that runs other builds and
    // browsers beside the suite that alone can take many seconds.
    testTimeout: 30_000,
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    // The tests run against the sandbox build's settings.
    // No sandbox listens in unit tests: the payment stand-in notifies only where a test points it.
    env: { ...loadEnv(SANDBOX_MODE, process.cwd(), 'VITE_'), VITE_PAY_NOTIFY_URL: '' },
    // The kit configured as the app configures it.
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
    unstubGlobals: true,
    // Vant's modules import their stylesheets; inlining lets Vite handle those imports in tests.
    server: { deps: { inline: ['vant'] } },
  },
}))
