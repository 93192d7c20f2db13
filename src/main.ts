import { createApp as createVueApp } from 'vue'
import { lazyComponent } from './platform/fresh-import'
import './styles/base.css'
import './styles/themes.css'
import { createBrowserPlatform } from './platform/browser'
import Shell from './platform/browser/Shell.vue'
import { splitUrl } from './platform/url'
import { createApp } from './frame/boot'
import { launch } from './frame/launch'
import { APP_KEY } from './frame/inject'
import { ENTRY, findRoute, TAB_PAGES } from './frame/pages'

const platform = createBrowserPlatform(TAB_PAGES)
const app = createApp({ platform, origin: location.origin, history: platform.history })
platform.attachStack(app.stack)

// a reload or a pasted link opens that screen as the only one
const start = platform.startUrl()
const first = start && findRoute(splitUrl(start).route) ? start : '/' + ENTRY
app.stack.reLaunch(first)

const vue = createVueApp(Shell, { stack: app.stack, tabBar: platform.shell.tabBar, base: import.meta.env.BASE_URL })
vue.provide(APP_KEY, app)
vue.component('tabBar', lazyComponent(() => import('./components/tabbar/tabbar.vue')))
vue.component('header-bar', lazyComponent(() => import('./components/header/header-bar.vue')))
launch(app, splitUrl(first).query)
// drawn in a task of its own: running the start code and drawing the shell in one would hold
// the phone's main thread for one long stretch
setTimeout(() => vue.mount('#app'), 0)
