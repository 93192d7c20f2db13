import { expect, expectAccessible, freshMember, openAs, test, topScreen } from './helpers'
import { pngFile } from './pictures'

test('the upload screen: a tap opens the chooser, a picture is stored and shown, a non-image is refused', async ({ page }) => {
  const m = await freshMember(page)
  await openAs(page, m, '/#/components/upload/upload')
  const screen = topScreen(page)
  // the run started on arrival had no tap to open the chooser; the tap starts a new one
  const add = screen.getByRole('button', { name: '上传图片' })
  let chooser = page.waitForEvent('filechooser')
  await add.click()
  let fc = await chooser
  expect(fc.isMultiple()).toBe(true)
  await fc.setFiles([await pngFile(page, '凭证', 30)])
  const pic = screen.getByRole('button', { name: '删除图片1' })
  await expect(pic).toBeVisible()
  await expectAccessible(page)
  const src = await pic.locator('img').getAttribute('src')
  expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/demo-upload\/\d+\.png$/)
  const served = await page.request.get(src!)
  expect(served.headers()['content-type']).toBe('image/png')

  chooser = page.waitForEvent('filechooser')
  await add.click()
  fc = await chooser
  await fc.setFiles([{ name: 'note.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') }])
  await expect(page.getByText('只能上传jpg、png、gif、webp格式的图片')).toBeVisible()
  await expect(screen.getByRole('button', { name: '删除图片1' })).toBeVisible()
  await expect(screen.getByRole('button', { name: '删除图片2' })).toHaveCount(0)
})
