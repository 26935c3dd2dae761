/*
 * Checks the list drawing helpers on plain arrays, without mounting a list. Whether something was
 * reused is tested by identity, since the helpers compare records by reference and not by their
 * ids.
 */
import { describe, expect, it } from 'vitest'
import { rowBlocks, rowsToDraw, sameOrNext } from './row-drawing'

/**
 * Each call makes new objects, so equal ids from two calls are still different records. That is
 * why `page2` is built from `page1`: only then does it count as an append.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('rowsToDraw', () => {
  const page1 = rows(10)
  const page2 = page1.concat(rows(10, 10))
  // The columns are the rows now, the rows before, how many were drawn, `firstRows` and the
  // expected count, where Infinity stands for all rows.
  it.each([
    ['a first page with firstRows', page1, [], Infinity, 4, 4],
    ['a first page no longer than firstRows', rows(3), [], Infinity, 4, Infinity],
    ['a first page without firstRows', page1, [], Infinity, undefined, Infinity],
    ['an append: none of its rows yet', page2, page1, Infinity, 4, 10],
    ['an append while the page before is still drawn', page2, page1, 7, 4, 7],
    ['page 1 again (a refresh)', rows(10, 100), page2, Infinity, 4, Infinity],
    ['rows removed', page1.slice(1), page1, Infinity, 4, Infinity],
    ['a row replaced in a grown list', [{ id: -1 }, ...page2.slice(1)], page1, Infinity, 4, Infinity],
    ['an emptied list', [], page1, 5, 4, Infinity],
  ])('%s', (_, now, before, drawn, firstRows, want) => {
    expect(rowsToDraw(now, before, drawn, firstRows)).toBe(want)
  })
})

describe('rowBlocks', () => {
  it('cuts rows into blocks and keeps each block whose rows are the same records', () => {
    const list = rows(25)
    const first = rowBlocks(list, [], 10)
    expect(first.map((b) => b.length)).toEqual([10, 10, 5])
    // an append keeps the full blocks and redraws the last one only
    const grown = list.concat(rows(3, 25))
    const next = rowBlocks(grown, first, 10)
    expect(next[0]).toBe(first[0])
    expect(next[1]).toBe(first[1])
    expect(next[2]).not.toBe(first[2])
    expect(next[2]!.map((r) => r.id)).toEqual([20, 21, 22, 23, 24, 25, 26, 27])
    // a record replaced in the middle redraws its block alone
    const changed = grown.map((r) => (r.id === 13 ? { id: 13 } : r))
    const after = rowBlocks(changed, next, 10)
    // The record with id 13 lies in the second block (rows 10 to 19), so that block alone is a new
    // array.
    expect([after[0] === next[0], after[1] === next[1], after[2] === next[2]]).toEqual([true, false, true])
    expect(rowBlocks([], after, 10)).toEqual([])
  })

  it('keeps the deps array while its values stay the same', () => {
    const deps = [0, 'a']
    expect(sameOrNext(deps, [0, 'a'])).toBe(deps)
    const other = [1, 'a']
    expect(sameOrNext(deps, other)).toBe(other)
    expect(sameOrNext(deps, undefined)).toBeUndefined()
  })
})
