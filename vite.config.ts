import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPostcss } from './build/rpx.ts'
import { vantIconFont } from './build/icon-font.ts'
import { inlineStartCss } from './build/inline-css.ts'
import { earlyRequests } from './build/early-requests.ts'
import { demoShop } from './demo-shop/plugin.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ dirs: [], resolvers: [VantResolver()], dts: false }),
    vantIconFont(fileURLToPath(new URL('./node_modules/.cache/tandivo', import.meta.url))),
    inlineStartCss(),
    earlyRequests(),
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
