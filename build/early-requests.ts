// The entry screen's first requests start from index.html, while the start code is still
// downloading: the navigation object for every start, and the home's decorated content when
// the home opens, a product's record or a product list's first page when a link opens one.
// They are the same GETs the app sends (same URL, same values in the same order: the route's
// values, then token and app_id); the app's HTTP layer answers its own request with the early
// reply only when the address is exactly the same (src/platform/browser/early.ts), and sorts
// it as any other. Once the reply is there, the screen's first picture (the home's first
// banner, the product's first photo, the list's first card) is asked for with high priority.
// The list's values come from the app's own functions, written into the script as source:
// the link's parsing, the list's filter and page values, the request's flattening.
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
import { anyOf, FRAME_PARTS, screenModules } from './first-screens.ts'

const EARLY_KEY = '__tandivoEarly'

/** the app's functions the script runs, as source; each is called by its own name */
const SHARED = [safeDecode, parseQuery, buildQuery, splitUrl, flatten, listFilter, listParams]

/** each entry screen's own scripts, fetched with its first reply (file names relative to the page) */
export type EntryChunks = Partial<Record<'home' | 'product' | 'list', string[]>>

// the modules each entry screen draws its first screen with: its controller and view, and for the
// home the frame's parts (the tab bar, the pull-down refresher)
const ENTRY_MODULES: Record<keyof EntryChunks, RegExp> = {
  home: anyOf(screenModules('index/index'), FRAME_PARTS),
  product: screenModules('product/detail/detail'),
  list: screenModules('product/list/list'),
}

/** the chunks holding each entry screen's modules and the chunks they import, the start chunk left out */
export function entryChunks(bundle: Rollup.OutputBundle, prefix: string): EntryChunks {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const out: EntryChunks = {}
  for (const [screen, modules] of Object.entries(ENTRY_MODULES) as [keyof EntryChunks, RegExp][]) {
    const files = new Set<string>()
    const add = (c: Rollup.OutputChunk | undefined) => {
      if (!c || c.isEntry || files.has(c.fileName)) return
      files.add(c.fileName)
      for (const f of c.imports) add(byFile.get(f))
    }
    for (const c of chunks) if (c.moduleIds.some((id) => modules.test(id))) add(c)
    out[screen] = [...files].map((f) => prefix + f)
  }
  return out
}

/** the start script, run by the browser as it reads the page (a plain script, no module) */
export function startScript(appUrl: string, chunks: EntryChunks = {}) {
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
  })
  const source = `(function(c){${SHARED.map(String).join('\n')}
try{
var base=c.base||location.origin,early={};window[c.key]=early;
function get(path,data){var qs=new URLSearchParams(data).toString(),url=base+path+(qs?'?'+qs:'');
return early[url]=fetch(url,{headers:{Accept:'application/json'}}).then(function(r){return r.text().then(function(t){return{ok:true,status:r.status,text:t}})},function(e){return{ok:false,error:'request:fail '+e}})}
function picture(url){if(typeof url!=='string'||!url)return;var l=document.createElement('link');l.rel='preload';l.as='image';l.href=url;l.setAttribute('fetchpriority','high');document.head.appendChild(l)}
function data(r){return r.ok&&r.status===200?JSON.parse(r.text).data:null}
function modules(files){(files||[]).forEach(function(f){var l=document.createElement('link');l.rel='modulepreload';l.href=f;document.head.appendChild(l)})}
get(c.nav,{app_id:c.appId});
var h=location.hash.slice(1),q=h.indexOf('?'),route=h.charAt(0)==='/'?(q<0?h:h.slice(0,q)).slice(1):'',query=new URLSearchParams(q<0?'':h.slice(q+1)),link=h.charAt(0)==='/'?${splitUrl.name}(h):null;
var token='';try{var raw=localStorage.getItem(c.tokenKey);var v=raw===null?null:JSON.parse(raw);token=v===null||v===undefined?'':String(v)}catch(e){}
if(!route||route===c.entry){get(c.home,{url:'',token:token,app_id:c.appId}).then(function(r){try{
var items=data(r).items,first=items[0]&&items[0].type==='banner'?items[0]:items[1]&&items[1].type==='banner'?items[1]:null,rows=first&&first.data;
picture(rows&&(Array.isArray(rows)?rows[0]:rows[Object.keys(rows)[0]]).imgUrl)}catch(e){}modules(c.chunks.home)});get(c.category,{token:token,app_id:c.appId})}
else if(route===c.productPage&&query.get('product_id')){get(c.product,{product_id:query.get('product_id'),url:'',token:token,app_id:c.appId}).then(function(r){try{
var d=data(r).detail;if(!d.video_id||d.video_id==='0')picture(d.image[0].file_path)}catch(e){}modules(c.chunks.product)})}
else if(link&&link.route===c.listPage){var at=link.query;
if(Object.keys(at).every(function(k){return c.listKeys.indexOf(k)>=0})){var vals=${flatten.name}(${listParams.name}(${listFilter.name}(at),1,c.listRows));vals.token=token;vals.app_id=c.appId;
get(c.list,vals).then(function(r){try{
var p=r.ok&&r.status===200?JSON.parse(r.text):null;if(p&&p.code!==0&&p.code!==-1)picture(p.data.list.data[0].product_image)}catch(e){}modules(c.chunks.list)})}}
}catch(e){}})(${c})`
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
        return html.replace('</title>', `</title>\n    <script>${startScript(appUrl, chunks)}</script>`)
      },
    },
  }
}
