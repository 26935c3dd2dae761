/*
 * Exercises the storage functions against the DOM's real localStorage, emptied before each test.
 * Values go in through the functions and are read back through them or raw, while damaged entries
 * are planted directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it('round-trips JSON values through localStorage', () => {
    const values: [string, unknown][] = [
      ['text', 'abc'],
      ['empty', ''],
      ['zero', 0],
      ['flag', false],
      ['null', null],
      ['list', [1, 'two', { three: 3 }]],
      ['record', { id: '1790000000000000001', nested: { a: ['x'] } }],
    ]
    for (const [key, value] of values) setStorageSync(key, value)
    // Reading starts only after every write, so entries that overwrote each other would show. The
    // falsy values matter too: a stored null must come back as null, not as the undefined of a
    // missing key.
    for (const [key, value] of values) expect(getStorageSync(key), key).toEqual(value)
    // a fresh read of the raw entry is what a reload would see
    expect(JSON.parse(localStorage.getItem('record')!)).toEqual(values[6]![1])
  })

  it('answers undefined for missing and unreadable entries', () => {
    // Cut-off JSON and bare text both make JSON.parse throw, which get turns into undefined.
    localStorage.setItem('broken', '{"id": ')
    localStorage.setItem('bare', 'plain text')
    expect(getStorageSync('missing')).toBeUndefined()
    expect(getStorageSync('broken')).toBeUndefined()
    expect(getStorageSync('bare')).toBeUndefined()
  })

  it('removes entries, also when undefined is stored', () => {
    setStorageSync('a', 1)
    removeStorageSync('a')
    expect(localStorage.getItem('a')).toBeNull()
    setStorageSync('b', 1)
    setStorageSync('b', undefined)
    expect(localStorage.getItem('b')).toBeNull()
    expect(getStorageSync('b')).toBeUndefined()
  })
})
