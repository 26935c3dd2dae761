/// <reference types="node" />
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

// Vitest hands CSS files over empty, so the style sheets are read from disk.
const raw = import.meta.glob<string>(['../**/*.{vue,ts}', '!../**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})
/**
 * Only the keys of this glob are used, as paths to read; its lazy loaders are never called.
 */
const sheets = import.meta.glob('../**/*.css')
/**
 * Strips the leading step so reports read from the source root: '../pages/a.vue' becomes
 * 'pages/a.vue'.
 */
const sources = [
  ...Object.entries(raw),
  ...Object.keys(sheets).map((p) => [p, readFileSync(new URL(p, import.meta.url), 'utf8')] as const),
].map(([path, text]) => ({ path: path.replace(/^\.\.?\//, ''), text }))

describe('theme', () => {
  it('every app variable a screen uses is defined', () => {
    // Definitions are pooled over all sources, and the optional quotes also catch variables set as
    // keys of a style object in a script.
    const defined = new Set(
      sources.flatMap((s) => [...s.text.matchAll(/['"]?(--v-[\w-]+)['"]?\s*:/g)].map((m) => m[1])),
    )
    // The pattern wants the closing bracket right after the name, so a use that carries a fallback
    // value is not looked up.
    const missing = sources.flatMap((s) =>
      [...s.text.matchAll(/var\((--v-[\w-]+)\)/g)]
        .filter((m) => !defined.has(m[1]))
        .map((m) => `${s.path}: ${m[1]}`),
    )
    expect(missing).toEqual([])
  })

  // inline SVG icons keep their own fill and stroke, like pictures do
  it('screens and components name their colours instead of writing hex values', () => {
    // A line with '#/', 'url(#' or a quoted hex fill or stroke is skipped as a whole.
    const hex = sources
      .filter((s) => s.path.endsWith('.vue'))
      .flatMap((s) =>
        s.text
          .split('\n')
          .map((line, i) => ({ line, at: `${s.path}:${i + 1}` }))
          .filter(
            ({ line }) =>
              /#[0-9a-fA-F]{3}(?:[0-9a-fA-F]{3})?(?:[0-9a-fA-F]{2})?\b/.test(line) &&
              !/#\/|url\(#|(fill|stroke)="#/.test(line),
          ),
      )
      .map((h) => `${h.at} ${h.line.trim()}`)
    expect(hex).toEqual([])
  })
})
