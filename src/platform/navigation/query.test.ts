/*
 * Checks that buildUrl and parseUrl undo each other, then pins the edge cases of each: skipped
 * values, single decoding, stray percent signs and malformed pairs.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './query'

describe('buildUrl / parseUrl', () => {
  it.each([
    ['reserved characters and a newline', 'a&b=c#d%e\n'],
    ['spaces, plus and slashes', 'x + y / z ?'],
    ['Chinese text', '合作 项目'],
    ['an already encoded look-alike', '%41%20'],
    ['an empty value', ''],
  ])('round-trips %s unchanged', (_, value) => {
    const url = buildUrl('/pages/x', { v: value, id: '1' })
    expect(url.indexOf('#')).toBe(-1)
    expect(url.split('\n')).toHaveLength(1)
    expect(parseUrl(url)).toEqual({ route: 'pages/x', query: { v: value, id: '1' } })
  })

  it('leaves out null and undefined values and turns numbers and booleans into text', () => {
    expect(buildUrl('/pages/x', { a: null, b: undefined, c: 0, d: false })).toBe('/pages/x?c=0&d=false')
    expect(buildUrl('pages/x')).toBe('/pages/x')
    expect(buildUrl('/pages/x?a=1', { b: 2 })).toBe('/pages/x?a=1&b=2')
  })

  it('decodes each value exactly once', () => {
    // "%25" decodes to "%", so "%2541" gives "%41"; a second decoding would turn that into "A".
    expect(parseUrl('/pages/x?v=%2541').query.v).toBe('%41')
  })

  it('keeps a hand-glued value with a stray "%" as it is instead of failing', () => {
    // decodeURIComponent throws on "100%", and decodeOnce then returns the raw text.
    expect(parseUrl('/pages/x?v=100%&w=5').query).toEqual({ v: '100%', w: '5' })
  })

  it('normalises the route and tolerates odd pairs', () => {
    expect(parseUrl('pages/x/')).toEqual({ route: 'pages/x', query: {} })
    // "flag" has no "=" and becomes an empty text; the empty pair, the empty key and "__proto__"
    // are dropped.
    expect(parseUrl('//pages/x?&flag&=v&__proto__=1').query).toEqual({ flag: '' })
  })
})
