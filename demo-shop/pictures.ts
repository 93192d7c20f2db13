// Our own pictures: a soft colour field with a label, drawn as SVG from the path
// /demo-img/<w>x<h>/<hue>/<label>.svg

function esc(s: string) {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

export function drawPicture(path: string): string {
  const m = path.match(/^\/demo-img\/(\d+)x(\d+)\/(\d+)\/(.*)\.svg$/)
  const w = m ? Math.min(2000, Number(m[1])) : 400
  const h = m ? Math.min(2000, Number(m[2])) : 400
  const hue = m ? Number(m[3]) % 360 : 20
  let label = ''
  try {
    label = m ? decodeURIComponent(m[4]) : ''
  } catch {
    label = ''
  }
  label = label.slice(0, 12)
  const size = Math.max(14, Math.min(w, h) / Math.max(4, label.length + 1))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,86%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,70%)"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${w * 0.8}" cy="${h * 0.2}" r="${Math.min(w, h) * 0.12}" fill="hsla(${hue},80%,96%,0.6)"/>
<text x="50%" y="54%" font-family="sans-serif" font-size="${size}" text-anchor="middle" fill="hsl(${hue},45%,28%)">${esc(label)}</text>
</svg>`
}
