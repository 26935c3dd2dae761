// Names only the test-mode server gives its seeded members: they break any query string or markup
// glued together by hand, which the e2e and route tests rely on. The default seed shows names a
// person would see.
import { MEMBER_IDS } from './members'

export const TEST_NICKNAMES: Readonly<Record<string, string>> = {
  [MEMBER_IDS.oddName]: '小周&userId=1',
}
