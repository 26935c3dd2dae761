import { describe, expect, it } from 'vitest'
import { exchangedAfter, isPublisher, jobLine, ownerBar, showsQrcode, statusBanner } from './listing'

describe('statusBanner', () => {
  // A published listing with nothing special shows no banner, so each case below overrides just
  // the fields it is about.
  const published = { examineState: '2', isAutoRefresh: 'false', isTop: 'false', refreshTime: '' }
  // The first matching rule wins, so the order of checks is part of what is tested. A boolean true
  // in isTop does not match the text 'true', and a refreshTime of blanks counts as empty after
  // trimming.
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
  // Auto refresh swaps the buttons only in state 2; state 3 with 'true' keeps its usual set. The
  // free switch also belongs to state 2 alone, and an unknown or missing state gives no bar at
  // all.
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
  // Two missing or two empty ids do not match. Otherwise a guest would count as the publisher of a
  // listing that carries no owner id.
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

describe('group QR code', () => {
  // [viewer id, publisher, exchanged state before, exchange check answer, exchanged after, QR shown]
  it.each([
    ['visitor without an exchange', '100', '900', false, false, false, false],
    ['visitor whose check answers yes', '100', '900', false, true, true, true],
    ['the answer as the text "true"', '100', '900', false, 'true', true, true],
    ['the text "false" is no', '100', '900', false, 'false', false, false],
    ['"0" and null are no', '100', '900', false, '0', false, false],
    ['a later no keeps it shown', '100', '900', true, false, true, true],
    ['a failed check leaves it hidden', '100', '900', false, undefined, false, false],
    ['publisher, ids of both spellings', 900, '900', false, false, false, true],
    ['a guest never owns a group', undefined, '900', false, undefined, false, false],
  ] as const)('%s', (_name, viewer, publisher, before, answer, after, shown) => {
    // The new state feeds the visibility check, as in a real sequence. With before true and answer
    // false it stays true, so the code remains shown. For viewer 900 and publisher '900' it stays
    // false, yet the code shows through ownership.
    const exchanged = exchangedAfter(before, answer)
    expect(exchanged).toBe(after)
    expect(showsQrcode(viewer, publisher, exchanged)).toBe(shown)
  })
})

describe('jobLine', () => {
  it.each([
    ['Velunor', '经理', 'Velunor·经理'],
    ['Velunor', '', 'Velunor'],
    [undefined, '经理', '经理'],
    ['', ' ', ''],
    [null, undefined, ''],
  ])('company %o, position %o: %o', (company, position, line) =>
    expect(jobLine(company, position)).toBe(line),
  )
})
