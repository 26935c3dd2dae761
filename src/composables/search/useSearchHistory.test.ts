/*
 * Checks the history rules twice: withSearch as a pure function on plain arrays, then
 * useSearchHistory over a map that stands for the device's storage. The second group looks at both
 * the list shown and the map, since add and clear must change the two together while reload only
 * reads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { provideStorage, type StorageService } from '@/platform/storage'
import { SEARCH_HISTORY_KEY, useSearchHistory, withSearch } from './useSearchHistory'

/**
 * Exactly HISTORY_LIMIT texts, t0 the newest and t9 the oldest. Adding 'new' makes eleven and the
 * cut drops t9; adding 't9' takes the old one out first, so nothing is lost.
 */
const ten = Array.from({ length: 10 }, (_, i) => `t${i}`)

describe('withSearch', () => {
  it.each([
    ['an empty text adds nothing', ['a', 'b'], '', ['a', 'b']],
    ['a new text goes in front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a repeated text moves to the front, the list does not grow', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['the 11th text drops the oldest', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['a repeat in a full list keeps all ten', ten, 't9', ['t9', ...ten.slice(0, 9)]],
    ['texts differing only in spaces are different', ['a'], ' a', [' a', 'a']],
  ])('%s', (_name, before, text, after) => {
    expect(withSearch(before, text)).toEqual(after)
  })
})

describe('useSearchHistory', () => {
  let store: Map<string, unknown>

  beforeEach(() => {
    // A new map for each test, or the history written by one would be read by the next.
    store = new Map()
    const fake: StorageService = {
      get: <T>(key: string) => store.get(key) as T | undefined,
      set: (key, value) => void store.set(key, value),
      remove: (key) => void store.delete(key),
    }
    provideStorage(fake)
  })

  it('writes every confirmed search, also an empty one, and reads the list back on the next visit', () => {
    const first = useSearchHistory()
    first.reload()
    first.add('合作&投资=1')
    first.add('')
    expect(store.get(SEARCH_HISTORY_KEY)).toEqual(['合作&投资=1'])

    // A second instance starts with an empty list of its own, so what it shows can only have come
    // from storage.
    const next = useSearchHistory()
    next.reload()
    expect(next.history.value).toEqual(['合作&投资=1'])
  })

  it('keeps the list shown when the key is absent or holds no list', () => {
    const h = useSearchHistory()
    h.history.value = ['kept']
    h.reload()
    expect(h.history.value).toEqual(['kept'])
    store.set(SEARCH_HISTORY_KEY, 'garbage')
    h.reload()
    expect(h.history.value).toEqual(['kept'])
  })

  it('the delete removes the key; the next search starts a history of one', () => {
    store.set(SEARCH_HISTORY_KEY, ['a', 'b'])
    const h = useSearchHistory()
    h.reload()
    h.clear()
    expect(store.has(SEARCH_HISTORY_KEY)).toBe(false)
    expect(h.history.value).toEqual([])
    // Had clear emptied only the storage, this add would write 'a' and 'b' back behind 'c'.
    h.add('c')
    expect(store.get(SEARCH_HISTORY_KEY)).toEqual(['c'])
  })
})
