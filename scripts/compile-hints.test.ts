/*
 * Checks the compile-hint build step in two parts: which chunks get picked, and what happens to
 * the files on disk. The first test passes hand-made bundle objects to chunksOf. The second calls
 * the plugin's writeBundle hook directly on a temporary folder, so no real build runs. Both build
 * their bundle entries with the same chunk helper, which fills in just the fields the picking
 * reads.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { chunksOf, COMPILE_HINT, compileHints } from './compile-hints'

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
  isEntry,
})

describe('compile hints', () => {
  it('pick the chunks of the screens fetched ahead and what they import, never the entry', () => {
    // project.js and card.js import each other, so the walk has to stop at names it has already
    // picked. format.js has no facade module and is reached through card.js alone.
    const bundle = {
      'entry.js': chunk('entry.js', '/app/index.html', ['vue.js'], true),
      'vue.js': chunk('vue.js', null),
      'project.js': chunk('project.js', '/app/src/pages/project/project.vue', ['entry.js', 'card.js']),
      'card.js': chunk('card.js', '/app/src/components/Card.vue', ['format.js', 'project.js']),
      'format.js': chunk('format.js', null),
      'mine.js': chunk('mine.js', '/app/src/pages/mine/index.vue', ['format.js']),
      'style.css': { type: 'asset' },
    }
    expect(chunksOf(['src/pages/project/project.vue'], bundle).sort()).toEqual([
      'card.js',
      'format.js',
      'project.js',
    ])
    expect(chunksOf(['src/pages/qun/qun.vue'], bundle)).toEqual([])
  })

  it('open each picked file, above its preload table, once, and move its source map down a line', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hints-'))
    const lazy = 'const __vite__mapDeps=(i)=>i;export const a=1;\n'
    writeFileSync(join(dir, 'lazy.js'), lazy)
    writeFileSync(join(dir, 'lazy.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }))
    writeFileSync(join(dir, 'other.js'), 'export {}\n')
    const bundle = {
      'lazy.js': chunk('lazy.js', '/app/src/pages/qun/qun.vue'),
      'other.js': chunk('other.js', '/app/src/pages/mine/index.vue'),
    }
    // The hook reads just dir from the output options, hence the cast to a narrower signature.
    const write = (screens: string[]) =>
      (compileHints(screens).writeBundle as (o: { dir: string }, b: unknown) => void)({ dir }, bundle)
    write(['src/pages/qun/qun.vue'])
    // The second run finds the hint already at the top and must leave both file and map alone.
    write(['src/pages/qun/qun.vue'])

    expect(readFileSync(join(dir, 'lazy.js'), 'utf8')).toBe(COMPILE_HINT + lazy)
    expect(JSON.parse(readFileSync(join(dir, 'lazy.js.map'), 'utf8')).mappings).toBe(';AAAA;AACA')
    expect(readFileSync(join(dir, 'other.js'), 'utf8')).toBe('export {}\n')
    // a renamed screen would silently lose its hints
    expect(() => write(['src/pages/gone.vue'])).toThrow(/none of the screens/)
  })
})
