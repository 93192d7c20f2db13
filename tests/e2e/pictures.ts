import type { Page } from '@playwright/test'

/** a PNG drawn by the browser: a coloured square with a label, as a file for the file chooser */
export async function pngFile(page: Page, label: string, hue = 200): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const b64 = await page.evaluate(
    ([text, h]) => {
      const c = document.createElement('canvas')
      c.width = c.height = 240
      const g = c.getContext('2d')!
      g.fillStyle = `hsl(${h} 60% 55%)`
      g.fillRect(0, 0, 240, 240)
      g.fillStyle = '#fff'
      g.font = 'bold 40px sans-serif'
      g.textAlign = 'center'
      g.fillText(String(text), 120, 135)
      return c.toDataURL('image/png').split(',')[1]
    },
    [label, hue] as const,
  )
  return { name: label + '.png', mimeType: 'image/png', buffer: Buffer.from(b64, 'base64') }
}
