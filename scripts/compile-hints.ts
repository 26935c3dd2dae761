// Build step: the chunks of the screens the home tab fetches ahead (while the browser is idle)
// open with the engine's file-level hint to compile all of their functions as the file loads, so
// they are compiled whole then, instead of function by function during the first tap. Other
// chunks load when their screen opens, where the hint would only add compile work to that tap; the
// entry stays lazily compiled, compiling it whole would hold up the first screen.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** The source files of the screens the home tab fetches ahead (src/pages/home/prefetched.ts). */
export const AHEAD_SCREENS = [
  'src/pages/project/project.vue',
  'src/pages/qun/qun.vue',
  'src/pages/search/search.vue',
  'src/pages/search/searchProject.vue',
  'src/pages/search/searchQun.vue',
]

/** Adds the hint to the written chunk at `path`, and moves its source map, if any, one line down. */
export function addHint(path: string): void {
  const code = readFileSync(path, 'utf8')
  if (code.startsWith(COMPILE_HINT)) return
  writeFileSync(path, COMPILE_HINT + code)
  const map = `${path}.map`
  if (!existsSync(map)) return
  const json = JSON.parse(readFileSync(map, 'utf8')) as { mappings: string }
  json.mappings = `;${json.mappings}`
  writeFileSync(map, JSON.stringify(json))
}

type Chunk = {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
}

/** The chunks of these screens (source files, e.g. "src/pages/qun/qun.vue") and what they import, but the entry. */
export function chunksOf(screens: readonly string[], bundle: Record<string, { type: string }>): string[] {
  const chunks = Object.values(bundle).filter((f): f is Chunk => f.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const picked = new Set<string>()
  const walk = (c: Chunk | undefined): void => {
    if (!c || c.isEntry || picked.has(c.fileName)) return
    picked.add(c.fileName)
    c.imports.forEach((name) => walk(byName.get(name)))
  }
  for (const c of chunks) {
    const id = c.facadeModuleId?.replace(/\\/g, '/')
    if (id && screens.some((s) => id.endsWith(`/${s}`))) walk(c)
  }
  return [...picked]
}

export function compileHints(screens: readonly string[]): Plugin {
  return {
    name: 'velunor:compile-hints',
    apply: 'build',
    // The hint only counts at the very top of a file, above the preload table the bundler puts
    // there last, so it goes into the written files.
    writeBundle(options, bundle) {
      const dir = options.dir ?? dirname(options.file ?? '')
      const files = chunksOf(screens, bundle)
      if (!files.length) throw new Error('compile hints: none of the screens fetched ahead is in the build')
      for (const name of files) addHint(resolve(dir, name))
    },
  }
}
