/*
 * Feeds fixed inputs to pure helpers for queries, numbers, phone numbers, messages and lengths,
 * and compares the results. No app or shared state is involved, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery, convertTwo, getSceneData, money, parseQuery, reportsFailure, subPrice, toCents } from '@/frame/utils'
import { isMobile } from '@/frame/validators'
import { splitUrl } from '@/platform/url'
import { rpxToCss } from '../../build/rpx'

describe('query values survive the trip', () => {
  it.each(['T&M', 'a#b', '100%', '草莓 & 蓝莓', 'x=y?z'])('%s', (v) => {
    const url = '/pages/product/list/list?' + buildQuery({ search: v, n: 1 })
    expect(splitUrl(url).query).toEqual({ search: v, n: '1' })
  })

  it('a malformed escape stays as written instead of failing', () => {
    // %E4%B8 is the start of a three-byte UTF-8 character, which decodeURIComponent rejects by
    // throwing. The raw text is kept and the pairs after it are still read.
    expect(parseQuery('a=%E4%B8&b=2')).toEqual({ a: '%E4%B8', b: '2' })
  })

  it('splitUrl drops the leading slash and rebuilds a normalised full path', () => {
    expect(splitUrl('pages/a/b?x=1&y=')).toEqual({ route: 'pages/a/b', query: { x: '1', y: '' }, fullPath: '/pages/a/b?x=1&y=' })
  })
})

describe('compact query', () => {
  // The second row needs two decoding passes: %253D becomes %3D, then =. Unknown keys inside scene
  // are dropped, and so are parameters outside it.
  it.each([
    [{ scene: 'uid%3D8%26gid%3D3' }, { uid: '8', gid: '3' }],
    [{ scene: 'uid%253D8%2526invitid%253D2' }, { uid: '8', invitid: '2' }],
    [{ scene: 'pid=4&cid=AB12' }, { pid: '4', cid: 'AB12' }],
    [{ scene: 'other=1' }, {}],
    [{}, {}],
    [null, {}],
    [{ product_id: '5' }, {}],
  ])('%j → %j', (q, out) => {
    expect(getSceneData(q)).toEqual(out)
  })
})

describe('numbers and words', () => {
  // Only numbers below ten become padded text; 12 comes back as a number, and toBe would fail on
  // '12'.
  it.each([
    [7, '07'],
    [0, '00'],
    [12, 12],
  ])('convertTwo(%s)', (n, out) => expect(convertTwo(n)).toBe(out))

  // The decimals are not padded when some exist: 9.9 gives '9', while a price without any gives
  // '00'.
  it.each([
    ['12.50', '1', '12'],
    ['12.50', '2', '50'],
    ['8', '1', '8'],
    ['8', '2', '00'],
    [9.9, '2', '9'],
  ] as const)('subPrice(%s, %s)', (p, part, out) => expect(subPrice(p, part)).toBe(out))

  it('money is computed on whole cents', () => {
    expect(money(0.1 + 0.2)).toBe('0.30')
    expect(money('10.1')).toBe('10.10')
    expect(toCents('19.99') * 3).toBe(5997)
    // In floating point -1.005 * 100 is slightly above -100.5, so it rounds to -100 cents.
    expect(money(-1.005)).toBe('-1.00')
    expect(money('abc')).toBe('0.00')
  })

  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['', false],
    // sent as typed: a blank around the number is not taken off
    [' 13800138000', false],
    ['13800138000 ', false],
  ])('mobile %j', (m, ok) => expect(isMobile(m)).toBe(ok))

  it.each([
    ['更新失败-02', true],
    ['安装失败-01', true],
    ['手机有误,请重填！', true],
    ['下载完成', false],
    ['加入购物车成功', false],
  ])('reportsFailure(%s)', (t, yes) => expect(reportsFailure(t)).toBe(yes))
})

describe('rpx', () => {
  it('turns rpx into a width-scaled length and leaves other units alone', () => {
    expect(rpxToCss('10rpx 0 -4.5rpx 2px')).toBe('calc(10 * var(--rpx)) 0 calc(-4.5 * var(--rpx)) 2px')
  })
})
