// Contact exchanges behind the seeded conversations: in each pair the opener exchanged for a
// listing of the other (the listing whose card the conversation shows, where it shows one).
import { seedProjects, seedQuns } from './listings'
import { MEMBER_IDS as ids } from './members'

export interface SeedExchange {
  memberId: string
  /** "0" project, "1" group */
  kind: '0' | '1'
  listingId: string
}

function firstApproved(kind: '0' | '1', publisher: string): string {
  const rows: { id: string; createUser: string; examineState: string }[] =
    kind === '0' ? seedProjects() : seedQuns()
  const found = rows.find((l) => l.createUser === publisher && l.examineState === '2')
  if (!found) throw new Error(`no approved listing of ${publisher}`)
  return found.id
}

export function seedExchanges(): SeedExchange[] {
  const took = (memberId: string, kind: '0' | '1', publisher: string): SeedExchange => ({
    memberId,
    kind,
    listingId: firstApproved(kind, publisher),
  })
  return [
    took(ids.plain, '0', ids.svip),
    took(ids.plain, '1', ids.svip),
    took(ids.plain, '0', ids.vip),
    took(ids.plain, '0', ids.frozen),
    // a group of 小周: the first project of theirs stays unexchanged for the contact flow
    took(ids.plain, '1', ids.oddName),
    took(ids.svip, '0', ids.vip),
    took(ids.svip, '0', ids.frozen),
  ]
}
