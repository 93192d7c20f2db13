// Test-only page that shows every look of the shared widgets for screenshots
// (dev server: /tests/visual/widgets.html, add ?share=1 to open the share sheet, ?spec=gift or ?spec=prize
// to open a choose-only chooser).
import { createApp as createVueApp } from 'vue'
import '@/styles/base.css'
import '@/styles/themes.css'
import { createBrowserPlatform } from '@/platform/browser'
import { createApp } from '@/frame/boot'
import { APP_KEY } from '@/frame/inject'
import { TAB_PAGES } from '@/frame/pages'
import WidgetsDemo from './WidgetsDemo.vue'

const platform = createBrowserPlatform(TAB_PAGES)
const app = createApp({ platform, origin: location.origin, withViews: false })
const q = new URLSearchParams(location.search)
const vue = createVueApp(WidgetsDemo, { app, openShare: q.has('share'), openSpec: q.get('spec') ?? '' })
vue.provide(APP_KEY, app)
vue.mount('#app')
