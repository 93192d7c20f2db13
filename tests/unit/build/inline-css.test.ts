/*
 * Passes short dependency lists from built chunks through dropSheet and compares the returned code
 * whole. The start sheet's entry becomes the start script in the same relative or absolute form.
 */
import { describe, expect, it } from 'vitest'
import { dropSheet } from '../../../build/inline-css'

describe('the start sheet written into the page is not asked for again by the lazy chunks', () => {
  // The entry is replaced, not removed, so the list keeps its length even when index-A.js then
  // stands in it twice.
  const cases: [string, string, string, string][] = [
    ['a relative base', 'assets/hot-home.js', 'm.f=["./hot-home-shared.js","./index-A.js","./index-S.css","./hot-home.css"]', 'm.f=["./hot-home-shared.js","./index-A.js","./index-A.js","./hot-home.css"]'],
    ['a chunk in a folder of its own', 'assets/x/cold.js', 'm.f=["../index-S.css"]', 'm.f=["../index-A.js"]'],
    ['an absolute base', 'assets/hot-home.js', 'm.f=["assets/index-S.css","assets/hot-home.css"]', 'm.f=["assets/index-A.js","assets/hot-home.css"]'],
    ['another sheet of the same name start', 'assets/hot-home.js', 'm.f=["./index-S.css.map","./xindex-S.css"]', 'm.f=["./index-S.css.map","./xindex-S.css"]'],
  ]
  it.each(cases)('%s', (_name, chunk, code, want) => {
    expect(dropSheet(code, chunk, 'assets/index-S.css', 'assets/index-A.js')).toBe(want)
  })
})
