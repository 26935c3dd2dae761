// Prints the gzip size of what the first screen loads (entry + home tab chunk, with their static
// imports and CSS) against its target, of the table of the lazy screens (which every other screen
// waits for, so it carries what nearly all of them share) and of the largest screen chunk beyond
// both. Reads the Vite manifest of the last build.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

export const TARGET_FIRST_SCREEN = 65 * 1024

const outDir = process.argv[2] ?? 'dist'
const manifestPath = join(outDir, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error(`no manifest at ${manifestPath}: run vite build first`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(outDir, file))).length

function closure(keys) {
  const files = new Set()
  const seen = new Set()
  const walk = (key) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    const m = manifest[key]
    files.add(m.file)
    for (const css of m.css ?? []) files.add(css)
    for (const imp of m.imports ?? []) walk(imp)
  }
  keys.forEach(walk)
  return [...files]
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
const home = Object.keys(manifest).find((k) => k.endsWith('src/pages/home/index.vue'))
const table = Object.keys(manifest).find((k) => k.endsWith('src/screens.ts'))
const sum = (files) => files.reduce((n, f) => n + gz(f), 0)
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

const shell = closure([entry])
const first = closure(home ? [entry, home] : [entry])
// A build whose entry script and stylesheet travel inside index.html: the page counts for them.
const page = join(outDir, 'index.html')
const inlined = existsSync(page) && readFileSync(page, 'utf8').includes('<script type="module">')
const own = new Set([manifest[entry].file, ...(manifest[entry].css ?? [])])
const firstBytes = (files) =>
  inlined ? gz('index.html') + sum(files.filter((f) => !own.has(f))) : sum(files)
const what = inlined ? 'HTML+JS+CSS (entry inside index.html)' : 'JS+CSS'
const firstSize = firstBytes(first)
console.log(`shell (entry) ${what} gzip: ${kb(firstBytes(shell))}`)
console.log(
  `first screen (entry + home tab) ${what} gzip: ${kb(firstSize)}${home ? '' : ' (the home tab is in the entry)'}  (target <= ${kb(TARGET_FIRST_SCREEN)}: ${firstSize <= TARGET_FIRST_SCREEN ? 'ok' : 'MISSED'})`,
)

// Every lazy screen is fetched through the table, so the table and its imports are there first.
const shared = new Set(closure(table ? [entry, table] : [entry]))
if (table) {
  const tableFiles = [...shared].filter((f) => !shell.includes(f))
  console.log(`screen table with the shared kit core (before any other screen) gzip: ${kb(sum(tableFiles))}`)
}

const screens = Object.keys(manifest).filter((k) => k.startsWith('src/pages/') && k.endsWith('.vue'))
let largest = { key: '-', size: 0 }
for (const k of screens) {
  const size = sum(closure([k]).filter((f) => !shared.has(f)))
  if (size > largest.size) largest = { key: k, size }
}
console.log(`largest screen chunk beyond the shell and the screen table: ${largest.key} ${kb(largest.size)}`)
