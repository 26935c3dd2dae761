import { describe, expect, it } from 'vitest'
import { assetUrl } from './asset'

describe('assetUrl', () => {
  it.each([
    // base, path, address
    ['/', 'static/logo.png', '/static/logo.png'],
    ['/', '/static/logo.png', '/static/logo.png'],
    ['./', '/static/images/close.svg', './static/images/close.svg'],
    ['/app/', '/static/images/close.svg', '/app/static/images/close.svg'],
    ['/app/', 'static/images/mine/', '/app/static/images/mine/'],
    ['/app', 'static/logo.png', '/app/static/logo.png'],
  ])('under %s: %s is %s', (base, path, address) => {
    expect(assetUrl(path, base)).toBe(address)
  })

  it.each([
    'https://cdn.example.com/a.png',
    'http://x/a.png',
    'data:image/png;base64,AA',
    'blob:abc',
    '//cdn/a.png',
  ])('leaves the remote address %s as it is', (address) => {
    expect(assetUrl(address, '/app/')).toBe(address)
  })

  it("uses the build's base by default", () => {
    expect(assetUrl('/static/logo.png')).toBe(`${import.meta.env.BASE_URL}static/logo.png`)
  })
})

// A screen that builds a packaged address by hand tends to drop the base: "/static/..." works from
// the root of a server and nowhere else.
describe('packaged addresses in the sources', () => {
  const raw = import.meta.glob<string>(['../**/*.{vue,ts}', '!../**/*.test.ts', '!./asset.ts'], {
    query: '?raw',
    import: 'default',
    eager: true,
  })

  it('go through assetUrl', () => {
    const byHand = Object.entries(raw).flatMap(([path, text]) =>
      text
        .split('\n')
        .map((line, i) => ({ line, at: `${path}:${i + 1}` }))
        .filter(({ line }) => /\bsrc="\/static\/|import\.meta\.env\.BASE_URL/.test(line))
        .map(({ at, line }) => `${at} ${line.trim()}`),
    )
    // the platform layer imports nothing of the app, so the tab bar resolves its own pictures
    expect(byHand.filter((l) => !l.startsWith('../platform/navigation/tabbar.ts'))).toEqual([])
  })
})
