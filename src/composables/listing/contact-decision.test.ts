import { describe, expect, it } from 'vitest'
import { decideContact, decideLearn } from '@/composables/listing/contact-decision'

describe('decideContact', () => {
  it.each([
    // an earlier exchange always goes straight to the chat
    [{ exchanged: true, free: 'false', cards: 0, silenced: false }, 'chat'],
    [{ exchanged: 'true', free: 'true', cards: 3, silenced: true }, 'chat'],
    [{ exchanged: 'false', free: 'true', cards: 3, silenced: true }, 'exchange'],
    [{ exchanged: 1, free: 'false', cards: 0, silenced: false }, 'chat'],
    // free listings: no dialog whatever the cards or the flag
    [{ exchanged: false, free: 'true', cards: 0, silenced: false }, 'exchange'],
    [{ exchanged: null, free: 'true', cards: 5, silenced: true }, 'exchange'],
    [{ exchanged: false, free: undefined, cards: 0, silenced: false }, 'exchange'],
    // paid listings
    [{ exchanged: false, free: 'false', cards: 3, silenced: true }, 'exchange'],
    [{ exchanged: false, free: 'false', cards: '1', silenced: true }, 'exchange'],
    [{ exchanged: false, free: 'false', cards: 3, silenced: false }, 'dialog'],
    [{ exchanged: false, free: 'false', cards: 3, silenced: undefined }, 'dialog'],
    [{ exchanged: false, free: 'false', cards: 0, silenced: true }, 'dialog'],
    [{ exchanged: false, free: 'false', cards: undefined, silenced: true }, 'dialog'],
    [{ exchanged: false, free: 'false', cards: -1, silenced: true }, 'dialog'],
  ])('%o -> %s', (facts, step) => {
    expect(decideContact(facts)).toBe(step)
  })
})

describe('decideLearn', () => {
  const plain = { exchanged: false, vipLevel: '0', silenced: true }
  it.each([
    // an earlier exchange and any membership open the chapters without cards
    [{ ...plain, exchanged: true, cards: 0, price: 3 }, 'chapters'],
    [{ ...plain, exchanged: 'true', cards: 0, price: 3, silenced: false }, 'chapters'],
    [{ ...plain, vipLevel: '1', cards: 0, price: 3 }, 'chapters'],
    [{ ...plain, vipLevel: 2, cards: 0, price: 3 }, 'chapters'],
    // a guest's empty record counts as a membership (the check before it needs a login)
    [{ ...plain, vipLevel: undefined, cards: undefined, price: 3 }, 'chapters'],
    // without membership: more cards than the price, and the prompt silenced
    [{ ...plain, cards: 4, price: 3 }, 'exchange'],
    [{ ...plain, vipLevel: 0, cards: 5, price: 3 }, 'exchange'],
    [{ ...plain, cards: 3, price: 3 }, 'dialog'],
    [{ ...plain, cards: 5, price: 3, silenced: false }, 'dialog'],
    [{ ...plain, cards: 5, price: 3, silenced: undefined }, 'dialog'],
    [{ ...plain, exchanged: 'false', cards: 5, price: 3 }, 'exchange'],
    // counts and prices compare as numbers, whatever their spelling
    [{ ...plain, cards: '3', price: '10' }, 'dialog'],
    [{ ...plain, cards: 9, price: '10' }, 'dialog'],
    [{ ...plain, cards: '11', price: '10' }, 'exchange'],
    [{ ...plain, cards: '10', price: 10 }, 'dialog'],
  ])('%o -> %s', (facts, step) => {
    expect(decideLearn(facts)).toBe(step)
  })
})
