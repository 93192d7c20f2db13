import type { Locator, Page } from '@playwright/test'
import { expect, expectAccessible, freshMember, openAs, test, topScreen } from './helpers'
import { pngFile } from './pictures'

/**
 * Taps a control and takes the chooser of the picker that tap opened. A picker opened
 * earlier (the arrival run's, which no tap started) may report its chooser late on a busy
 * machine, so every picker input there before the tap is marked and its chooser passed over.
 */
async function tapForChooser(page: Page, control: Locator) {
  // drawn with the screen: an earlier run's picker input is in the page by now (or already gone)
  await control.waitFor()
  await page.evaluate(() => document.querySelectorAll('input[type="file"]').forEach((el) => el.setAttribute('data-before-tap', '')))
  const chooser = page.waitForEvent('filechooser', {
    predicate: (fc) => fc.element().evaluate((el) => !(el as Element).hasAttribute('data-before-tap')),
  })
  await control.click()
  return chooser
}

test('the upload screen: a tap opens the chooser, a picture is stored and shown, a non-image is refused', async ({ page }) => {
  const m = await freshMember(page)
  await openAs(page, m, '/#/components/upload/upload')
  const screen = topScreen(page)
  // the run started on arrival had no tap to open the chooser; the tap starts a new one
  const add = screen.getByRole('button', { name: '上传图片' })
  let fc = await tapForChooser(page, add)
  expect(fc.isMultiple()).toBe(true)
  await fc.setFiles([await pngFile(page, '凭证', 30)])
  const pic = screen.getByRole('button', { name: '删除图片1' })
  await expect(pic).toBeVisible()
  await expectAccessible(page)
  const src = await pic.locator('img').getAttribute('src')
  expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/demo-upload\/\d+\.png$/)
  const served = await page.request.get(src!)
  expect(served.headers()['content-type']).toBe('image/png')

  fc = await tapForChooser(page, add)
  await fc.setFiles([{ name: 'note.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') }])
  await expect(page.getByText('只能上传jpg、png、gif、webp格式的图片')).toBeVisible()
  await expect(screen.getByRole('button', { name: '删除图片1' })).toBeVisible()
  await expect(screen.getByRole('button', { name: '删除图片2' })).toHaveCount(0)
})

test('a file the server would refuse is not sent: a 12 MB web page, a 6 MB photo', async ({ page }) => {
  const m = await freshMember(page)
  const sent: number[] = []
  page.on('request', (r) => r.url().includes('file.upload/image') && sent.push(Number(r.headers()['content-length'] ?? 0)))
  await openAs(page, m, '/#/components/upload/upload')
  const screen = topScreen(page)
  const add = screen.getByRole('button', { name: '上传图片' })
  for (const [file, message] of [
    [{ name: 'page.html', mimeType: 'text/html', buffer: Buffer.alloc(12 * 1024 * 1024, '<p>x</p>') }, '图片不能超过5M'],
    [{ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(6 * 1024 * 1024, 1) }, '图片不能超过5M'],
    [{ name: 'page.html', mimeType: 'text/html', buffer: Buffer.from('<script>alert(1)</script>') }, '只能上传jpg、png、gif、webp格式的图片'],
  ] as const) {
    const fc = await tapForChooser(page, add)
    await fc.setFiles([file])
    await expect(page.getByText(message)).toBeVisible()
    await expect(page.getByText(message)).toHaveCount(0, { timeout: 5000 })
  }
  expect(sent).toEqual([])
  await expect(screen.getByRole('button', { name: '删除图片1' })).toHaveCount(0)
})
