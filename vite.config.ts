import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { vantResolver } from './build/vant-resolver.ts'
import { rpxPostcss } from './build/rpx.ts'
import { vantIconFont } from './build/icon-font.ts'
import { inlineStartCss } from './build/inline-css.ts'
import { earlyRequests } from './build/early-requests.ts'
import { chunkGroups, type Family } from './build/chunk-groups.ts'
import { anyOf, FRAME_PARTS, screenModules } from './build/first-screens.ts'
import { demoShop } from './demo-shop/plugin.ts'
import { screenDependencies } from './build/optimize-deps.ts'

// What each screen the start code can open (src/frame/modules.ts) draws first, beside the start
// code: its controller and view, and for the home its opening popup. The tab bar, the title bar
// and the pull-down refresher are the frame's own, drawn by most of them.
const FAMILIES: Family[] = [
  { name: 'home', entry: true, roots: anyOf(screenModules('index/index', 'diy-page/diy-page'), /src\/components\/home-push\/home-push\.vue$/) },
  { name: 'product', roots: screenModules('product/detail/detail') },
  { name: 'list', roots: screenModules('product/list/list') },
  { name: 'category', roots: screenModules('product/category') },
  { name: 'cart', roots: screenModules('cart/cart') },
  { name: 'user', roots: screenModules('user/index/index') },
  { name: 'search', roots: screenModules('product/search/search') },
  { name: 'shell', entry: true, roots: FRAME_PARTS },
]

const SRC = fileURLToPath(new URL('./src/', import.meta.url))

export default defineConfig(({ command }) => ({
  base: './',
  resolve: { alias: [{ find: /^@\//, replacement: SRC }] },
  plugins: [
    vue(),
    Components({ dirs: [], resolvers: [vantResolver()], dts: false }),
    vantIconFont(fileURLToPath(new URL('./node_modules/.cache/tandivo', import.meta.url))),
    inlineStartCss(),
    earlyRequests(),
    chunkGroups(FAMILIES),
    demoShop(),
  ],
  css: { postcss: { plugins: [rpxPostcss()] } },
  // no component of the app or of its libraries is written with data()/methods
  define: { __VUE_OPTIONS_API__: 'false' },
  // known to the dev server from its start, so a first walk through the screens never reloads the page
  // (a build pre-bundles nothing: the sources are read only for a server)
  optimizeDeps: command === 'serve' ? { include: screenDependencies(SRC) } : {},
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/support/setup.ts'],
    // a first import of a screen's modules is compiled on demand and can take seconds on a busy machine
    testTimeout: 30_000,
    environment: 'happy-dom',
    server: { deps: { inline: ['vant'] } },
    pool: 'threads',
  },
}))
