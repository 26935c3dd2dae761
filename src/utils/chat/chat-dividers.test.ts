/*
 * Checks which chat messages get a date divider and how the chat's time texts read. The divider
 * table feeds whole message lists to dividerFlags, because a flag depends both on a message's kind
 * and on the message just above it. The time-text tables pass a fixed current time, so their
 * labels do not move with the clock. Unreadable times are covered last, for both.
 */
import { describe, expect, it } from 'vitest'
import { dividerFlags } from '@/utils/chat/chat-dividers'
import { clockLabel, conversationTimeLabel, dividerText } from '@/utils/chat/chat-time'

const card = (createTime: string, sendType = '0') => ({ createTime, sendType })
/**
 * The empty sendType is what makes this a plain text: the code tests for '' and nullish, not for
 * falsiness, so the '0' of a card still counts as a kind.
 */
const text = (createTime: string) => ({ createTime, sendType: '' })

describe('dividerFlags', () => {
  it.each([
    ['first card', [card('2024-05-01 10:00:00')], [true]],
    ['2 minutes apart', [card('2024-05-01 10:00:00'), card('2024-05-01 10:02:00')], [true, false]],
    ['5 minutes apart', [card('2024-05-01 10:00:00'), card('2024-05-01 10:05:00')], [true, true]],
    // 3 min 59 s is 3 whole minutes: not above 3
    ['3 min 59 s apart', [card('2024-05-01 10:00:00'), card('2024-05-01 10:03:59')], [true, false]],
    ['4 minutes apart', [card('2024-05-01 10:00:00'), card('2024-05-01 10:04:00')], [true, true]],
    ['plain text first', [text('2024-05-01 10:00:00'), card('2024-05-01 10:02:00')], [false, false]],
    // the plain text in between is the previous message of the card after it
    [
      'text in between resets the gap',
      [card('2024-05-01 10:00:00'), text('2024-05-01 10:10:00'), card('2024-05-01 10:12:00')],
      [true, false, false],
    ],
    [
      'text long before',
      [text('2024-05-01 09:00:00'), card('2024-05-01 10:00:00'), card('2024-05-01 10:30:00', '2')],
      [false, true, true],
    ],
    ['null kind is plain', [{ createTime: '2024-05-01 10:00:00', sendType: null }], [false]],
    ['empty list', [], []],
  ])('%s', (_name, messages, expected) => {
    expect(dividerFlags(messages)).toEqual(expected)
  })
})

describe('time texts', () => {
  // From 19:30 the day before to this moment is 24.5 hours, one whole day, so that divider carries
  // the date.
  const now = '2024-05-02 20:00:00'
  it.each([
    ['1 hour ago', '2024-05-02 19:00:00', '晚上7:00'],
    ['morning, within a day', '2024-05-02 09:05:00', '上午9:05'],
    ['yesterday evening', '2024-05-01 19:30:00', '2024-05-01 晚上7:30'],
    ['future', '2024-05-02 20:30:00', '晚上8:30'],
  ])('divider: %s', (_name, t, expected) => {
    expect(dividerText(t, now)).toBe(expected)
  })

  // Days are whole 24-hour spans, not calendar dates: 47 hours cuts down to 1. A future time never
  // reaches 1 and falls back to the clock.
  it.each([
    ['30 hours ago', '2024-05-01 14:00:00', '1天前'],
    ['3 hours ago', '2024-05-02 17:00:00', '下午5:00'],
    ['47 hours ago', '2024-04-30 21:00:00', '1天前'],
    ['10 days ago', '2024-04-22 20:00:00', '10天前'],
    ['future', '2024-05-03 08:00:00', '早上8:00'],
  ])('conversation: %s', (_name, t, expected) => {
    expect(conversationTimeLabel(t, now)).toBe(expected)
  })

  it('clock has no leading zero on the hour and two-digit minutes', () => {
    expect(clockLabel('2024-05-02 13:07:00')).toBe('下午1:07')
    // The hour after midnight prints as 12, not 0.
    expect(clockLabel('2024-05-02 00:05:00')).toBe('凌晨12:05')
  })
})

it('unreadable times give no divider and no text', () => {
  // The first card needs no time comparison; the second has a kind but no readable time, so it
  // stays without a divider.
  expect(dividerFlags([card('2024-05-01 10:00:00'), card('soon')])).toEqual([true, false])
  expect(dividerText('soon')).toBe('')
  expect(conversationTimeLabel('')).toBe('')
})
