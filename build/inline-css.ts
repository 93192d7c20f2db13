// The start style sheet is a few KB: written into index.html it arrives with the page
// instead of as a request of its own that holds back the first paint. Its <link> stays,
// disabled (not fetched, not applied): the loader of a lazy screen sees the sheet as
// there and does not add it a second time, after the screens' own styles.
import type { Plugin } from 'vite'

const LIMIT = 16 * 1024

export function inlineStartCss(): Plugin {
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
          return `<style>${css}</style>${tag.replace(/>$/, ' disabled>')}`
        })
      },
    },
  }
}
