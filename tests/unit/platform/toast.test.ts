/*
 * Checks the toasts that browserDialogs draws into the document. Loading indicator, message and
 * wait dialog live side by side in one layer, each with its own way to close, and they share one
 * mask. The tests act through the Dialogs interface and read the result from the page by class
 * name. Fake timers are installed before the dialogs are created, so their durations run on the
 * clock the tests advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserDialogs } from '@/platform/browser/dialogs'
import type { Dialogs } from '@/platform/types'

let d: Dialogs

const layer = () => document.querySelector('.shell-toasts') as HTMLElement
const shown = () => [...document.querySelectorAll('.shell-toast')].map((el) => el.textContent)
const mask = () => document.querySelector('.shell-toasts__mask') as HTMLElement
/**
 * Finds the toast by its exact text and names its mark: 'loading' for a spinner, otherwise the
 * path data of the drawn icon, or 'none' without a path. If no toast has that text, the lookup
 * throws and the test fails.
 */
const markOf = (text: string) => {
  const el = [...document.querySelectorAll('.shell-toast')].find((e) => e.textContent === text)!
  return el.querySelector('.shell-toast__spinner') ? 'loading' : (el.querySelector('path')?.getAttribute('d') ?? 'none')
}

beforeEach(() => {
  vi.useFakeTimers()
  // The old layer has to go before new dialogs are made, because the helpers search the whole
  // document and would find the previous test's toasts.
  document.body.innerHTML = ''
  d = browserDialogs()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('browser toasts', () => {
  it('one live region, there before the first message', () => {
    expect(document.querySelectorAll('.shell-toasts')).toHaveLength(1)
    // Screen readers announce changes inside a live region that already exists, so the region must
    // be there before the first text goes in.
    expect(layer().getAttribute('role')).toBe('status')
    expect(layer().getAttribute('aria-live')).toBe('polite')
    expect(shown()).toEqual([])
  })

  it('the loading indicator and a message are separate: hiding one never removes the other', () => {
    d.showLoading({ title: '加载中' })
    d.toast({ title: '领取成功', icon: 'success', duration: 1500 })
    d.hideLoading()
    expect(shown()).toEqual(['领取成功'])
    d.showLoading({ title: '提交中' })
    d.hideToast()
    expect(shown()).toEqual(['提交中'])
    // a second loading replaces the first, one hide removes it
    d.showLoading({ title: '加载中' })
    expect(shown()).toEqual(['加载中'])
    d.hideLoading()
    expect(shown()).toEqual([])
  })

  it('a message closes after its duration; the loading indicator stays until hidden', () => {
    d.showLoading({ title: '加载中' })
    d.toast({ title: '请输入手机号', icon: 'none', duration: 2000 })
    // The two steps pin the limit: the message is still there at 1999 ms and gone at 2000, while
    // the loading indicator has no time limit.
    vi.advanceTimersByTime(1999)
    expect(shown()).toEqual(['加载中', '请输入手机号'])
    vi.advanceTimersByTime(1)
    expect(shown()).toEqual(['加载中'])
    vi.advanceTimersByTime(60000)
    expect(shown()).toEqual(['加载中'])
  })

  it('a new message replaces the old one, and the old one’s timer does not close the new one', () => {
    d.toast({ title: '第一条', icon: 'none', duration: 1000 })
    // The first message would end at 1000 ms; the second starts at 800 and ends at 1800. The check
    // at 1300 lies past the first timer, so a timer left running would have closed the new message
    // by then.
    vi.advanceTimersByTime(800)
    d.toast({ title: '第二条', icon: 'none', duration: 1000 })
    expect(shown()).toEqual(['第二条'])
    vi.advanceTimersByTime(500)
    expect(shown()).toEqual(['第二条'])
    vi.advanceTimersByTime(500)
    expect(shown()).toEqual([])
  })

  it('without a duration a message shows 1500 ms', () => {
    d.toast({ title: '已复制' })
    vi.advanceTimersByTime(1499)
    expect(shown()).toEqual(['已复制'])
    vi.advanceTimersByTime(1)
    expect(shown()).toEqual([])
  })

  it('the mask blocks taps while any masked toast shows, and only then', () => {
    expect(mask().hidden).toBe(true)
    d.toast({ title: '加入购物车成功', icon: 'success', duration: 1000 })
    expect(mask().hidden).toBe(true)
    d.showLoading({ title: '支付中', mask: true })
    d.toast({ title: '下单成功', icon: 'success', duration: 1000, mask: true })
    expect(mask().hidden).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(mask().hidden).toBe(false) // the loading indicator still asks for it
    d.hideLoading()
    expect(mask().hidden).toBe(true)
    // a closed masked toast closed again does not take another toast's mask away
    d.showLoading({ title: '支付中', mask: true })
    // No message is open now, so both calls close something already closed. If every close simply
    // lowered a counter, the loading indicator would lose its mask here.
    d.hideToast()
    d.hideToast()
    expect(mask().hidden).toBe(false)
  })

  // The second column is what markOf returns: the icon's path data where one is drawn, or a word
  // where there is a spinner or no mark.
  it.each([
    ['success', 'M11 25l9 9 18-19'],
    ['error', 'M24 5a19 19 0 1 1 0 38a19 19 0 1 1 0-38M17 17l14 14M31 17L17 31'],
    ['loading', 'loading'],
    ['none', 'none'],
  ] as const)('icon %s draws its own mark', (icon, mark) => {
    d.toast({ title: '提示', icon, duration: 1000 })
    expect(markOf('提示')).toBe(mark)
  })

  it('text is shown as text, never as markup', () => {
    d.toast({ title: '<img src=x onerror="alert(1)">', icon: 'none', duration: 1000 })
    // Had the title been parsed as markup, the text would be empty and an img element would exist;
    // both are checked.
    expect(shown()).toEqual(['<img src=x onerror="alert(1)">'])
    expect(layer().querySelector('img')).toBeNull()
  })

  it('an empty plain message draws nothing but still replaces the one before', () => {
    d.toast({ title: '旧消息', icon: 'none', duration: 3000 })
    d.toast({ title: '', icon: 'none', duration: 3000 })
    expect(shown()).toEqual([])
  })

  it('the wait dialog masks, changes its title and closes on its own', () => {
    d.showLoading({ title: '加载中' })
    // The loading indicator was shown without a mask, so the mask seen next belongs to the wait
    // dialog. hideLoading leaves this dialog alone; it goes when its own close is called.
    const w = d.waiting('正在下载')
    expect(mask().hidden).toBe(false)
    // The spaces around the title are kept as given, which the comparison below relies on.
    w.setTitle('  正在下载40%  ')
    expect(shown()).toEqual(['加载中', '  正在下载40%  '])
    d.hideLoading()
    expect(shown()).toEqual(['  正在下载40%  '])
    w.close()
    expect(shown()).toEqual([])
    expect(mask().hidden).toBe(true)
  })
})
