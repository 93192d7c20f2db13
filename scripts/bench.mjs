// Performance bench: builds the app, serves it with Vite's preview server (the demo shop
// included, its pictures replaced by photo-weight JPEGs of the same pixel sizes) on a port of
// its own, measures what the home and the product page download first and runs Lighthouse
// (mobile, default throttling, 9 runs: median and min–max) on three screens.
// Writes docs/performance.md and bench-results/bench.json.
//   npm run bench      BENCH_PORT=4281 npm run bench      BENCH_RUNS=3 npm run bench (while iterating)
//   BENCH_NO_BUILD=1 measures the build already in bench-results/dist; BENCH_DIST=<dir> another build (an older
//   one, for a before/after in the same conditions), BENCH_REPORT=<file> writes the report there
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import os from 'node:os'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { launch } from 'chrome-launcher'
import { preview } from 'vite'
import { photoStandIns } from './bench-photos.mjs'

/**
 * Taken from the script's own location, so paths built on it hold whatever directory the command
 * is started in.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const port = Number(process.env.BENCH_PORT ?? 4280)
/**
 * At least one run is forced, because the medians need a value: BENCH_RUNS=0 still gives 1.
 */
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 9))
const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const base = `http://127.0.0.1:${port}`
/**
 * A path given in BENCH_DIST resolves against the current directory, while the default hangs off
 * the repository root.
 */
const outDir = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : join(root, 'bench-results', 'dist')
const reportFile = process.env.BENCH_REPORT ? resolve(process.env.BENCH_REPORT) : join(root, 'docs', 'performance.md')
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')

/**
 * report() searches the earlier document for this exact text. If the heading is changed here but
 * not there, the search misses and the hand-written notes are dropped.
 */
const NOTES = '## Notes'
// CLS is met when it shows as 0.000
const TARGETS = { performance: 99, cls: 0.0005, tbt: 50, homeMainThread: 2000 }
/**
 * Order and keys matter: report() applies the main-thread target to the first entry only, and a
 * screen without jsKb gets no first-download figures. jsKb counts units of 1024 gzipped bytes,
 * lcpTarget milliseconds.
 */
const SCREENS = [
  { name: '首页', path: '/#/pages/index/index', jsKb: 60, lcpTarget: 1200 },
  { name: '商品详情', path: '/#/pages/product/detail/detail?product_id=2', jsKb: 70, lcpTarget: 1200 },
  { name: '商品列表', path: '/#/pages/product/list/list?category_id=2', lcpTarget: 1200 },
]

const log = (...a) => console.log('[bench]', ...a)
// the machine may be shared: the load average is written with the figures
const loadAtStart = os.loadavg().map((n) => n.toFixed(2)).join(', ')

function build() {
  log('building into', outDir)
  const r = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  // The status is null when the process could not start or was killed by a signal, so comparing
  // with 0 catches those cases too.
  if (r.status !== 0) throw new Error('build failed')
}

/**
 * Polls every 300 ms until a successful answer. A refused connection and an error status both
 * count as not ready and are tried again until the time is up.
 */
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

/** the preview server with the photo stand-ins in front of the demo shop */
function serve() {
  process.env.DEMO_QUIET = '1'
  // strictPort makes a taken port an error; Vite would otherwise move to another one while base
  // still pointed at the configured port.
  return preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
    plugins: [photoStandIns()],
  })
}

/** every script and style sheet a screen loads first, and the document, with their gzip sizes */
async function screenBytes(screen) {
  // A new browser for each screen starts with an empty cache, so the sizes are those of a first
  // visit.
  const browser = await chromium.launch({ executablePath: chromePath })
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const seen = []
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet' && type !== 'document') return
    const kind = type === 'script' ? 'js' : type === 'stylesheet' ? 'css' : 'html'
    // Holds promises, since bodies arrive asynchronously. A body that can't be read becomes null,
    // so it is left out of the sums without rejecting the whole Promise.all.
    seen.push(
      res.body().then(
        (body) => ({ url: new URL(res.url()).pathname, type: kind, raw: body.length, gzip: gzipSync(body, { level: 9 }).length }),
        () => null,
      ),
    )
  })
  await page.goto(base + screen.path, { waitUntil: 'networkidle' })
  // The extra wait catches scripts and styles requested shortly after the network first falls
  // idle.
  await page.waitForTimeout(1500)
  // The bodies must be read before the browser closes, because they are fetched from it.
  const files = (await Promise.all(seen)).filter(Boolean)
  await browser.close()
  const sum = (t) => files.filter((f) => f.type === t).reduce((a, f) => a + f.gzip, 0)
  return { files, js: sum('js'), css: sum('css'), html: sum('html') }
}

/**
 * Returns a value that was really measured, never an average: with 9 values the fifth smallest,
 * with 4 the third. lighthouseScreen() relies on this to find the matching run. The copy keeps the
 * caller's order.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}
const spread = (xs) => ({ mid: median(xs), min: Math.min(...xs), max: Math.max(...xs) })

async function lighthouseRun(url) {
  // Chromium refuses to start its sandbox as root. getuid doesn't exist on Windows, hence the type
  // check.
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0
  const chrome = await launch({ chromePath, chromeFlags: ['--headless=new', ...(asRoot ? ['--no-sandbox'] : [])] })
  try {
    const r = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    const lhr = r.lhr
    // A missing audit gives NaN, not 0, which would read as a perfect time.
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN
    const diag = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? ''
    // the LCP's phases (time to first byte, load delay, load time, render delay)
    const phases = (lhr.audits['largest-contentful-paint-element']?.details?.items?.[1]?.items ?? [])
      .map((p) => `${p.phase ?? p.label ?? ''} ${Math.round(p.timing ?? 0)} ms`)
      .join(', ')
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      main: audit('mainthread-work-breakdown'),
      cls: audit('cumulative-layout-shift'),
      si: audit('speed-index'),
      lcpElement: diag,
      lcpPhases: phases,
      opportunities: Object.values(lhr.audits)
        .filter((a) => a.details?.type === 'opportunity' && (a.details.overallSavingsMs ?? 0) >= 100)
        .map((a) => `${a.title} (~${Math.round(a.details.overallSavingsMs)} ms)`),
    }
  } finally {
    await chrome.kill()
  }
}

/**
 * Runs follow one another, so they don't compete for the processor. Each metric gets its own
 * median, so the medians in one row may come from different runs.
 */
async function lighthouseScreen(screen) {
  const all = []
  for (let i = 0; i < runs; i++) {
    const r = await lighthouseRun(base + screen.path)
    log(screen.name, 'run', i + 1, `score ${r.score}, LCP ${Math.round(r.lcp)} ms, TBT ${Math.round(r.tbt)} ms, main thread ${Math.round(r.main)} ms, CLS ${r.cls.toFixed(3)}`)
    all.push(r)
  }
  const pick = (k) => spread(all.map((r) => r[k]))
  const lcp = pick('lcp')
  // The LCP element, phases and opportunities all come from the run with the median LCP, so they
  // describe one page load. If the LCP is NaN nothing equals it, and the first run stands in.
  const mid = all.find((r) => r.lcp === lcp.mid) ?? all[0]
  return {
    ...screen,
    score: pick('score'),
    fcp: pick('fcp'),
    lcp,
    tbt: pick('tbt'),
    main: pick('main'),
    cls: pick('cls'),
    si: pick('si'),
    lcpElement: mid.lcpElement,
    lcpPhases: mid.lcpPhases,
    opportunities: mid.opportunities,
    runs: all.map(({ score, lcp, tbt, main, cls }) => ({ score, lcp, tbt, main, cls })),
  }
}

const kb = (n) => (n / 1024).toFixed(1)
const ok = (pass) => (pass ? '✅' : '❌')

/**
 * For example, mid 1180.4, min 1100 and max 1302.6 print as "1180 (1100–1303)".
 */
const ms = (v) => `${Math.round(v.mid)} (${Math.round(v.min)}–${Math.round(v.max)})`

/**
 * Builds the whole Markdown text without writing it. bytes is keyed by screen path, and screens
 * without an entry are skipped in the download tables.
 */
function report(bytes, screens) {
  const date = new Date().toISOString().slice(0, 10)
  const lines = []
  lines.push('# Performance', '')
  lines.push(`Measured ${date} with \`npm run bench\` (scripts/bench.mjs). Not part of \`npm test\`.`, '')
  lines.push('How it runs: `vite build` into bench-results/dist, Vite\'s preview server of that build with the demo shop on')
  lines.push(`port ${port} (BENCH_PORT), then:`, '')
  lines.push('- pictures at photo weight: the demo shop draws its pictures as SVGs of about 1 KB; the bench alone answers')
  lines.push('  them with JPEGs of the same pixel size with noise and texture (scripts/bench-photos.mjs), about 20 KB for a')
  lines.push('  400×400 cover (scaled by area: ≈ 11 KB at 300×300) and 60 KB for a 750×360 banner;')
  lines.push('- first download: Playwright (Debian chromium, 375×812) opens the screen and records every script and style sheet')
  lines.push('  response and the document until the network is idle; sizes are the bodies gzipped (level 9), as a gzip-serving host sends them;')
  lines.push(`- Lighthouse 12, mobile form factor with its default simulated throttling, performance category only, ${runs} runs per`)
  lines.push('  screen in a fresh headless chromium each (`--headless=new`, `--no-sandbox` only as root); figures are the median')
  lines.push('  with min–max in brackets; main-thread work is Lighthouse\'s "Minimize main-thread work" total.', '')
  lines.push('## First download (gzip)', '')
  lines.push('| screen | JS | target | CSS | HTML (the start CSS inline) |', '|---|---:|---|---:|---:|')
  for (const s of screens.filter((s) => bytes[s.path])) {
    const b = bytes[s.path]
    // The target is checked on the unrounded size: 61481 bytes print as 60.0 KB but are 60.04,
    // which fails a 60 KB target.
    lines.push(`| ${s.name} | ${kb(b.js)} KB | ≤ ${s.jsKb} KB ${ok(b.js / 1024 <= s.jsKb)} | ${kb(b.css)} KB | ${kb(b.html)} KB |`)
  }
  lines.push('')
  for (const s of screens.filter((s) => bytes[s.path])) {
    lines.push(`<details><summary>${s.name}: files</summary>`, '', '| file | raw | gzip |', '|---|---:|---:|')
    for (const f of [...bytes[s.path].files].sort((a, b) => b.gzip - a.gzip)) lines.push(`| ${f.url} | ${kb(f.raw)} KB | ${kb(f.gzip)} KB |`)
    lines.push('', '</details>', '')
  }
  lines.push('## Lighthouse (mobile)', '')
  lines.push('| screen | performance | LCP ms | TBT ms | main-thread work ms | CLS (max) | FCP ms | Speed Index ms |', '|---|---:|---:|---:|---:|---:|---:|---:|')
  for (const s of screens) {
    const mainOk = s === screens[0] ? ` ${ok(s.main.mid <= TARGETS.homeMainThread)}` : ''
    // Score, LCP and TBT are judged by their median, CLS by its worst run. slice(2) drops the
    // leading "/#" from the path.
    lines.push(
      `| ${s.name} \`${s.path.slice(2)}\` | ${s.score.mid} (${s.score.min}–${s.score.max}) ${ok(s.score.mid >= TARGETS.performance)} | ${ms(s.lcp)} ${ok(s.lcp.mid <= s.lcpTarget)} | ${ms(s.tbt)} ${ok(s.tbt.mid <= TARGETS.tbt)} | ${ms(s.main)}${mainOk} | ${s.cls.max.toFixed(3)} ${ok(s.cls.max <= TARGETS.cls)} | ${ms(s.fcp)} | ${ms(s.si)} |`,
    )
  }
  lines.push('')
  lines.push(`Targets: JS first download ≤ 60 KB (home) and ≤ 70 KB (product page); LCP ≤ 1.2 s, TBT ≤ ${TARGETS.tbt} ms,`)
  lines.push(`performance ≥ ${TARGETS.performance} and CLS 0.000 on all three; home main-thread work ≤ ${TARGETS.homeMainThread / 1000} s.`, '')
  lines.push(`Load average (\`uptime\`) at the start and the end of the run: ${loadAtStart} / ${os.loadavg().map((n) => n.toFixed(2)).join(', ')}.`, '')
  lines.push('## What limits the scores', '')
  for (const s of screens) {
    // Backticks in the snippet would end the Markdown code span early, so they become single
    // quotes.
    lines.push(`- ${s.name}: LCP element \`${(s.lcpElement || '—').replace(/`/g, "'").slice(0, 120)}\``)
    if (s.lcpPhases) lines.push(`  - LCP phases (median run): ${s.lcpPhases}`)
    for (const o of s.opportunities) lines.push(`  - ${o}`)
  }
  lines.push('')
  // hand-written notes below the marker survive a new run
  try {
    // Notes are read from docs/performance.md even when BENCH_REPORT sends the report elsewhere,
    // so that report carries a copy of them.
    const prev = readFileSync(join(root, 'docs', 'performance.md'), 'utf8')
    const i = prev.indexOf(NOTES)
    // Everything from the marker to the end of the old document is kept; without a marker, or
    // without a document, an empty heading is written.
    lines.push(i >= 0 ? prev.slice(i).trim() : NOTES, '')
  } catch {
    lines.push(NOTES, '')
  }
  return lines.join('\n')
}

async function main() {
  // A build named by BENCH_DIST is never rebuilt, as build() would empty that directory.
  if (!process.env.BENCH_NO_BUILD && !process.env.BENCH_DIST) build()
  const server = await serve()
  const stop = () => server.close()
  try {
    // Waits on a shop route instead of the page itself, so measuring starts only once that route
    // answers too.
    await waitFor(base + '/index.php/api/index/nav')
    // the first visit of each screen also makes its photo stand-ins, before any timed run
    const bytes = {}
    for (const s of SCREENS) {
      // Runs even for a screen without jsKb, whose figures are then discarded, because the visit
      // itself prepares its pictures.
      const b = await screenBytes(s)
      if (!s.jsKb) continue
      bytes[s.path] = b
      log(`${s.name} JS ${kb(b.js)} KB gzip, CSS ${kb(b.css)} KB gzip, HTML ${kb(b.html)} KB gzip (${b.files.length} files)`)
    }
    const screens = []
    for (const s of SCREENS) screens.push(await lighthouseScreen(s))
    mkdirSync(join(root, 'bench-results'), { recursive: true })
    // A run on another build gets its own file name, so the two JSON results can be compared.
    writeFileSync(join(root, 'bench-results', process.env.BENCH_DIST ? 'bench-other.json' : 'bench.json'), JSON.stringify({ date: new Date().toISOString(), dist: outDir, bytes, screens }, null, 2))
    // report() finishes reading the old notes before this write replaces the document.
    writeFileSync(reportFile, report(bytes, screens))
    log('wrote', reportFile)
  } finally {
    // Closes the server after a failure as well; left listening, it would keep the process alive.
    await stop()
  }
}

main().catch((e) => {
  console.error(e)
  process.exitCode = 1
})
