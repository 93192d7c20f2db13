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
import { demoShop } from './demo-shop/plugin.ts'

const screen = (...routes: string[]) => new RegExp(routes.map((r) => `src/pages/${r}\\.(ts|vue)$`).join('|'))

// What each screen the start code can open (src/frame/modules.ts) draws first, beside the start
// code: its controller and view, and for the home its opening popup. The tab bar, the title bar
// and the pull-down refresher are the frame's own, drawn by most of them.
const FAMILIES: Family[] = [
  { name: 'home', entry: true, roots: new RegExp(screen('index/index', 'diy-page/diy-page').source + '|src/components/home-push/home-push\\.vue$') },
  { name: 'product', roots: screen('product/detail/detail') },
  { name: 'list', roots: screen('product/list/list') },
  { name: 'category', roots: screen('product/category') },
  { name: 'cart', roots: screen('cart/cart') },
  { name: 'user', roots: screen('user/index/index') },
  { name: 'search', roots: screen('product/search/search') },
  {
    name: 'shell',
    entry: true,
    roots: /src\/components\/tabbar\/tabbar\.vue$|src\/components\/header\/header-bar\.vue$|vant\/es\/pull-refresh\/(index|style\/index)\.mjs$/,
  },
]

export default defineConfig({
  base: './',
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
})
