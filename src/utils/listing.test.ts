import { describe, expect, it } from 'vitest'
import { isPublisher, ownerBar, statusBanner } from './listing'

describe('statusBanner', () => {
  const published = { examineState: '2', isAutoRefresh: 'false', isTop: 'false', refreshTime: '' }
  it.each([
    // review states win over everything, for both viewers
    [{ ...published, examineState: '1', isTop: 'true' }, false, 'review'],
    [{ ...published, examineState: '1', isAutoRefresh: 'true' }, true, 'review'],
    [{ ...published, examineState: 3 }, false, 'rejected'],
    [{ ...published, examineState: '0', refreshTime: '2024-01-01 10:00:00' }, false, 'down'],
    [{ ...published, examineState: 0 }, true, 'down'],
    // auto refresh only for the publisher of a published listing
    [{ ...published, isAutoRefresh: 'true', isTop: 'true' }, true, 'autoRefresh'],
    [{ ...published, isAutoRefresh: 'true', isTop: 'true' }, false, 'top'],
    [{ ...published, examineState: '4', isAutoRefresh: 'true' }, true, undefined],
    // top before refresh, visitors only
    [{ ...published, isTop: 'true', refreshTime: '2024-01-01 10:00:00' }, false, 'top'],
    [{ ...published, refreshTime: '2024-01-01 10:00:00' }, false, 'refresh'],
    [{ ...published, isTop: 'true', refreshTime: '2024-01-01 10:00:00' }, true, undefined],
    [{ ...published, refreshTime: '  ' }, false, undefined],
    [{ ...published, refreshTime: null }, false, undefined],
    [{ ...published, isTop: true }, false, undefined],
    [published, false, undefined],
    // taken down by the platform: nothing for its publisher
    [{ ...published, examineState: '4' }, true, undefined],
  ])('%o publisher=%s -> %s', (listing, publisher, expected) => {
    expect(statusBanner(listing, publisher)).toBe(expected)
  })
})

describe('ownerBar', () => {
  it.each([
    ['1', 'false', { freeSwitch: false, buttons: ['delete', 'edit'] }],
    ['2', 'false', { freeSwitch: true, buttons: ['delete', 'edit', 'refresh'] }],
    [2, 'true', { freeSwitch: true, buttons: ['delete', 'status', 'cancelRefresh'] }],
    ['3', 'true', { freeSwitch: false, buttons: ['delete', 'reedit', 'reason'] }],
    [4, 'false', { freeSwitch: false, buttons: ['delete', 'reedit', 'reason'] }],
    ['0', 'false', { freeSwitch: false, buttons: ['delete', 'edit', 'putUp'] }],
    ['5', 'false', undefined],
    [undefined, 'false', undefined],
  ])('state %s auto %s', (state, auto, expected) => {
    expect(ownerBar(state, auto)).toEqual(expected)
  })
})

describe('isPublisher', () => {
  it.each([
    ['1790000000000000001', '1790000000000000001', true],
    [12, '12', true],
    [undefined, '12', false],
    ['', '', false],
    [undefined, undefined, false],
    ['12', '13', false],
  ])('%s vs %s', (member, owner, expected) => {
    expect(isPublisher(member, owner)).toBe(expected)
  })
})
