// The start style sheet is a few KB: written into index.html it arrives with the page
// instead of as a request of its own that holds back the first paint. Its <link> goes (a
// disabled one is still fetched by Chromium), and the lazy chunks' loaders, which list the
// start chunk's sheet among what to wait for (they import from the start chunk), list the
// start chunk itself in its place: it has run already, so the loader asks for nothing.
import type { Plugin, Rollup } from 'vite'

const LIMIT = 16 * 1024

export function inlineStartCss(): Plugin {
  const inlined = new Set<string>()
  return {
    name: 'tandivo-inline-start-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        return html.replace(/<link rel="stylesheet"(?: crossorigin)? href="\.?\/?([^"]+\.css)">/g, (tag, file: string) => {
          const asset = bundle[file]
          if (!asset || asset.type !== 'asset') return tag
          const css = String(asset.source)
          // a style with url()s would need them rewritten for the page's own place; leave it a file
          if (css.length > LIMIT || /url\(/i.test(css) || /<\/style/i.test(css)) return tag
          inlined.add(file)
          return `<style>${css}</style>`
        })
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        if (!entry || !inlined.size) return
        for (const c of chunks) {
          if (c.isEntry) continue
          for (const file of inlined) c.code = dropSheet(c.code, c.fileName, file, entry.fileName)
        }
      },
    },
  }
}

/** the chunk's loader lists with the sheet's address replaced by the start chunk's (relative to the chunk, or to the base) */
export function dropSheet(code: string, chunkFile: string, sheet: string, entryFile: string): string {
  const rel = (f: string) => {
    const from = chunkFile.split('/').slice(0, -1)
    const to = f.split('/')
    let i = 0
    while (i < from.length && i < to.length - 1 && from[i] === to[i]) i++
    const up = from.length - i
    return (up ? '../'.repeat(up) : './') + to.slice(i).join('/')
  }
  const swap = (s: string, from: string, to: string) => s.split(JSON.stringify(from)).join(JSON.stringify(to))
  return swap(swap(code, rel(sheet), rel(entryFile)), sheet, entryFile)
}
