// Prints the gzip size of what the first screen loads (entry + home tab chunk, with their static
// imports and CSS) and of the largest screen chunk. Reads the Vite manifest of the last build.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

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
console.log(`shell (entry) ${what} gzip: ${kb(firstBytes(shell))}`)
console.log(
  `first screen (entry + home tab) ${what} gzip: ${kb(firstBytes(first))}${home ? '' : ' (the home tab is in the entry)'}`,
)

const screens = Object.keys(manifest).filter((k) => k.startsWith('src/pages/') && k.endsWith('.vue'))
let largest = { key: '-', size: 0 }
for (const k of screens) {
  const own = closure([k]).filter((f) => !shell.includes(f))
  const size = sum(own)
  if (size > largest.size) largest = { key: k, size }
}
console.log(`largest screen chunk beyond the shell: ${largest.key} ${kb(largest.size)}`)
