import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useLaterPictures } from '@/components/carousel/later-pictures'

describe('carousel pictures after the first', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] }))
  afterEach(() => vi.useRealTimers())

  it('are asked for only after the frame that draws the first picture, or at once when the carousel moves', () => {
    const a = useLaterPictures()
    expect([0, 1, 2].map((i) => a.src(i, 'p' + i))).toEqual(['p0', undefined, undefined])
    // only the first slide's picture releases the others
    a.done(1)
    vi.advanceTimersByTime(50)
    expect(a.src(1, 'p1')).toBeUndefined()
    a.done(0)
    // not within the same frame
    expect(a.src(1, 'p1')).toBeUndefined()
    vi.advanceTimersByTime(50)
    expect([1, 2].map((i) => a.src(i, 'p' + i))).toEqual(['p1', 'p2'])

    const b = useLaterPictures()
    b.moved()
    expect(b.src(2, 'p2')).toBe('p2')
    // a late load of the first changes nothing
    b.done(0)
    vi.advanceTimersByTime(50)
    expect(b.src(1, 'p1')).toBe('p1')
  })
})
