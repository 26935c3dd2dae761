// The sanitiser as a whole runs in the browser e2e tests; happy-dom's DOM is not one DOMPurify trusts.
import { describe, expect, it } from 'vitest'
import { keptStyle } from './rich-text'

// Both tables give a name, a style text and what `keptStyle` must leave of it. Declarations are
// judged one by one, so a dropped one does not take its neighbours along. What stays is written as
// "name: value" with the name in lower case, joined by "; " and without a closing semicolon.
describe('keptStyle', () => {
  // Names are compared as CSS reads them: `\69` is the escape for "i" and the space after it ends
  // the escape, so `posit\69 on` is `position`. A vendor prefix does not decide by itself:
  // `-webkit-transform` goes, `-webkit-text-stroke` stays.
  it.each([
    ['the covering link', 'position:fixed; inset:0; z-index:99999; opacity:0', ''],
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
    expect(keptStyle(style)).toBe(kept)
  })

  // an invisible piece that still takes taps, or one sized by the screen, is dropped; the rest stays
  it.each([
    ['the screen-sized invisible link', 'opacity:0;width:100vw;height:100vh;display:block', 'display: block'],
    ['a faint opacity', 'opacity: .05; color: red', 'color: red'],
    ['a percentage below the floor', 'opacity: 9%', ''],
    ['a readable opacity stays', 'opacity: 0.5', 'opacity: 0.5'],
    ['a readable percentage stays', 'opacity: 60%', 'opacity: 60%'],
    [
      'an opacity computed or hidden behind a variable',
      'opacity: calc(0); opacity: var(--o); opacity: 1e-9',
      '',
    ],
    ['an important zero', 'opacity: 0 !important', ''],
    ['a filter to nothing', 'filter: blur(1px) opacity(0.01)', ''],
    ['a visible filter stays', 'filter: grayscale(1) opacity(0.8)', 'filter: grayscale(1) opacity(0.8)'],
    ['visibility hidden and collapse', 'visibility: hidden; visibility: COLLAPSE', ''],
    ['visibility visible stays', 'visibility: visible', 'visibility: visible'],
    ['clip and clip-path', 'clip: rect(0 0 0 0); clip-path: inset(50%); -webkit-clip-path: circle(0)', ''],
    ['a clip reset stays', 'clip-path: none', 'clip-path: none'],
    [
      'every viewport unit',
      'width: 100vw; height: 100dvh; min-height: 50svh; max-width: 9lvw; padding: 1vmin; margin: 2VMAX; inline-size: 3vi; block-size: 4vb',
      '',
    ],
    ['viewport units inside calc or a shorthand', 'width: calc(10px + 100vw); padding: 0 0 100vh', ''],
    ['fractions of viewport units', 'line-height: .5vh; font-size: 4.5vw', ''],
    [
      'other units stay',
      'width: 50%; height: 3em; margin: 4px 1rem',
      'width: 50%; height: 3em; margin: 4px 1rem',
    ],
  ])('%s', (_n, style, kept) => {
    // The rows put the opacity floor above 9% and no higher than 0.5. A value that is not a plain
    // number, such as `calc(0)` or `var(--o)`, is dropped with its declaration. A viewport unit
    // anywhere in a value drops the whole declaration: `padding: 0 0 100vh` leaves nothing, not `0
    // 0`.
    expect(keptStyle(style)).toBe(kept)
  })
})
