// How a paged list draws its rows: in blocks of a few rows, and a few rows per frame when the list
// grows, so no frame costs more than a handful of rows however long the list is.

/** Rows per block: one page of the usual size, and even, so a two-column grid closes each block. */
export const BLOCK_ROWS = 10
/** Rows added per frame while a list grows (the frame that shows the answer adds none). */
export const STEP_ROWS = 2

/** `rows` cut into blocks of `size`, reusing each block of `previous` whose rows are unchanged. */
export function rowBlocks<T>(rows: readonly T[], previous: readonly T[][] = [], size = BLOCK_ROWS): T[][] {
  const blocks: T[][] = []
  for (let start = 0; start < rows.length; start += size) {
    const end = Math.min(start + size, rows.length)
    const before = previous[blocks.length]
    blocks.push(before && sameRows(before, rows, start, end) ? before : rows.slice(start, end))
  }
  return blocks
}

function sameRows<T>(part: readonly T[], rows: readonly T[], start: number, end: number): boolean {
  if (part.length !== end - start) return false
  for (let i = start; i < end; i++) if (part[i - start] !== rows[i]) return false
  return true
}

/** The two lists hold the same values in the same order. */
export const sameValues = (a: readonly unknown[], b: readonly unknown[]): boolean =>
  a.length === b.length && a.every((v, i) => Object.is(v, b[i]))

/** `previous` when `next` holds the same values (a new array of the same deps), else `next`. */
export function sameOrNext<T>(previous: readonly T[] | undefined, next: readonly T[] | undefined) {
  return previous && next && sameValues(previous, next) ? previous : next
}

/**
 * How many rows to draw now that the rows went from `before` to `now`, `drawn` of them being drawn
 * (Infinity: all). A list filled from empty draws `firstRows` (all when left out); an append draws
 * none of its rows yet (they follow a few per frame); any other change draws all at once.
 */
export function rowsToDraw<T>(
  now: readonly T[],
  before: readonly T[],
  drawn: number,
  firstRows: number | undefined,
): number {
  const all = (n: number) => (n >= now.length ? Infinity : n)
  if (!before.length) return firstRows ? all(firstRows) : Infinity
  if (now.length <= before.length || !sameRows(before, now, 0, before.length)) return Infinity
  return Math.min(drawn, before.length)
}

/** Rows drawn after the next step of a growing list, `drawn` of `total` being drawn (Infinity: all). */
export function nextStep(drawn: number, total: number, step = STEP_ROWS): number {
  return drawn + step >= total ? Infinity : drawn + step
}
