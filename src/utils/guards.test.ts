/*
 * Checks how loosely written flags become booleans and which values count as plain records.
 */
import { expect, it } from 'vitest'
import { isRecord, readFlag, usableRecord } from '@/utils/guards'

it('readFlag', () => {
  expect([true, 'true', 1, '1', false, 'false', 0, '0', '', null, undefined].map(readFlag)).toEqual([
    true,
    true,
    true,
    true,
    false,
    false,
    false,
    false,
    false,
    false,
    false,
  ])
})

it('isRecord and usableRecord take only plain objects', () => {
  const values = [{ a: 1 }, {}, null, undefined, '', 'x', 0, [], [{ a: 1 }]]
  expect(values.map(isRecord)).toEqual([true, true, false, false, false, false, false, false, false])
  // The last seven inputs, from null to the filled array, are all refused, hence seven undefined
  // entries.
  expect(values.map((v) => usableRecord(v))).toEqual([{ a: 1 }, {}, ...Array(7).fill(undefined)])
})
