// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MEMBER_IDS, seedMembers } from './members'
import { TEST_NICKNAMES } from './test-fixtures'

describe('seeded members', () => {
  it('carry names a person would see; the hostile names come only with the test fixtures', () => {
    const plain = [...seedMembers().values()].map((m) => m.clientUserNickName)
    // Comparing the filtered list with an empty one, not just a count, makes a failure print the
    // offending names.
    expect(plain.filter((n) => /[&=<>"'#?%]/.test(n))).toEqual([])
    expect(seedMembers().get(MEMBER_IDS.oddName)?.clientUserNickName).toBe('小周')
    // The fixture is keyed by member id, so the same record comes back with only its nickname
    // replaced.
    expect(seedMembers(TEST_NICKNAMES).get(MEMBER_IDS.oddName)?.clientUserNickName).toBe('小周&userId=1')
  })
})
