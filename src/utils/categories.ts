// The category list arrives as one page for both kinds of listing.

/** Project categories first, group categories second; some kinds arrive as numbers, so compared as text. */
export function categoriesByKind<C extends { classifyType?: unknown }>(all: readonly C[]): [C[], C[]] {
  return [
    all.filter((c) => String(c.classifyType) === '0'),
    all.filter((c) => String(c.classifyType) === '1'),
  ]
}
