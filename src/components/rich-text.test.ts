// The sanitiser as a whole runs in the browser e2e tests; happy-dom's DOM is not one DOMPurify trusts.
import { describe, expect, it } from 'vitest'
import { keptStyle } from './rich-text'

describe('keptStyle', () => {
  // Each row holds a label, the style given and the style kept. In the vendor row
  // `-webkit-transform` matches once its prefix is taken off, while `-webkit-text-stroke` does not
  // and is kept with its prefix. In the last row the pieces fail for a missing colon, an empty
  // name and an empty value.
  it.each([
    ['the covering link', 'position:fixed; inset:0; z-index:99999; opacity:0', 'opacity: 0'],
    ['sides and stacking', 'top:0;left:0;right:0;bottom:0;z-index:9;color:#e64340', 'color: #e64340'],
    ['inset longhands', 'inset-block: 0; inset-inline-start: 0; font-weight: bold', 'font-weight: bold'],
    ['transforms', 'transform: translate(-50vw); translate: 10px; rotate: 1turn; scale: 40', ''],
    [
      'vendor prefixes',
      '-webkit-transform: scale(40); -webkit-position: fixed; -webkit-text-stroke: 1px',
      '-webkit-text-stroke: 1px',
    ],
    ['upper case and spaces', '  POSITION : Fixed ;Text-Align:center', 'text-align: center'],
    ['a comment hiding the name', '/* x */position: fixed; color: red', 'color: red'],
    ['an escaped name', 'posit\\69 on: fixed; color: red', 'color: red'],
    [
      'animations and offset paths',
      'animation: van-fade-in 1s; offset-path: path("M0 0"); color: red',
      'color: red',
    ],
    [
      'semicolons inside a url stay',
      'background: url("data:image/png;base64,AAA=") no-repeat',
      'background: url("data:image/png;base64,AAA=") no-repeat',
    ],
    ['broken declarations', 'color; : red; margin:', ''],
  ])('%s', (_n, style, kept) => {
    // The text is compared exactly, so lower-cased names and one space after the colon are part of
    // the result.
    expect(keptStyle(style)).toBe(kept)
  })
})
