// Build step: the entry chunk and its stylesheet travel inside index.html, so the first screen
// waits for one round trip instead of two. The screens' lazy chunks still import the entry by its
// file name; that file becomes a small module handing on what the inline entry exported, so there
// is one copy of every module (one Vue, one store).
import type { OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'

/** Where the inline entry leaves its exports for the file that stands in for it. */
export const EXPORTS_GLOBAL = '__velunorEntry'

// In a module every '<' below sits in a string, template, regular expression or comment, where
// "\x3C" means the same; it keeps the HTML parser from ending or re-entering the script early.
export const escapeScript = (code: string): string => code.replace(/<(\/script|script|!--)/gi, '\\x3C$1')

const escapeStyle = (css: string): string => css.replace(/<\/style/gi, '\\3C/style')

/**
 * Rewrites references to other files of the build, written relative to the assets folder
 * ("./name.js"), to the document ("./assets/name.js"). Fails on a file name left in another form.
 */
export function relativeToDocument(code: string, files: string[], assetsDir: string): string {
  let out = code
  for (const file of files) {
    const name = file.slice(assetsDir.length + 1)
    for (const q of ['"', "'", '`'])
      out = out.split(`${q}./${name}${q}`).join(`${q}./${assetsDir}/${name}${q}`)
    out = out.split(`url(./${name})`).join(`url(./${assetsDir}/${name})`)
    const left = out.split(name).length - out.split(`./${assetsDir}/${name}`).length
    if (left) throw new Error(`inline entry: ${name} is referenced in a form that cannot be moved`)
  }
  return out
}

/** Splits the chunk's closing `export { local as name, ... }` off its code. */
export function splitExports(code: string): { body: string; pairs: [local: string, name: string][] } {
  const m = /export\s*\{([^}]*)\};?\s*(\/\/# sourceMappingURL=\S+\s*)?$/.exec(code)
  if (!m) {
    if (/\bexport\b/.test(code.slice(-200))) throw new Error('inline entry: unexpected export form')
    return { body: code, pairs: [] }
  }
  const pairs = m[1]!
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s): [string, string] => {
      const [local, name = local] = s.split(/\s+as\s+/)
      return [local!, name!]
    })
  return { body: code.slice(0, m.index), pairs }
}

/** What the entry's file becomes: its exports, read from the inline entry. */
export function standIn(pairs: [string, string][]): string {
  if (!pairs.length) return 'export {}\n'
  const names = pairs.map(([, name]) => name)
  const locals = names.map((_, i) => `e${i}`)
  return (
    `const m = globalThis.${EXPORTS_GLOBAL};\n` +
    `const ${names.map((n, i) => `${locals[i]} = m[${JSON.stringify(n)}]`).join(', ')};\n` +
    `export { ${names.map((n, i) => `${locals[i]} as ${JSON.stringify(n)}`).join(', ')} };\n`
  )
}

export function inlineEntry(): Plugin {
  let assetsDir = 'assets'
  return {
    name: 'velunor:inline-entry',
    apply: 'build',
    // after the page is written and the chunks' preload lists are filled in
    enforce: 'post',
    configResolved(config) {
      assetsDir = config.build.assetsDir
    },
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const page = bundle['index.html']
        const entry = Object.values(bundle).find((f): f is OutputChunk => f.type === 'chunk' && f.isEntry)
        if (page?.type !== 'asset' || !entry) return
        const html = String(page.source)
        const files = Object.keys(bundle).filter((f) => f.startsWith(`${assetsDir}/`))
        const tag = new RegExp(`<script type="module" crossorigin src="\\./${entry.fileName}"></script>`)
        if (!tag.test(html)) throw new Error('inline entry: the entry script tag was not found')

        const { body, pairs } = splitExports(entry.code)
        const handOver = pairs.length
          ? `\nglobalThis.${EXPORTS_GLOBAL} = Object.freeze({ ${pairs.map(([l, n]) => `${JSON.stringify(n)}: ${l}`).join(', ')} });\n`
          : ''
        const code = relativeToDocument(
          body.replace(/\/\/# sourceMappingURL=\S+\s*$/, '') + handOver,
          files,
          assetsDir,
        )
        entry.code = standIn(pairs)
        // the inline entry runs where its tag stood: after the document is parsed, like the file did
        let out = html.replace(tag, () => `<script type="module">${escapeScript(code)}</script>`)

        for (const css of entry.viteMetadata?.importedCss ?? []) {
          const link = new RegExp(`<link rel="stylesheet" crossorigin href="\\./${css}">`)
          const asset = bundle[css]
          if (asset?.type !== 'asset' || !link.test(out)) continue
          const text = relativeToDocument(String(asset.source), files, assetsDir)
          // the file stays in the build (the manifest names it) but nothing asks for it
          out = out.replace(link, () => `<style>${escapeStyle(text)}</style>`)
        }
        page.source = out
      },
    },
  }
}
