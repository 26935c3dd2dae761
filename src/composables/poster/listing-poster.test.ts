/*
 * Checks which section headings a listing poster asks for, given records with filled, empty and
 * blank fields. Nothing is drawn: the helper reduces the wanted pictures to their heading roles,
 * and each row compares those, in order, with the sections expected.
 */
import { describe, expect, it } from 'vitest'
import { listingPictures, type PosterKind, type PosterListing } from './listing-poster'

// the heading pictures a poster asks for are those of the sections it draws
const headings = (kind: PosterKind, l: PosterListing) =>
  listingPictures(kind, l)
    .map((w) => w.role)
    .filter((r) => r.startsWith('section:') || r.startsWith('qun'))

describe('poster sections', () => {
  // List fields are JSON text, so '[]' is a non-empty string that must still count as an empty
  // list. A content of one space must drop its section too.
  it.each([
    [
      'project1 in full',
      'project1',
      { typeId: '["1"]', labelId: '["2"]', content: '介绍' },
      ['type', 'good', 'detail'],
    ],
    [
      'project1 without advantages',
      'project1',
      { typeId: '["1"]', labelId: '[]', content: '介绍' },
      ['type', 'detail'],
    ],
    [
      'project2 without a budget',
      'project2',
      { typeId: '["1"]', moneyRange: '', content: '介绍' },
      ['type', 'detail'],
    ],
    [
      'project2 with a budget',
      'project2',
      { typeId: '[]', moneyRange: '["5","20"]', content: ' ' },
      ['budget'],
    ],
    ['a group in full', 'qun', { labelId: '["1"]', content: '介绍' }, ['qunGood', 'qunInfo']],
    ['a group without labels or text', 'qun', { labelId: '[]', content: '' }, []],
  ] as [string, PosterKind, PosterListing, string[]][])('%s', (_name, kind, listing, shown) => {
    expect(headings(kind, listing).map((r) => r.replace('section:', ''))).toEqual(shown)
  })
})
