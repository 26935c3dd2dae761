/*
 * Checks the JSON-array helpers against empty, broken and well-formed texts: one table drives
 * `parseTextArray`, and the two later cases cover raw elements and writing.
 */
import { describe, expect, it } from 'vitest'
import { parseJsonArray, parseTextArray, toJsonArrayText } from './json-array'

describe('JSON-array texts', () => {
  it.each([
    ['empty text', '', []],
    ['null', null, []],
    ['undefined', undefined, []],
    ['bad JSON', '["1",', []],
    ['not an array', '{"a":1}', []],
    ['a bare text', '"1"', []],
    ['empty array', '[]', []],
    ['dictionary values', '["3","1"]', ['3', '1']],
    ['a clamped budget', '["5",100]', ['5', '100']],
    ['odd elements dropped', '["1",null,{"x":1},2]', ['1', '2']],
  ])('%s reads as texts without throwing', (_label, text, expected) => {
    expect(parseTextArray(text)).toStrictEqual(expected)
  })

  it('keeps the raw elements for callers that need them', () => {
    expect(parseJsonArray('[1,"a",null]')).toStrictEqual([1, 'a', null])
  })

  it('writes the chosen values in order, and "[]" for none', () => {
    expect(toJsonArrayText([])).toBe('[]')
    expect(toJsonArrayText(['2', '1'])).toBe('["2","1"]')
    // The number 100 is written unquoted, as `["2",100]`, and read back as the text '100', so a
    // round trip keeps order but not number types.
    expect(parseTextArray(toJsonArrayText(['2', 100]))).toStrictEqual(['2', '100'])
  })
})
