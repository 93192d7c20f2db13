// The entry screen's first requests start from index.html, before the start code is even
// asked for: the navigation object for every start, and the home's decorated content when
// the home opens, a product's record or a product list's first page when a link opens one.
// They are the same GETs the app sends (same URL, same values in the same order: the route's
// values, then token and app_id); the app's HTTP layer answers its own request with the early
// reply only when the address is exactly the same (src/platform/browser/early.ts), and sorts
// it as any other. The screen's own request goes first (it takes the page's warm connection).
// Once its reply is there, the screen's largest pictures (the home's first banner, the product's
// first photo, the list's first rows) are drawn where the screen will draw them
// (src/frame/early-pictures.ts); only once they are painted does the rest go out: the start code
// (index.html names no module script), the navigation object, the category bar, the icon and the
// screen's scripts and style sheets. A screen with no early request starts all that at once.
// The list's values, the pictures' places and their drawing come from the app's own functions,
// written into the script as source.
import { minifySync, type Plugin, type Rollup } from 'vite'
import { API_PATH, makeConfig } from '../src/frame/config.ts'
import { ENTRY } from '../src/frame/pages.ts'
import { NAV_API } from '../src/frame/api/frame.ts'
import { CATEGORY_INDEX, HOME_INDEX } from '../src/frame/api/storefront.ts'
import { PRODUCT_DETAIL } from '../src/frame/api/product.ts'
import { PRODUCT_LISTS } from '../src/frame/api/catalog.ts'
import { SCREENS } from '../src/frame/screens.ts'
import { KEYS } from '../src/frame/storage.ts'
import { LIST_ROWS, listFilter, listParams } from '../src/frame/list-query.ts'
import { flatten } from '../src/frame/request.ts'
import { buildQuery, parseQuery, safeDecode, splitUrl } from '../src/platform/url.ts'
import { answered, homePictures, listPictures, pictureAddress, productPictures } from '../src/frame/early-pictures.ts'
import { drawEarlyPictures, EARLY_PICTURES } from '../src/platform/browser/early.ts'
import { anyOf, FRAME_PARTS, screenModules } from './first-screens.ts'

const EARLY_KEY = '__tandivoEarly'

/** the app's functions the script runs, as source; each is called by its own name */
const SHARED = [
  safeDecode,
  parseQuery,
  buildQuery,
  splitUrl,
  flatten,
  listFilter,
  listParams,
  answered,
  pictureAddress,
  homePictures,
  productPictures,
  listPictures,
  drawEarlyPictures,
]

/** each entry screen's own scripts and style sheets, fetched with its first reply (file names relative to the page) */
export type EntryChunks = Partial<Record<'home' | 'product' | 'list', { js: string[]; css: string[] }>>

// the modules each entry screen draws its first screen with: its controller and view, and for the
// home the frame's parts (the tab bar, the pull-down refresher)
const ENTRY_MODULES: Record<keyof EntryChunks, RegExp> = {
  home: anyOf(screenModules('index/index'), FRAME_PARTS),
  product: screenModules('product/detail/detail'),
  list: screenModules('product/list/list'),
}

/** the chunks holding each entry screen's modules and the chunks they import, the start chunk left out, and their styles */
export function entryChunks(bundle: Rollup.OutputBundle, prefix: string): EntryChunks {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const out: EntryChunks = {}
  for (const [screen, modules] of Object.entries(ENTRY_MODULES) as [keyof EntryChunks, RegExp][]) {
    const files = new Set<string>()
    const css = new Set<string>()
    const add = (c: Rollup.OutputChunk | undefined) => {
      if (!c || c.isEntry || files.has(c.fileName)) return
      files.add(c.fileName)
      for (const f of c.imports) add(byFile.get(f))
      for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
    }
    for (const c of chunks) if (c.moduleIds.some((id) => modules.test(id))) add(c)
    out[screen] = { js: [...files].map((f) => prefix + f), css: [...css].map((f) => prefix + f) }
  }
  return out
}

/** how long the start code waits at most for the early pictures before it is asked for anyway */
const PICTURE_WAIT_MS = 1500

/**
 * The start script, run by the browser as it reads the page (a plain script, no module). It also
 * asks for the start code (`start`, the entry chunk's address): at once on a screen it draws no
 * picture for, else once the pictures are painted (or the reply named none, or failed), so the
 * first picture has the line to itself; then the screen's scripts and style sheets.
 */
export function startScript(appUrl: string, chunks: EntryChunks = {}, start = '', icon = '') {
  const config = makeConfig('')
  const c = JSON.stringify({
    base: appUrl.replace(/\/+$/, ''),
    nav: API_PATH + NAV_API.nav,
    home: API_PATH + HOME_INDEX,
    category: API_PATH + CATEGORY_INDEX,
    chunks,
    product: API_PATH + PRODUCT_DETAIL,
    entry: ENTRY,
    productPage: SCREENS.productDetail,
    list: API_PATH + PRODUCT_LISTS,
    listPage: SCREENS.productList,
    // the query values the list reads: a link with any other is not known ahead
    listKeys: Object.keys(listFilter({})),
    listRows: LIST_ROWS,
    appId: config.app_id,
    tokenKey: KEYS.token,
    key: EARLY_KEY,
    mark: EARLY_PICTURES,
    start,
    icon,
    wait: PICTURE_WAIT_MS,
  })
  const source = `(function(c){${SHARED.map(String).join('\n')}
var early={},rest=[],started=0;window[c.key]=early;
function get(path,data){var qs=new URLSearchParams(data).toString(),url=(c.base||location.origin)+path+(qs?'?'+qs:'');
return early[url]=fetch(url,{headers:{Accept:'application/json'}}).then(function(r){return r.text().then(function(t){return{ok:true,status:r.status,text:t}})},function(e){return{ok:false,error:'request:fail '+e}})}
function add(rel,f,as,type){var l=document.createElement('link');l.rel=rel;if(as){l.as=as;l.crossOrigin=''}if(type)l.type=type;l.href=f;document.head.appendChild(l)}
function modules(files){if(!files)return;files.css.forEach(function(f){add('preload',f,'style')});files.js.forEach(function(f){add('modulepreload',f)})}
function parsed(f){if(document.readyState==='loading')document.addEventListener('DOMContentLoaded',f);else f()}
// what waits for the first picture: the start code, then the other early requests, the screen's files, the icon
function later(f){if(started)f();else rest.push(f)}
function start(){if(started)return;started=1;parsed(function(){if(c.start){var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=c.start;document.head.appendChild(s)}
rest.forEach(function(f){try{f()}catch(e){}});rest=[]})}
function frame(f){requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(f,0)})})}
// the pictures are drawn; once painted (a frame after they were decoded, or failed) the rest starts
function then(list,files){var imgs=[];try{imgs=${drawEarlyPictures.name}(document,list,c.mark)}catch(e){}
later(function(){modules(files)});var left=imgs.length;function one(){if(--left<=0)frame(start)}
if(!left)start();imgs.forEach(function(i){i.addEventListener('load',function(){if(i.decode)i.decode().then(one,one);else one()});i.addEventListener('error',one)})}
try{
var h=location.hash.slice(1),q=h.indexOf('?'),route=h.charAt(0)==='/'?(q<0?h:h.slice(0,q)).slice(1):'',query=new URLSearchParams(q<0?'':h.slice(q+1)),link=h.charAt(0)==='/'?${splitUrl.name}(h):null;
var token='';try{var raw=localStorage.getItem(c.tokenKey);var v=raw===null?null:JSON.parse(raw);token=v===null||v===undefined?'':String(v)}catch(e){}
var page=location.href,rpx=Math.min(innerWidth,500)/750,waiting=0;
if(!route||route===c.entry){waiting=1;get(c.home,{url:'',token:token,app_id:c.appId}).then(function(r){var l=[];try{l=${homePictures.name}(${answered.name}(r),page,rpx)}catch(e){}then(l,c.chunks.home)});
later(function(){get(c.category,{token:token,app_id:c.appId})})}
else if(route===c.productPage&&query.get('product_id')){waiting=1;get(c.product,{product_id:query.get('product_id'),url:'',token:token,app_id:c.appId}).then(function(r){var l=[];try{l=${productPictures.name}(${answered.name}(r),page,rpx)}catch(e){}then(l,c.chunks.product)})}
else if(link&&link.route===c.listPage){var at=link.query;
if(Object.keys(at).every(function(k){return c.listKeys.indexOf(k)>=0})){waiting=1;var vals=${flatten.name}(${listParams.name}(${listFilter.name}(at),1,c.listRows));vals.token=token;vals.app_id=c.appId;
get(c.list,vals).then(function(r){var l=[];try{var title=parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--titlebar-h'))||44;
l=${listPictures.name}(${answered.name}(r),page,rpx,title,innerHeight)}catch(e){}then(l,c.chunks.list)})}}
later(function(){get(c.nav,{app_id:c.appId})});
if(c.icon)later(function(){var l=document.querySelector('link[rel=icon]');if(l){l.type='image/png';l.href=c.icon}else add('icon',c.icon,'','image/png')});
if(waiting)setTimeout(start,c.wait);else start()
}catch(e){start()}})(${c})`
  // every page carries it: sent as small as it goes
  const out = minifySync('start.js', source, { compress: true, mangle: true })
  if (out.errors.length) throw new Error('start script: ' + out.errors.map((e) => e.message).join('; '))
  return out.code.trim()
}

export function earlyRequests(): Plugin {
  let appUrl = ''
  let base = './'
  return {
    name: 'tandivo-early-requests',
    apply: 'build',
    configResolved(config) {
      appUrl = String(config.env.VITE_APP_URL ?? '')
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = ctx.bundle ? entryChunks(ctx.bundle, base) : {}
        // the start code and the icon are asked for by the start script (after the first picture), not by the page
        let start = ''
        let icon = ''
        const page = html
          .replace(/\s*<script type="module" crossorigin src="([^"]+)"><\/script>/, (_tag, src: string) => {
            start = src
            return ''
          })
          .replace(/\s*<link rel="icon" type="image\/png" href="([^"]+)" ?\/?>/, (_tag, href: string) => {
            icon = href
            // an icon that asks for nothing, so the browser does not ask /favicon.ico meanwhile
            return '\n    <link rel="icon" href="data:,">'
          })
        return page.replace('</title>', `</title>\n    <script>${startScript(appUrl, chunks, start, icon)}</script>`)
      },
    },
  }
}
