/*
 * Runs scanCode against a faked browser: a camera whose stream has one stoppable track, a detector
 * that answers from a queue, and video members that report a ready picture. The fakes sit on
 * globalThis, navigator and HTMLMediaElement.prototype, which outlive a single case, so afterEach
 * has to undo them. Each case checks both the result and that no dialog is left in the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { scanCode, SCAN_CANCEL, SCAN_UNSUPPORTED } from '@/platform/browser/scanner'

const g = globalThis as Record<string, unknown>

function camera(o: { denied?: string } = {}) {
  const stop = vi.fn()
  // A refusal is a rejected promise whose error name carries the reason, as browsers do it.
  // Granted streams share one stop mock, so a case can tell that the track was released.
  const getUserMedia = vi.fn(() =>
    o.denied ? Promise.reject(Object.assign(new Error('no'), { name: o.denied })) : Promise.resolve({ getTracks: () => [{ stop }] }),
  )
  // configurable lets the next camera() and afterEach define the property again; without it the
  // second definition would throw.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
  return { stop, getUserMedia }
}

/** a detector that sees the given answers, one per look */
function detector(answers: { rawValue: string }[][]) {
  // Each look takes one answer off the array. Once it is empty the detector sees nothing, so
  // detector([]) keeps a scan running until it is cancelled.
  const detect = vi.fn(() => Promise.resolve(answers.shift() ?? []))
  g.BarcodeDetector = class {
    static getSupportedFormats() {
      return Promise.resolve(['qr_code', 'ean_13'])
    }
    detect = detect
  }
  return detect
}

function videoReady() {
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // The fake stream is a plain object, which the real srcObject setter would reject.
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => {})
}

afterEach(() => {
  delete g.BarcodeDetector
  Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true })
  // This undoes the spies only; the two globals set by hand need the lines above.
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('browser code scanner', () => {
  it.each([
    ['no BarcodeDetector', () => camera()],
    ['no camera API', () => detector([])],
  ])('fails clearly with %s', async (_n, setup) => {
    setup()
    expect(await scanCode()).toEqual({ ok: false, error: SCAN_UNSUPPORTED })
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })

  it('shows the camera full-screen and answers with the first code seen, as it was read', async () => {
    videoReady()
    const { stop } = camera()
    // The first look finds nothing, so the scan has to look again; the second finds two codes and
    // the first one wins, with its "&" and blank untouched.
    detector([[], [{ rawValue: 'T&M 1001' }, { rawValue: 'second' }]])
    const result = scanCode()
    await vi.waitFor(() => expect(document.querySelector('[role="dialog"][aria-label="扫码"] video')).not.toBeNull())
    expect(await result).toEqual({ ok: true, value: 'T&M 1001' })
    expect(stop).toHaveBeenCalled()
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })

  it('取消 closes the camera and reports a cancel', async () => {
    videoReady()
    const { stop } = camera()
    detector([])
    // Not awaited yet: with no code to find, the promise settles only after the click below.
    const result = scanCode()
    await vi.waitFor(() => expect(document.querySelector('[role="dialog"] button')).not.toBeNull())
    const cancel = document.querySelector<HTMLButtonElement>('[role="dialog"] button')!
    expect(cancel.textContent).toBe('取消')
    cancel.click()
    expect(await result).toEqual({ ok: false, error: SCAN_CANCEL })
    expect(stop).toHaveBeenCalled()
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })

  it('a refused camera is reported, with nothing left on screen', async () => {
    camera({ denied: 'NotAllowedError' })
    detector([])
    expect(await scanCode()).toEqual({ ok: false, error: '未获得摄像头权限，无法扫码' })
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })
})
