// The lazy screens by file: a chunk of its own, fetched with the first screen opened beyond the
// entry page (or while idle after the home tab's first page), so the entry does not carry the
// table of every screen's files.
import type { Component } from 'vue'

// The entry page's screen is not among them: the shell bundles it with the entry (shell.ts).
export const screens = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/home/index.vue',
])
