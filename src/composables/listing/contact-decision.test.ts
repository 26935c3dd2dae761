import { describe, expect, it } from 'vitest'
import { decideContact, exchangeFailure } from '@/composables/listing/contact-decision'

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

describe('exchangeFailure', () => {
  it.each([
    [500, 'refused'],
    [1, 'refused'],
    [401, 'login'],
    [1011007, 'login'],
    [1011008, 'login'],
    ['无效的会话，或者会话已过期，请重新登录。', 'login'],
    [{ errMsg: 'request:fail timeout' }, 'transport'],
    [new Error('Network Error'), 'transport'],
    [undefined, 'transport'],
  ])('%o -> %s', (reason, kind) => {
    expect(exchangeFailure(reason)).toBe(kind)
  })
})
