/*
 * Checks that the code is percent-encoded, so & and = inside it cannot split the query, and that a
 * missing code leaves the value empty.
 */
import { describe, expect, it } from 'vitest'
import { inviteLink } from './invite'

describe('inviteLink', () => {
  it.each([
    ['AB12CD', 'https://h5.test/invite?code=AB12CD'],
    ['', 'https://h5.test/invite?code='],
    [undefined, 'https://h5.test/invite?code='],
    [null, 'https://h5.test/invite?code='],
    ['a&b=c', 'https://h5.test/invite?code=a%26b%3Dc'],
  ])('code %s', (code, link) => {
    expect(inviteLink('https://h5.test/invite', code)).toBe(link)
  })
})
