/*
 * Runs the upload controller against a fake platform, then the Vue widget and the screen that use
 * it. A run goes from the picker through the count limit and the file checks to parallel uploads,
 * and ends in a single report: null for a cancelled picker, otherwise a list of stored records
 * that is empty when every upload failed. Tests either queue replies in uploadReplies before the
 * run, or hold the uploads and release them by path to fix the order of the answers.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { createTestApp, flush } from '../../support/app'
import type { Reply } from '../../support/fake'
import { pickCount, UploadCtl, type UploadResult } from '@/components/upload/upload'
import Upload from '@/components/upload/upload.vue'
import type UploadScreen from '@/pages/components/upload/upload'

/**
 * Carries no blob, so there is no file type to judge; such pictures are uploaded all the same. The
 * type and size tests further down build real blobs instead.
 */
const file = (n: number) => ({ path: 'blob:pic-' + n, size: 100 * n })
const stored = (n: number) => ({ file_id: n, file_path: 'https://shop.test/uploads/' + n + '.jpg' })
/**
 * The same n gives the picture, its reply and its stored record, so an expected list such as 3, 1,
 * 2 shows directly which reply landed where.
 */
const okReply = (n: number): Reply => ({ code: 1, msg: 'success', data: stored(n) })

/**
 * The token has to be in storage before run() is called, because the run reads it at its start.
 * Each callback is appended to reports, so [null] proves both the value and that it was reported
 * exactly once.
 */
function setup(storage: Record<string, unknown> = { token: 'tok-run' }) {
  const t = createTestApp({ storage })
  const reports: UploadResult[] = []
  const ctl = reactive(new UploadCtl(t.app))
  return { t, ctl, reports, run: (num?: unknown) => ctl.run(num, (l) => reports.push(l)) }
}

describe('upload: the picker', () => {
  it.each([
    { num: undefined, count: 9 },
    { num: 0, count: 9 },
    { num: '0', count: 9 },
    { num: 1, count: 1 },
    { num: 6, count: 6 },
  ])('num $num lets the member pick $count', ({ num, count }) => {
    // The limit is checked twice: as the result of the pure function, and below as the count that
    // reaches the picker.
    expect(pickCount(num)).toBe(count)
    const s = setup()
    s.run(num)
    // Nothing is awaited after run(), so the picker must open synchronously within that call.
    expect(s.t.fake.pickCalls).toEqual([{ count, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }])
  })

  it('a cancelled picker sends nothing and reports null once', async () => {
    const { t, reports, run } = setup()
    // In the fake, null is the answer of a picker the member closed.
    t.fake.picked = null
    run()
    await flush()
    expect(reports).toEqual([null])
    expect(t.fake.http.uploads).toHaveLength(0)
    // Searches the whole log instead of the current loading state, since a box shown and hidden
    // again would leave no trace there.
    expect(t.fake.dialogs.log.filter((d) => d.kind === 'loading')).toHaveLength(0)
  })

  // The kept number is the smaller of the limit and the picks: 7 picked with a limit of 6 keeps 6
  // and says so, while 6 of 6 stays silent. Without num the limit is 9, so 10 picks lose one.
  it.each([
    { num: 2, picked: 3, kept: 2, says: '最多2张，已保留前2张' },
    { num: 6, picked: 7, kept: 6, says: '最多6张，已保留前6张' },
    { num: undefined, picked: 10, kept: 9, says: '最多9张，已保留前9张' },
    { num: 6, picked: 6, kept: 6, says: null },
  ])('num $num, $picked picked: $kept are uploaded, and it says $says', async ({ num, picked, kept, says }) => {
    const { t, reports, run } = setup()
    t.fake.picked = Array.from({ length: picked }, (_, i) => file(i + 1))
    t.fake.http.uploadReplies = Array.from({ length: kept }, (_, i) => okReply(i + 1))
    run(num)
    await flush()
    expect(t.fake.http.uploads.map((u) => u.file.path)).toEqual(Array.from({ length: kept }, (_, i) => 'blob:pic-' + (i + 1)))
    expect(reports).toEqual([Array.from({ length: kept }, (_, i) => stored(i + 1))])
    const toasts = t.fake.dialogs.log.filter((d) => d.kind === 'toast').map((d) => d.title)
    expect(toasts).toEqual(says ? [says] : [])
  })

  it('a widget runs once: a second start does nothing', async () => {
    const { t, reports, run } = setup()
    t.fake.picked = null
    run()
    // The second call comes before the picker has answered, so the guard must already be set when
    // the first call returns. The ignored start also reports nothing, otherwise reports would hold
    // two entries.
    run()
    await flush()
    expect(t.fake.pickCalls).toHaveLength(1)
    expect(reports).toEqual([null])
  })
})

describe('upload: one run of three pictures', () => {
  // Returns with three requests in flight: the flush lets the picker answer and the uploads start,
  // while holdUploads keeps each one open until releaseUpload names its path.
  async function three() {
    const s = setup()
    s.t.fake.picked = [file(1), file(2), file(3)]
    s.t.fake.http.holdUploads = true
    s.run()
    await flush()
    return s
  }

  it('sends all three at once, in the order chosen, each with the token read at the start and app_id', async () => {
    const { t } = await three()
    // the token changes mid-run: the run keeps the one it read
    t.fake.storage.set('token', 'tok-later')
    expect(t.fake.http.uploads.map((u) => u.file.path)).toEqual(['blob:pic-1', 'blob:pic-2', 'blob:pic-3'])
    for (const u of t.fake.http.uploads) {
      expect(u).toMatchObject({ url: 'https://shop.test/index.php?s=/api/file.upload/image', name: 'iFile', timeout: 60000 })
      expect(u.formData).toEqual({ token: 'tok-run', app_id: 10001 })
    }
    expect(t.fake.dialogs.loading).toBe('图片上传中')
  })

  it('lists the records in reply order: third, first, second; reports once, after the last', async () => {
    const { t, reports } = await three()
    t.fake.http.releaseUpload('blob:pic-3', okReply(3))
    t.fake.http.releaseUpload('blob:pic-1', okReply(1))
    await flush()
    // Two of three replies are in, yet there is no report and the loading box stays, so the end of
    // the run depends on the count of replies and not on the last picture picked.
    expect(reports).toEqual([])
    expect(t.fake.dialogs.loading).toBe('图片上传中')
    t.fake.http.releaseUpload('blob:pic-2', okReply(2))
    await flush()
    expect(reports).toEqual([[stored(3), stored(1), stored(2)]])
    expect(t.fake.dialogs.loading).toBeNull()
  })

  it('the second refused: its message shows, the other two are listed', async () => {
    const { t, reports } = await three()
    t.fake.http.releaseUpload('blob:pic-1', okReply(1))
    // A refused upload still counts as answered; if it did not, the run would never reach its
    // report.
    t.fake.http.releaseUpload('blob:pic-2', { code: 0, msg: '图片格式不正确' })
    t.fake.http.releaseUpload('blob:pic-3', okReply(3))
    await flush()
    expect(t.fake.dialogs.toasts.map((d) => d.title)).toEqual(['图片格式不正确'])
    expect(reports).toEqual([[stored(1), stored(3)]])
  })

  it('a reply given as JSON text counts like an object; -1 shows its message and starts no login road', async () => {
    const { t, reports } = await three()
    // Encoded twice: the first parse gives a string and only the second gives the reply object.
    // Picture 3 below is encoded once, so both depths must work.
    t.fake.http.releaseUpload('blob:pic-1', { text: JSON.stringify(JSON.stringify(okReply(1))) })
    t.fake.http.releaseUpload('blob:pic-2', { code: -1, msg: '请先登录' })
    t.fake.http.releaseUpload('blob:pic-3', { text: JSON.stringify(okReply(3)) })
    await flush()
    expect(reports).toEqual([[stored(1), stored(3)]])
    expect(t.fake.dialogs.toasts.map((d) => d.title)).toEqual(['请先登录'])
    expect(t.routes()).not.toContain('pages/login/openlogin')
    expect(t.fake.logs.flat()).not.toContain('登录态失效, 重新登录')
  })

  it('transport failure, HTTP 500 and a body that is no reply fail silently; all failed reports []', async () => {
    const { t, reports } = await three()
    t.fake.http.releaseUpload('blob:pic-2', { timeout: true })
    // The body alone would pass as a success, which shows that the HTTP status decides first.
    t.fake.http.releaseUpload('blob:pic-1', { status: 500, body: okReply(1) })
    t.fake.http.releaseUpload('blob:pic-3', { text: '<html>502</html>' })
    await flush()
    expect(reports).toEqual([[]])
    expect(t.fake.dialogs.toasts).toHaveLength(0)
    expect(t.fake.dialogs.loading).toBeNull()
  })
})

describe('upload: files the server would refuse are not sent', () => {
  // The size is taken from the blob itself, so it always agrees with the bytes.
  const picked = (name: string, type: string, bytes: number) => {
    const blob = new Blob([new Uint8Array(bytes)], { type })
    return { path: 'blob:' + name, blob, size: blob.size }
  }
  const MB = 1024 * 1024
  // The first row breaks two rules, 12 MB and text/html, and expects the size message, so size is
  // judged before type. The empty PNG has an allowed type and is refused for its length alone.
  it.each([
    ['a 12 MB web page', picked('page.html', 'text/html', 12 * MB), '图片不能超过5M'],
    ['a 6 MB photo', picked('big.jpg', 'image/jpeg', 6 * MB), '图片不能超过5M'],
    ['a small web page', picked('page.html', 'text/html', 2000), '只能上传jpg、png、gif、webp格式的图片'],
    ['a picture kind the server does not store', picked('a.bmp', 'image/bmp', 2000), '只能上传jpg、png、gif、webp格式的图片'],
    ['a file of no known type', picked('a', '', 2000), '只能上传jpg、png、gif、webp格式的图片'],
    ['an empty file', picked('e.png', 'image/png', 0), '请选择要上传的图片'],
  ])('%s: its reason shows and the others still go', async (_n, bad, message) => {
    const { t, reports, run } = setup()
    // Exactly 5 * 1024 * 1024 = 5242880 bytes still goes through: the limit is inclusive.
    const good = picked('ok.png', 'image/png', 5 * MB)
    t.fake.picked = [bad, good]
    t.fake.http.uploadReplies = [okReply(1)]
    run()
    await flush()
    expect(t.fake.http.uploads.map((u) => u.file.path)).toEqual(['blob:ok.png'])
    expect(t.fake.dialogs.log.some((d) => d.title === message)).toBe(true)
    expect(reports).toEqual([[stored(1)]])
  })
})

describe('upload: the widget and its screen', () => {
  it('mounting starts the run and emits getImgs once; unmounted while picking, a late answer is dropped', async () => {
    const t = createTestApp({ storage: { token: 'tok' } })
    t.fake.picked = [file(1)]
    t.fake.http.uploadReplies = [okReply(1)]
    const w = mount(Upload, { props: { app: t.app, num: 1 } })
    await flush()
    expect(t.fake.pickCalls[0].count).toBe(1)
    // The outer list holds the emissions, the next the arguments of one emission, and the
    // innermost the records.
    expect(w.emitted('getImgs')).toEqual([[[stored(1)]]])
    w.unmount()

    let answer!: (v: unknown) => void
    // Keeps the resolver, so the test can answer the picker after the widget is gone.
    t.fake.services.pickImages = () => new Promise((r) => (answer = r as (v: unknown) => void))
    const w2 = mount(Upload, { props: { app: t.app } })
    await nextTick()
    w2.unmount()
    answer([file(2)])
    await flush()
    // The single upload is the one from the first widget; the late answer added none.
    expect(t.fake.http.uploads).toHaveLength(1)
  })

  it('a picker that never answers does not leave the screen stuck: the next tap starts a new run', async () => {
    const t = createTestApp()
    t.fake.picked = 'hold'
    const page = await t.open<UploadScreen>('/components/upload/upload')
    expect(page.isUpload).toBe(true)
    const run = page.uploadRun
    page.addImages()
    expect(page.isUpload).toBe(true)
    // isUpload was already true and does not change on the second tap; the raised counter is what
    // marks a new run.
    expect(page.uploadRun).toBe(run + 1)
    page.getImgsFunc([stored(4)])
    expect(page.isUpload).toBe(false)
    expect(page.imageList).toEqual([stored(4)])
    page.addImages()
    // A null report, as after a cancelled picker, leaves the pictures already listed in place.
    page.getImgsFunc(null)
    expect(page.imageList).toEqual([stored(4)])
  })
})
