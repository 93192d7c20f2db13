import { reactive } from 'vue'
import type { PickedFile, Platform, Result, ShareOptions, StackEntry, TabBarState } from '@/platform/types'
import type { HistoryPort, PageStack } from '@/platform/stack'
import { browserDialogs, popupStyle } from './dialogs'
import { browserHttp } from './http'
import { takeEarlyReplies, takeOverEarlyPictures } from './early'
import { browserModules } from './modules'
import { freshImport, useModuleFetcher } from '@/platform/fresh-import'


export interface BrowserPlatform extends Platform {
  attachStack(stack: PageStack): void
  history: HistoryPort
  /** the route and query the address bar opened with ("/pages/...?..."), or "" */
  startUrl(): string
}

function storageGet(k: string): unknown {
  try {
    const raw = window.localStorage.getItem(k)
    return raw === null ? undefined : JSON.parse(raw)
  } catch {
    return undefined
  }
}

function storageSet(k: string, v: unknown) {
  try {
    window.localStorage.setItem(k, JSON.stringify(v ?? null))
  } catch {
    // storage full or blocked: the value lives for this visit only
  }
}

async function copyText(text: string): Promise<Result> {
  try {
    await navigator.clipboard.writeText(text)
    return { ok: true, value: undefined }
  } catch {
    const ta = document.createElement('textarea')
    ta.value = text
    ta.setAttribute('readonly', '')
    ta.style.position = 'fixed'
    ta.style.opacity = '0'
    document.body.appendChild(ta)
    ta.select()
    const done = document.execCommand('copy')
    ta.remove()
    return done ? { ok: true, value: undefined } : { ok: false, error: 'setClipboardData:fail' }
  }
}

function detectOs() {
  const ua = navigator.userAgent
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

// Reading the window's size makes the browser lay the page out first; screens ask for it while
// they draw (the status bar's height in templates, each lazy widget's margin), so it is read once
// and again only when the window changes.
let windowSize: { width: number; height: number } | null = null
function currentWindow() {
  if (!windowSize) {
    windowSize = { width: Math.min(window.innerWidth, 500), height: window.innerHeight }
    window.addEventListener('resize', () => (windowSize = null), { once: true })
  }
  return windowSize
}

function pickFiles(count: number, camera: boolean): Promise<PickedFile[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (v: PickedFile[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(v)
    }
    input.addEventListener('change', () => {
      // the chooser cannot stop at a count: every file goes back, and the upload holds the run to its count
      const files = Array.from(input.files ?? [])
      finish(files.length ? files.map((f) => ({ path: URL.createObjectURL(f), blob: f, size: f.size })) : null)
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

const loadScanner = () => import('./scanner')
const loadSaveImage = () => import('./save-image')

/** `tabs`: the tab screens' routes, the entry first (the bar's items until the shop's own arrive) */
export function createBrowserPlatform(tabs: readonly string[]): BrowserPlatform {
  useModuleFetcher(browserModules)
  let stack: PageStack | null = null
  const dialogs = browserDialogs(() => stack)
  const tabBar: TabBarState = reactive({
    visible: true,
    color: '#999',
    selectedColor: '#ff5a5a',
    backgroundColor: '#ffffff',
    borderStyle: 'black',
    items: tabs.map((p) => ({ text: '', iconPath: 'static/tabbar/no.png', selectedIconPath: 'static/tabbar/no.png', pagePath: p })),
  })
  const entry = (key: number): StackEntry | undefined => stack?.find(key)
  // the pictures index.html drew from the early replies stay until the screen has drawn its own
  const root = document.getElementById('app')
  if (root) takeOverEarlyPictures(document, root)

  // The stack moves the history by itself (a back it was asked for, a layer that closed): such a
  // traversal arrives later as a popstate, so what the stack writes meanwhile waits for it, and
  // the popstate is known as ours rather than the shopper's.
  let traversing = 0
  let traverseTimer = 0
  const waiting: (() => void)[] = []
  const flush = () => {
    while (!traversing && waiting.length) waiting.shift()!()
  }
  const inTurn = (op: () => void) => {
    waiting.push(op)
    flush()
  }
  const arrived = () => {
    traversing = Math.max(0, traversing - 1)
    window.clearTimeout(traverseTimer)
    flush()
  }
  // screen keys restart with each run of the app: an entry of an earlier run (a reload, the return
  // from a payment gateway) must not be taken for the screen of this run that has its number
  const run = Date.now().toString(36) + Math.random().toString(36).slice(2, 8)
  const state = (e: StackEntry, layers = 0) => (layers > 0 ? { key: e.key, run, layers } : { key: e.key, run })
  const history: HistoryPort = {
    push(e, layers) {
      inTurn(() => {
        window.history.pushState(state(e, layers), '', '#' + e.fullPath)
        document.title = e.bar.title || 'Tandivo'
      })
    },
    replace(e, layers) {
      inTurn(() => {
        window.history.replaceState(state(e, layers), '', '#' + e.fullPath)
        document.title = e.bar.title || 'Tandivo'
      })
    },
    go(n) {
      inTurn(() => {
        traversing++
        window.history.go(n)
        // a move past the history's start never arrives: do not wait for it for ever
        window.clearTimeout(traverseTimer)
        traverseTimer = window.setTimeout(() => {
          traversing = 0
          flush()
        }, 1000)
      })
    },
  }

  const p: BrowserPlatform = {
    name: 'browser',
    history,
    attachStack(s) {
      stack = s
      window.addEventListener('popstate', (ev) => {
        if (traversing) return arrived()
        const st = ev.state as { key?: number; run?: string; layers?: number } | null
        const ours = st?.run === run
        s.popTo(ours ? st?.key : undefined, location.hash.slice(1) || '/' + tabs[0], ours ? Number(st?.layers) || 0 : 0)
        const top = s.top()
        if (top) document.title = top.bar.title || 'Tandivo'
      })
    },
    startUrl() {
      const h = location.hash.slice(1)
      return h.startsWith('/') ? h : ''
    },
    timers: {
      now: () => Date.now(),
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      clearTimeout: (id) => window.clearTimeout(id),
      setInterval: (fn, ms) => window.setInterval(fn, ms),
      clearInterval: (id) => window.clearInterval(id),
    },
    dialogs,
    storage: {
      get: storageGet,
      set: storageSet,
      remove: (k) => {
        try {
          window.localStorage.removeItem(k)
        } catch {
          /* blocked storage */
        }
      },
      getAsync: (k) => Promise.resolve(storageGet(k)),
      setAsync: (k, v) => Promise.resolve(storageSet(k, v)),
    },
    http: browserHttp(takeEarlyReplies()),
    shell: {
      tabBar,
      setTitle(key, title) {
        const e = entry(key)
        if (!e) return
        e.bar.title = title
        if (stack?.top() === e) document.title = title || 'Tandivo'
      },
      setBarColor(key, frontColor, backgroundColor) {
        const e = entry(key)
        if (!e) return
        e.bar.frontColor = frontColor
        e.bar.backgroundColor = backgroundColor
      },
      stopPullDownRefresh(key) {
        const e = entry(key)
        if (e) e.refreshing = false
      },
      showTabBar: () => void (tabBar.visible = true),
      hideTabBar: () => void (tabBar.visible = false),
      setTabBarStyle: (s) => void Object.assign(tabBar, Object.fromEntries(Object.entries(s).filter(([, v]) => v))),
      setTabBarItem: (i, item) => {
        if (tabBar.items[i]) Object.assign(tabBar.items[i], item)
      },
    },
    device: {
      systemInfo: () => ({
        platform: detectOs(),
        windowWidth: currentWindow().width,
        windowHeight: currentWindow().height,
        statusBarHeight: 0,
        safeAreaBottom: 0,
      }),
      // a browser has no installed app version
      appInfo: () => Promise.resolve(null),
      measure(key, selector) {
        const root = document.querySelector(`[data-page-key="${key}"]`)
        const el = root?.querySelector(selector)
        if (!el) return Promise.resolve(null)
        const read = () => {
          const r = el.getBoundingClientRect()
          return { width: r.width, height: r.height, top: r.top }
        }
        if (typeof ResizeObserver === 'undefined') return Promise.resolve(read())
        // read once the browser has laid the screen out for its next frame: a read in the middle
        // of drawing a screen would make it lay the page out an extra time, at once
        return new Promise((resolve) => {
          const ro = new ResizeObserver(() => {
            ro.disconnect()
            resolve(read())
          })
          ro.observe(el)
        })
      },
      pictureLoads: (src) =>
        new Promise((resolve) => {
          const img = new Image()
          img.onload = () => resolve(img.naturalWidth > 0)
          img.onerror = () => resolve(false)
          img.src = src
        }),
      whenNear(el, near, margin = 0) {
        if (!(el instanceof Element) || typeof IntersectionObserver === 'undefined') {
          near()
          return () => {}
        }
        // each screen scrolls in its own frame: watch against that frame, not the window
        const io = new IntersectionObserver(
          (entries) => {
            if (!entries.some((e) => e.isIntersecting)) return
            io.disconnect()
            near()
          },
          { root: el.closest('.shell-scroll'), rootMargin: `0px 0px ${Math.max(0, margin)}px 0px` },
        )
        io.observe(el)
        return () => io.disconnect()
      },
      whenInView(el, seen, margin = 0) {
        if (!(el instanceof Element) || typeof IntersectionObserver === 'undefined') return () => {}
        // the observer's first report tells where the element is now, the later ones each crossing
        const io = new IntersectionObserver(
          (entries) => {
            if (entries[entries.length - 1]?.isIntersecting) seen()
          },
          { root: el.closest('.shell-scroll'), rootMargin: `0px 0px ${Math.max(0, margin)}px 0px` },
        )
        io.observe(el)
        return () => io.disconnect()
      },
    },
    update: {
      install: () => Promise.resolve({ ok: false, error: '浏览器中无法安装更新' }),
      restart: () => location.reload(),
      openExternal: (url) => {
        if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener')
      },
    },
    services: {
      pay: (provider) =>
        Promise.resolve({ ok: false, error: provider === 'wxpay' ? '当前环境不支持微信支付，请在微信中打开或选择其他支付方式' : '当前环境不支持支付宝客户端支付' }),
      // Alipay goes through the shop's web page here; WeChat Pay has no way at all
      canPay: (provider) => provider !== 'wxpay',
      async share(o: ShareOptions) {
        const link = o.href || o.miniProgram?.webUrl || ''
        if (link) {
          const copied = await copyText(link)
          dialogs.toast({ title: copied.ok ? '浏览器中无法分享到微信，链接已复制' : '浏览器中无法分享到微信', icon: 'none', duration: 2000 })
        } else {
          dialogs.toast({ title: '浏览器中无法分享到微信', icon: 'none', duration: 2000 })
        }
        return { ok: false, error: 'share:fail 浏览器中无法分享到微信' }
      },
      pickImages: (o) => pickFiles(Math.max(1, o.count), o.sourceType.length === 1 && o.sourceType[0] === 'camera'),
      // the camera overlay's code loads only when a scan is asked for
      scanCode: () =>
        freshImport(loadScanner).then(
          (m) => m.scanCode(),
          () => ({ ok: false as const, error: '扫码功能加载失败，请稍后再试' }),
        ),
      location: () =>
        new Promise((resolve) => {
          if (!navigator.geolocation) return resolve({ ok: false, error: 'getLocation:fail 当前浏览器不支持定位' })
          navigator.geolocation.getCurrentPosition(
            (pos) => resolve({ ok: true, value: { latitude: pos.coords.latitude, longitude: pos.coords.longitude } }),
            (err) => resolve({ ok: false, error: 'getLocation:fail ' + err.message }),
            { timeout: 10000 },
          )
        }),
      setClipboard: copyText,
      saveImage: (path) =>
        freshImport(loadSaveImage).then(
          (m) => m.savePicture(path),
          () => ({ ok: false as const, error: '图片保存失败，请稍后再试' }),
        ),
      openSettings: () => {},
      previewImages: (urls, current) => {
        void Promise.all([popupStyle(), import('vant/es/image-preview'), import('vant/es/image-preview/style'), import('@/platform/layers')]).then(([, v, , l]) => {
          // a layer of the screen: the back closes the preview first (ours, not Vant's own popstate close)
          const layers = stack ? l.layersOf(stack) : null
          let layer = 0
          const shown = v.showImagePreview({
            images: urls,
            startPosition: current,
            closeable: true,
            closeOnPopstate: false,
            onClose: () => {
              const was = layer
              layer = 0
              if (was) layers?.close(was)
            },
          })
          layer =
            layers?.open(undefined, () => {
              layer = 0
              shown.close()
            }) ?? 0
        })
      },
      submitForm(key, formName) {
        const root = document.querySelector(`[data-page-key="${key}"]`)
        const n = CSS.escape(formName)
        const form = root?.querySelector<HTMLFormElement>(`form[name="${n}"], form#${n}`)
        if (!form) return false
        // through the prototype: a field named "submit" must not stand in for it
        HTMLFormElement.prototype.submit.call(form)
        return true
      },
      makePhoneCall(number) {
        if (!/^\+?[0-9]{3,20}$/.test(number)) return Promise.resolve({ ok: false, error: 'makePhoneCall:fail 号码无效' })
        window.location.href = 'tel:' + number
        return Promise.resolve({ ok: true, value: undefined })
      },
      openLiveRoom: () => Promise.resolve({ ok: false, error: '浏览器中无法观看微信直播，请在微信中打开' }),
    },
    log: (...a) => {
      if (import.meta.env.DEV) console.log(...a)
    },
  }
  return p
}
