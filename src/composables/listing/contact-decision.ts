// What a tap on a listing's contact control leads to, once the exchange check has answered.
import { readFlag } from '@/utils/guards'

export type ContactStep = 'chat' | 'exchange' | 'dialog'

export interface ContactFacts {
  /** `data` of the exchange check: truthy when the member exchanged for this listing before. */
  exchanged: unknown
  /** The listing's `free` flag text. */
  free: unknown
  /** Contact cards the member holds. */
  cards: unknown
  /** The "no_ts" flag: the member asked not to be asked again. */
  silenced: unknown
}

export function cardCount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

export function decideContact(f: ContactFacts): ContactStep {
  if (readFlag(f.exchanged)) return 'chat'
  // Only a listing explicitly not free costs a card; anything else goes straight through.
  if (f.free !== 'false') return 'exchange'
  if (cardCount(f.cards) > 0 && (f.silenced === true || f.silenced === 'true')) return 'exchange'
  return 'dialog'
}

/** What a course's learn button leads to, once the exchange check has answered. */
export type LearnStep = 'chapters' | 'exchange' | 'dialog'

export interface LearnFacts {
  /** `data` of the course's exchange check. */
  exchanged: unknown
  /** The member's `vipLevel`; anything but "0" is a membership. */
  vipLevel: unknown
  cards: unknown
  /** The course's price in contact cards. */
  price: unknown
  silenced: unknown
}

/** The member holds more cards than the course costs (holding exactly the price is not enough). */
export function enoughForCourse(cards: unknown, price: unknown): boolean {
  return cardCount(cards) > cardCount(price)
}

export function decideLearn(f: LearnFacts): LearnStep {
  if (readFlag(f.exchanged)) return 'chapters'
  if (String(f.vipLevel ?? '') !== '0') return 'chapters'
  if (enoughForCourse(f.cards, f.price) && (f.silenced === true || f.silenced === 'true')) return 'exchange'
  return 'dialog'
}
