// Performance bench: builds the app, serves it with `vite preview` (the demo shop
// included) on a port of its own, measures what the home screen loads and runs
// Lighthouse (mobile, default throttling, median of 3) on three screens.
// Writes docs/performance.md and bench-results/bench.json.
//   npm run bench            BENCH_PORT=4281 npm run bench            BENCH_RUNS=5 npm run bench
import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { launch } from 'chrome-launcher'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const port = Number(process.env.BENCH_PORT ?? 4280)
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3))
const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const base = `http://127.0.0.1:${port}`
const outDir = join(root, 'bench-results', 'dist')
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')

const NOTES = '## Notes'
const TARGETS = { homeJsKb: 70, performance: 95, cls: 0.05 }
const SCREENS = [
  { name: '首页', path: '/#/pages/index/index' },
  { name: '商品详情', path: '/#/pages/product/detail/detail?product_id=2' },
  { name: '商品列表', path: '/#/pages/product/list/list?category_id=2' },
]

const log = (...a) => console.log('[bench]', ...a)

function build() {
  log('building into', outDir)
  const r = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) throw new Error('build failed')
}

async function waitFor(url, ms = 60000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      const r = await fetch(url)
      if (r.ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 300))
  }
  throw new Error('server did not start: ' + url)
}

function serve() {
  const child = spawn(process.execPath, [vite, 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', outDir], {
    cwd: root,
    env: { ...process.env, DEMO_QUIET: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  return child
}

/** every script and style sheet the home screen loads, and the document, with their gzip sizes */
async function homeBytes() {
  const browser = await chromium.launch({ executablePath: chromePath })
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const seen = []
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet' && type !== 'document') return
    const kind = type === 'script' ? 'js' : type === 'stylesheet' ? 'css' : 'html'
    seen.push(
      res.body().then(
        (body) => ({ url: new URL(res.url()).pathname, type: kind, raw: body.length, gzip: gzipSync(body, { level: 9 }).length }),
        () => null,
      ),
    )
  })
  await page.goto(base + SCREENS[0].path, { waitUntil: 'networkidle' })
  await page.waitForTimeout(1500)
  const files = (await Promise.all(seen)).filter(Boolean)
  await browser.close()
  const sum = (t) => files.filter((f) => f.type === t).reduce((a, f) => a + f.gzip, 0)
  return { files, js: sum('js'), css: sum('css'), html: sum('html') }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

async function lighthouseRun(url) {
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0
  const chrome = await launch({ chromePath, chromeFlags: ['--headless=new', ...(asRoot ? ['--no-sandbox'] : [])] })
  try {
    const r = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    const lhr = r.lhr
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN
    const diag = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? ''
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      si: audit('speed-index'),
      lcpElement: diag,
      opportunities: Object.values(lhr.audits)
        .filter((a) => a.details?.type === 'opportunity' && (a.details.overallSavingsMs ?? 0) >= 100)
        .map((a) => `${a.title} (~${Math.round(a.details.overallSavingsMs)} ms)`),
    }
  } finally {
    await chrome.kill()
  }
}

async function lighthouseScreen(screen) {
  const all = []
  for (let i = 0; i < runs; i++) {
    const r = await lighthouseRun(base + screen.path)
    log(screen.name, 'run', i + 1, `score ${r.score}, LCP ${Math.round(r.lcp)} ms, TBT ${Math.round(r.tbt)} ms, CLS ${r.cls.toFixed(3)}`)
    all.push(r)
  }
  const pick = (k) => median(all.map((r) => r[k]))
  const mid = all.find((r) => r.score === pick('score')) ?? all[0]
  return {
    ...screen,
    score: pick('score'),
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    tbt: pick('tbt'),
    cls: pick('cls'),
    si: pick('si'),
    lcpElement: mid.lcpElement,
    opportunities: mid.opportunities,
    runs: all.map(({ score, lcp, tbt, cls }) => ({ score, lcp, tbt, cls })),
  }
}

const kb = (n) => (n / 1024).toFixed(1)
const ok = (pass) => (pass ? '✅' : '❌')

function report(bytes, screens) {
  const date = new Date().toISOString().slice(0, 10)
  const lines = []
  lines.push('# Performance', '')
  lines.push(`Measured ${date} with \`npm run bench\` (scripts/bench.mjs). Not part of \`npm test\`.`, '')
  lines.push('How it runs: `vite build` into bench-results/dist, `vite preview` of that build with the demo shop on')
  lines.push(`port ${port} (BENCH_PORT), then:`, '')
  lines.push('- home screen bytes: Playwright (Debian chromium, 375×812) opens `/#/pages/index/index` and records every script and')
  lines.push('  style sheet response and the document; sizes are the bodies gzipped (level 9), as a gzip-serving host sends them;')
  lines.push(`- Lighthouse 12, mobile form factor with its default simulated throttling, performance category only, ${runs} runs per`)
  lines.push('  screen in a fresh headless chromium each (`--headless=new`, `--no-sandbox` only as root); each figure is the median.', '')
  lines.push('## Home screen download', '')
  lines.push('| | gzip | target |', '|---|---:|---|')
  lines.push(`| JS | ${kb(bytes.js)} KB | ≤ ${TARGETS.homeJsKb} KB ${ok(bytes.js / 1024 <= TARGETS.homeJsKb)} |`)
  lines.push(`| CSS | ${kb(bytes.css)} KB | |`)
  lines.push(`| HTML (the start CSS inline) | ${kb(bytes.html)} KB | |`, '')
  lines.push('<details><summary>files</summary>', '', '| file | raw | gzip |', '|---|---:|---:|')
  for (const f of [...bytes.files].sort((a, b) => b.gzip - a.gzip)) lines.push(`| ${f.url} | ${kb(f.raw)} KB | ${kb(f.gzip)} KB |`)
  lines.push('', '</details>', '')
  lines.push('## Lighthouse (mobile)', '')
  lines.push('| screen | performance | LCP | TBT | CLS | FCP | Speed Index |', '|---|---:|---:|---:|---:|---:|---:|')
  for (const s of screens) {
    lines.push(
      `| ${s.name} \`${s.path.slice(2)}\` | ${s.score} ${ok(s.score >= TARGETS.performance)} | ${Math.round(s.lcp)} ms | ${Math.round(s.tbt)} ms | ${s.cls.toFixed(3)} ${ok(s.cls <= TARGETS.cls)} | ${Math.round(s.fcp)} ms | ${Math.round(s.si)} ms |`,
    )
  }
  lines.push('', `Targets: performance ≥ ${TARGETS.performance} on every screen, CLS ≤ ${TARGETS.cls}, home JS ≤ ${TARGETS.homeJsKb} KB gzip.`, '')
  lines.push('## What limits the scores', '')
  for (const s of screens) {
    lines.push(`- ${s.name}: LCP element \`${(s.lcpElement || '—').replace(/`/g, "'").slice(0, 120)}\``)
    for (const o of s.opportunities) lines.push(`  - ${o}`)
  }
  lines.push('')
  // hand-written notes below the marker survive a new run
  try {
    const prev = readFileSync(join(root, 'docs', 'performance.md'), 'utf8')
    const i = prev.indexOf(NOTES)
    lines.push(i >= 0 ? prev.slice(i).trim() : NOTES, '')
  } catch {
    lines.push(NOTES, '')
  }
  return lines.join('\n')
}

async function main() {
  build()
  const server = serve()
  const stop = () => server.kill('SIGTERM')
  process.on('exit', stop)
  try {
    await waitFor(base + '/index.php/api/index/nav')
    const bytes = await homeBytes()
    log(`home JS ${kb(bytes.js)} KB gzip, CSS ${kb(bytes.css)} KB gzip, HTML ${kb(bytes.html)} KB gzip (${bytes.files.length} files)`)
    const screens = []
    for (const s of SCREENS) screens.push(await lighthouseScreen(s))
    mkdirSync(join(root, 'bench-results'), { recursive: true })
    writeFileSync(join(root, 'bench-results', 'bench.json'), JSON.stringify({ date: new Date().toISOString(), bytes, screens }, null, 2))
    writeFileSync(join(root, 'docs', 'performance.md'), report(bytes, screens))
    log('wrote docs/performance.md')
  } finally {
    stop()
  }
}

main().catch((e) => {
  console.error(e)
  process.exitCode = 1
})
