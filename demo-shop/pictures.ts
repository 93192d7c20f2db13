// Our own pictures: a soft colour field with a label, drawn as SVG from the path
// /demo-img/<w>x<h>/<hue>/<label>.svg

function esc(s: string) {
  // One pass over the text, so the "&" of an inserted entity is not escaped again: "a<b" gives
  // "a&lt;b". The pattern and the map must list the same five characters, as the "!" relies on it.
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** a pick-up code look-alike for /demo-img/qr/<text>.svg: finder squares and modules hashed from the text */
function drawCode(text: string): string {
  const n = 25
  let h = 2166136261
  // Math.imul keeps the product in 32 bits; a plain multiplication would lose low bits to
  // rounding.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  const bit = (x: number, y: number) => {
    let v = Math.imul(h ^ (x * 73856093) ^ (y * 19349663), 2654435761)
    // Folds the high bits into the low ones, since only the lowest bit decides the module. Nothing
    // here is random, so the same text gives the same picture.
    v ^= v >>> 15
    return (v & 1) === 1
  }
  const dark = (x: number, y: number) => {
    // Corners at (0,0), (18,0) and (0,18). Within each 7x7 square the outer ring and the 3x3 core
    // are dark, the gap between them light.
    for (const [fx, fy] of [[0, 0], [n - 7, 0], [0, n - 7]]) {
      const dx = x - fx
      const dy = y - fy
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) return dx === 0 || dy === 0 || dx === 6 || dy === 6 || (dx >= 2 && dx <= 4 && dy >= 2 && dy <= 4)
    }
    return bit(x, y)
  }
  let rects = ''
  // The offset of 2 leaves a light margin: 25 modules plus 4 make a 29-unit view box, so a module
  // is 20 pixels wide at 580.
  for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (dark(x, y)) rects += `<rect x="${x + 2}" y="${y + 2}" width="1" height="1"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="580" height="580" viewBox="0 0 ${n + 4} ${n + 4}" shape-rendering="crispEdges"><rect width="100%" height="100%" fill="#fff"/><g fill="#111">${rects}</g></svg>`
}

/** the lottery page's festive background */
const LOTTERY_BG = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1500" viewBox="0 0 750 1500">
<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5a3c"/><stop offset=".55" stop-color="#e8322e"/><stop offset="1" stop-color="#c81e24"/></linearGradient></defs>
<rect width="750" height="1500" fill="url(#b)"/><g fill="#fff" opacity=".08"><circle cx="650" cy="120" r="180"/><circle cx="60" cy="520" r="140"/><circle cx="700" cy="1100" r="160"/></g>
<g fill="#ffd23f" opacity=".7"><circle cx="120" cy="90" r="6"/><circle cx="600" cy="330" r="5"/><circle cx="80" cy="900" r="7"/><circle cx="680" cy="760" r="5"/></g></svg>`

export function drawPicture(path: string): string {
  if (path === '/demo-img/lottery-bg.svg') return LOTTERY_BG
  const qr = path.match(/^\/demo-img\/qr\/(.*)\.svg$/)
  // The text is hashed as it stands in the path, still percent-encoded; it is not written into the
  // SVG.
  if (qr) return drawCode(qr[1])
  const m = path.match(/^\/demo-img\/(\d+)x(\d+)\/(\d+)\/(.*)\.svg$/)
  // A path that does not fit the pattern still gets a picture: 400x400, hue 20, no label.
  const w = m ? Math.min(2000, Number(m[1])) : 400
  const h = m ? Math.min(2000, Number(m[2])) : 400
  const hue = m ? Number(m[3]) % 360 : 20
  let label = ''
  try {
    // decodeURIComponent throws on a malformed escape such as "%E4%"; the picture is then drawn
    // without a label.
    label = m ? decodeURIComponent(m[4]) : ''
  } catch {
    label = ''
  }
  label = label.slice(0, 12)
  // The shorter side is shared among the characters plus one, at least four parts: at 400x400
  // three characters give 100, twelve about 31. It never drops below 14.
  const size = Math.max(14, Math.min(w, h) / Math.max(4, label.length + 1))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,86%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,70%)"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${w * 0.8}" cy="${h * 0.2}" r="${Math.min(w, h) * 0.12}" fill="hsla(${hue},80%,96%,0.6)"/>
<text x="50%" y="54%" font-family="sans-serif" font-size="${size}" text-anchor="middle" fill="hsl(${hue},45%,28%)">${esc(label)}</text>
</svg>`
}
