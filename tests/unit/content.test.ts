// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { format_content } from '@/frame/content'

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
    expect(format_content(html).toLowerCase()).not.toContain(bad)
  })

  it('keeps formatting, links and pictures, and makes pictures fit the width', () => {
    const out = format_content('<p><b>新鲜</b> <a href="https://shop.test/a">详情</a></p><img src="https://shop.test/1.png">')
    expect(out).toContain('<b>新鲜</b>')
    expect(out).toContain('href="https://shop.test/a"')
    expect(out).toMatch(/<img style="max-width:100%;height:auto;display:block" loading="lazy" src="https:\/\/shop.test\/1.png">/)
  })

  it('gives "" for anything that is not text', () => {
    expect(format_content(undefined)).toBe('')
    expect(format_content(5)).toBe('')
  })
})
