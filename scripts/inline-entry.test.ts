import { describe, expect, it } from 'vitest'
import { escapeScript, EXPORTS_GLOBAL, relativeToDocument, splitExports, standIn } from './inline-entry'

describe('inline entry', () => {
  it('splits the closing export list and hands the same names on through the stand-in file', async () => {
    const { body, pairs } = splitExports('var a=1;function b(){return 2}export{a as x,b as $,c};\n')
    expect(body).toBe('var a=1;function b(){return 2}')
    expect(pairs).toEqual([
      ['a', 'x'],
      ['b', '$'],
      ['c', 'c'],
    ])
    ;(globalThis as Record<string, unknown>)[EXPORTS_GLOBAL] = { x: 1, $: 'two', c: null }
    // The data URL makes the generated text run as a real module. It reads the global while it
    // loads, so the global has to be set before this import.
    const url = `data:text/javascript,${encodeURIComponent(standIn(pairs))}`
    const mod = (await import(/* @vite-ignore */ url)) as Record<string, unknown>
    expect({ ...mod }).toEqual({ x: 1, $: 'two', c: null })
  })

  it('moves references to build files from the assets folder to the page, and refuses other forms', () => {
    const files = ['assets/a-1.js', 'assets/b-2.css']
    expect(relativeToDocument('import(`./a-1.js`);d=["./b-2.css"];u="url(./b-2.css)"', files, 'assets')).toBe(
      'import(`./assets/a-1.js`);d=["./assets/b-2.css"];u="url(./assets/b-2.css)"',
    )
    // The bare "a-1.js" has no "./" in front, so no rewrite applies: one mention against zero
    // moved ones leaves a difference of 1, which throws.
    expect(() => relativeToDocument('new URL("a-1.js", import.meta.url)', files, 'assets')).toThrow(/a-1\.js/)
  })

  it('keeps the HTML parser inside the script', () => {
    const code = 's="</script><!-- <script>";r=/<\\/script/i'
    const out = escapeScript(code)
    expect(out).not.toMatch(/<\/script|<!--|<script/i)
    // the escapes mean the same inside strings
    expect(new Function(`let s;${out};return s`)()).toBe('</script><!-- <script>')
  })
})
