// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { containedStyle, format_content } from '@/frame/content'

describe('server HTML is sanitised before it is shown', () => {
  it.each([
    ['<p>好<script>alert(1)</script></p>', '<script'],
    ['<img src="x" onerror="alert(1)">', 'onerror'],
    ['<a href="javascript:alert(1)">x</a>', 'javascript:'],
    ['<a href="data:text/html,<b>x</b>">x</a>', 'data:'],
    ['<iframe src="https://x.test"></iframe>', '<iframe'],
    ['<style>body{display:none}</style><p>x</p>', '<style'],
    ['<object data="x.swf"></object>', '<object'],
    ['<div onclick="steal()">x</div>', 'onclick'],
  ])('%s', (html, bad) => {
    // Lower-cased first, so a change of letter case in the output cannot hide a forbidden piece.
    expect(format_content(html).toLowerCase()).not.toContain(bad)
  })

  it('keeps formatting, links and pictures, and makes pictures fit the width', () => {
    const out = format_content('<p><b>新鲜</b> <a href="https://shop.test/a">详情</a></p><img src="https://shop.test/1.png">')
    expect(out).toContain('<b>新鲜</b>')
    expect(out).toContain('href="https://shop.test/a"')
    // The pattern fixes the attribute order as well: the sizing style and lazy loading are placed
    // before the src.
    expect(out).toMatch(/<img style="max-width:100%;height:auto;display:block" loading="lazy" src="https:\/\/shop.test\/1.png">/)
  })

  // what rich text may keep of its inline styles: [style as sent, style kept]
  it.each([
    ['color: #c00; font-size: 18px; text-align: center', 'color: #c00; font-size: 18px; text-align: center'],
    ['background-color: rgb(255, 240, 200); padding: 4px 8px; margin: 0 auto; width: 50%', 'background-color: rgb(255, 240, 200); padding: 4px 8px; margin: 0 auto; width: 50%'],
    ['line-height: 1.8; font-weight: bold; text-decoration: underline', 'line-height: 1.8; font-weight: bold; text-decoration: underline'],
    ["font-family: 'a;b', serif; color: red", "font-family: 'a;b', serif; color: red"],
    ['background: url("x.png;y") no-repeat; color: red', 'background: url("x.png;y") no-repeat; color: red'],
    ['position: relative; top: 2px', 'position: relative; top: 2px'],
    ['position: static', 'position: static'],
    ['position:fixed;inset:0;z-index:99999;background:#000', 'inset:0; background:#000'],
    ['POSITION: FIXED; color: red', 'color: red'],
    ['position: absolute; left: 0; top: 0', 'left: 0; top: 0'],
    ['position: sticky; top: 0', 'top: 0'],
    ['position: -webkit-sticky', ''],
    ['position: fixed !important', ''],
    ['position: relative !important', 'position: relative !important'],
    ['--p: fixed; position: var(--p)', '--p: fixed'],
    ['posit\\ion: fixed; color: red', 'color: red'],
    ['position/**/: fixed', ''],
    ['position: /**/fixed', ''],
    ['position: f\\ixed', ''],
    ['z-index: 2; color: blue', 'color: blue'],
    ['color: red;;', 'color: red'],
    ['not a declaration', ''],
  ])('the style %j keeps %j', (style, kept) => {
    // Declarations are filtered one by one. Only relative and static positions survive and z-index
    // is dropped, so content cannot be lifted over the page; offsets such as top may stay. A
    // position spelled with an escape or a comment, or set through var(), is dropped too.
    // Semicolons inside quotes do not split a declaration, so the font name 'a;b' stays whole.
    expect(containedStyle(style)).toBe(kept)
  })

  it('rich text keeps what it may of its styles', () => {
    const box = document.createElement('div')
    // The result is parsed back into elements, so the checks read the styles the DOM understood
    // instead of matching text.
    box.innerHTML = format_content(
      '<div style="position:fixed;inset:0;z-index:99999;background:#000">覆盖</div><p style="color:#c00;text-align:right">红</p><img src="https://shop.test/1.png" style="position:absolute;width:10px">',
    )
    const [cover, p] = Array.from(box.querySelectorAll<HTMLElement>('div, p'))
    // Position and z-index are gone, but the harmless background remains, reported as rgb(0, 0, 0)
    // for #000.
    expect([cover.style.position, cover.style.zIndex, cover.style.background]).toEqual(['', '', 'rgb(0, 0, 0)'])
    expect([p.style.color, p.style.textAlign]).toEqual(['rgb(204, 0, 0)', 'right'])
    // Pictures get a sizing style of their own, so their incoming style is checked separately.
    expect(box.querySelector('img')!.outerHTML).not.toContain('absolute')
  })

  it('gives "" for anything that is not text', () => {
    // Undefined stands for a field the server left out; the caller gets text in either case.
    expect(format_content(undefined)).toBe('')
    expect(format_content(5)).toBe('')
  })
})
