// Paging of the list endpoints: the page-number schema and one page of an ordered list.

/** A page number or size in a query: 1 to 999999. */
export const PAGE_NUMBER = { type: 'string', pattern: '^[1-9][0-9]{0,5}$' } as const

/** The `current`-th page of `size` rows (counted from 1) with the total, each row shown by `present`. */
export function pageOf<T, R = T>(
  rows: readonly T[],
  current: number,
  size: number,
  present: (row: T) => R = (row) => row as unknown as R,
): { records: R[]; total: number; current: number; size: number } {
  return {
    records: rows.slice((current - 1) * size, current * size).map(present),
    total: rows.length,
    current,
    size,
  }
}

/**
 * A page of messages around a cursor, `all` oldest first (ids are increasing digit strings):
 * "1" without a cursor: the latest page, newest first; "1" with one: those after it, oldest first;
 * "0": those before the cursor, newest first ("" as cursor: the latest page).
 */
export function pageAround<T extends { id: string }>(
  all: readonly T[],
  detailId: string,
  searchType: '0' | '1',
  size: number,
): T[] {
  if (detailId === '') return all.slice(-size).reverse()
  const cursor = BigInt(detailId)
  if (searchType === '1') return all.filter((m) => BigInt(m.id) > cursor).slice(0, size)
  return all
    .filter((m) => BigInt(m.id) < cursor)
    .slice(-size)
    .reverse()
}
