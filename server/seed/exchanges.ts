// Contact exchanges behind the seeded conversations: in each pair one member exchanged for a
// listing of the other. They are made by the partner of the member who opened the conversation, on
// the opener's last approved project, so the openers' own exchange lists start empty and their first
// listings stay unexchanged for the contact flows.
import { seedProjects } from './listings'
import { MEMBER_IDS as ids } from './members'

export interface SeedExchange {
  memberId: string
  /** "0" project, "1" group */
  kind: '0' | '1'
  listingId: string
}

function lastApprovedProject(publisher: string): string {
  const found = seedProjects()
    .filter((l) => l.createUser === publisher && l.examineState === '2')
    .at(-1)
  if (!found) throw new Error(`no approved project of ${publisher}`)
  return found.id
}

export function seedChatExchanges(): SeedExchange[] {
  const took = (memberId: string, publisher: string): SeedExchange => ({
    memberId,
    kind: '0',
    listingId: lastApprovedProject(publisher),
  })
  return [
    took(ids.svip, ids.plain),
    took(ids.vip, ids.plain),
    took(ids.frozen, ids.plain),
    took(ids.oddName, ids.plain),
    took(ids.vip, ids.svip),
    took(ids.frozen, ids.svip),
  ]
}
