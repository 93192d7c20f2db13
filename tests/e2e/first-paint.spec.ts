/*
 * Checks what the built app does in its first moments: the handover from early pictures to the
 * screen's own, and the fetching of style sheets and scripts. For the pictures, observers
 * installed before any page script record boxes, removals and layout shifts in one object on the
 * window, which the test reads back once the early container is gone. Requests are collected on
 * the test's side from before the navigation. The style sheet test also reads dist/assets, so it
 * needs the build's output on disk.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { expect, test } from './helpers'

// The first screens' largest pictures are drawn by index.html's start script from the early reply,
// before the start code runs; the screen then draws its own in the same place and the early one goes.
test.skip(process.env.E2E_DEV === '1', 'the start script is written by the build')
/**
 * The last entry selects the screen's own picture; its visibility is the sign that the screen has
 * drawn.
 */
const SCREENS: [name: string, path: string, own: string][] = [
  ['home', '/#/pages/index/index', '.diy-banner__img'],
  ['product page', '/#/pages/product/detail/detail?product_id=2', '.product__pic'],
  ['product list', '/#/pages/product/list/list?category_id=2', '.product-card__img'],
]

/**
 * Positions are relative to the viewport, and src is the attribute as written, so an early picture
 * and the screen's own can be matched by plain comparison.
 */
type Box = { src: string; x: number; y: number; w: number; h: number }
type Seen = { drawn: Box[]; gone: { early: Box; own: (Box & { complete: boolean }) | null }[]; shifts: number; startBefore: boolean }

for (const [name, path, own] of SCREENS) {
  test(`${name}: the early picture and the screen's own are one box, the early one goes only once the screen's is drawn, nothing shifts`, async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => asked.push(r.url()))
    // This function is serialised and run in the page before the page's scripts, so it cannot use
    // variables of the test. Its results travel through window.__seen.
    await page.addInitScript(() => {
      const seen: Seen = { drawn: [], gone: [], shifts: 0, startBefore: false }
      ;(window as unknown as { __seen: Seen }).__seen = seen
      const box = (i: HTMLImageElement) => {
        const r = i.getBoundingClientRect()
        return { src: i.getAttribute('src') ?? '', x: r.x, y: r.y, w: r.width, h: r.height }
      }
      // Shifts soon after user input are left out. The buffered option also delivers entries from
      // before the observer started.
      new PerformanceObserver((l) => {
        for (const e of l.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) seen.shifts += e.value
      }).observe({ type: 'layout-shift', buffered: true })
      new MutationObserver((records) => {
        for (const m of records) {
          for (const n of m.addedNodes)
            if (n instanceof HTMLElement && n.hasAttribute('data-early-pictures')) {
              // the start code is asked for only after the pictures
              seen.startBefore = !!document.querySelector('script[type=module]')
              // The boxes are measured in the next frame, once the inserted pictures can be laid
              // out.
              requestAnimationFrame(() => (seen.drawn = [...n.querySelectorAll('img')].map(box)))
            }
          for (const n of m.removedNodes)
            for (const early of n instanceof HTMLImageElement ? [n] : n instanceof HTMLElement ? [...n.querySelectorAll('img')] : []) {
              // A picture counts when it is removed by itself or with its marked container. Images
              // that leave inside some other element are skipped, and so is everything before the
              // early boxes are recorded.
              if (!seen.drawn.length || !(n instanceof HTMLImageElement || (n as HTMLElement).hasAttribute?.('data-early-pictures'))) continue
              // A removed element has no box any more, so its place comes from the earlier
              // measurement, matched by src.
              const mine = seen.drawn.find((d) => d.src === early.getAttribute('src'))!
              const theirs = [...document.querySelectorAll<HTMLImageElement>('#app img')].find((i) => i.getAttribute('src') === mine.src)
              // An image that failed to load is also "complete"; the natural width tells a drawn
              // picture from a broken one.
              seen.gone.push({ early: mine, own: theirs ? { ...box(theirs), complete: theirs.complete && theirs.naturalWidth > 0 } : null })
            }
        }
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto(path)
    await expect(page.locator(own).first()).toBeVisible()
    await expect(page.locator('[data-early-pictures]')).toHaveCount(0, { timeout: 10_000 })
    const seen = await page.evaluate(() => (window as unknown as { __seen: Seen }).__seen)

    // With nothing recorded, the loop below would pass without checking anything.
    expect(seen.drawn.length).toBeGreaterThan(0)
    expect(seen.startBefore).toBe(false)
    for (const d of seen.drawn) {
      const gone = seen.gone.find((g) => g.early.src === d.src)
      // taken over by the screen's picture of the same address, loaded, in the very same box
      expect(gone?.own).toMatchObject({ src: d.src, complete: true })
      const o = gone!.own!
      // Compares x, y, width and height one by one. An early picture at x 12 and the screen's own
      // at 12.5 would give [0.5, 0, 0, 0] and fail.
      expect([o.x, o.y, o.w, o.h].map((v, i) => Math.abs(v - [d.x, d.y, d.w, d.h][i]))).toEqual([0, 0, 0, 0])
      // asked for once
      expect(asked.filter((u) => u === new URL(d.src, page.url()).href)).toHaveLength(1)
    }
    expect(seen.shifts).toBeLessThan(0.001)
  })
}

test('the start style sheet (written into the page) is not fetched, and no sheet or script is fetched twice', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => {
    if (['stylesheet', 'script'].includes(r.resourceType())) asked.push(r.url())
  })
  await page.goto('/#/pages/index/index')
  await expect(page.locator('.diy-banner__img').first()).toBeVisible()
  // Waits for the network to settle so that sheets and scripts requested late are in the list too.
  await page.waitForLoadState('networkidle')
  // the build's file whose text is the page's own style
  const inline = await page.evaluate(() => document.querySelector('head style')?.textContent ?? '')
  // The page holds the style's text but not its file name, so the file is found by comparing whole
  // contents. Any difference in the text means no match.
  const file = readdirSync('dist/assets').find((f) => f.endsWith('.css') && readFileSync('dist/assets/' + f, 'utf8') === inline)
  // Without a match the next check would look for "/undefined" and pass for the wrong reason.
  expect(file).toBeTruthy()
  expect(asked.filter((u) => u.endsWith('/' + file))).toEqual([])
  // Keeps each address whose first position is not its own, which leaves the repeats: [a, b, a]
  // gives [a].
  expect(asked.filter((u, i) => asked.indexOf(u) !== i)).toEqual([])
})
