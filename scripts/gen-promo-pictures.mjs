// Draws the pictures of the coupon, points and gift-package screens (our own simple shapes):
//   public/static/default.png, icon/coupons_arrow.png, bg-points.png, dots.png, gift.png
// Run: node scripts/gen-promo-pictures.mjs   (needs Debian's chromium: CHROMIUM_PATH or /usr/bin/chromium)
import { drawPictures } from './draw-pictures.mjs'

/**
 * The shaft stops at x 56, well short of the chevron's tip at 68, so the pale line does not run
 * through the red head.
 */
const arrow = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="40" viewBox="0 0 80 40">
  <path d="M4 20h52" stroke="#f0a08f" stroke-width="4" stroke-linecap="round"/>
  <path d="M50 8l18 12-18 12" fill="none" stroke="#e2231a" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

/**
 * The hills are drawn with relative moves that must cancel out vertically: -36, 22, -16 and 30 add
 * up to 0, so the outline returns to y 188 and closes with a flat base. Horizontally they run from
 * 98 to 206, the inner edge of the frame's stroke.
 */
const placeholder = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <rect width="300" height="300" fill="#f2f2f2"/>
  <rect x="90" y="100" width="120" height="96" rx="12" fill="none" stroke="#cfcfcf" stroke-width="8"/>
  <circle cx="124" cy="132" r="12" fill="#cfcfcf"/>
  <path d="M98 188l40-36 26 22 20-16 22 30z" fill="#cfcfcf"/>
</svg>`

/**
 * Opacity sits on the group of three circles, not on each one, because the two larger ones overlap
 * and would otherwise show a brighter patch where they cross.
 */
const pointsHead = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff8a3d"/><stop offset="1" stop-color="#f5402c"/></linearGradient></defs>
  <rect width="750" height="360" fill="url(#g)"/>
  <circle cx="650" cy="70" r="120" fill="#fff" opacity=".08"/>
  <circle cx="90" cy="330" r="150" fill="#fff" opacity=".07"/>
  <g opacity=".22" fill="#fff"><circle cx="600" cy="250" r="46"/><circle cx="660" cy="220" r="30"/><circle cx="560" cy="190" r="22"/></g>
</svg>`

/**
 * Radius and opacity rise together from left to right, ending in a solid dot.
 */
const dots = `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="20" viewBox="0 0 90 20">
  <circle cx="10" cy="10" r="4" fill="#f5402c" opacity=".35"/><circle cx="35" cy="10" r="5" fill="#f5402c" opacity=".6"/><circle cx="64" cy="10" r="6" fill="#f5402c"/>
</svg>`

/**
 * Box, lid and ribbon share the centre line x 80, and the bow's second loop mirrors the first
 * around it. The ribbon follows the lid so that it crosses both parts, from y 44 to 144.
 */
const gift = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <rect x="22" y="62" width="116" height="82" rx="8" fill="#ff7043"/>
  <rect x="14" y="44" width="132" height="28" rx="6" fill="#ff8a65"/>
  <rect x="70" y="44" width="20" height="100" fill="#ffd54f"/>
  <path d="M80 44c-14-26-44-26-40-6 2 8 22 8 40 6zM80 44c14-26 44-26 40-6-2 8-22 8-40 6z" fill="#ffca28"/>
</svg>`

// A drawing above is rendered only if it is paired with a path here.
await drawPictures([
  ['default.png', placeholder],
  ['icon/coupons_arrow.png', arrow],
  ['bg-points.png', pointsHead],
  ['dots.png', dots],
  ['gift.png', gift],
])
