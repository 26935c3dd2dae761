// What the seeded members collected and exchanged, and the members they invited, so the
// collections, exchanged-listings and invitation screens have more than a page to show.
import { seedCourses } from './courses'
import { seedProjects, seedQuns } from './listings'
import { MEMBER_IDS } from './members'

export type CollectType = '0' | '1' | '2'

/** The first `n` approved rows of a kind. */
const approved = <T extends { id: string; examineState?: string; status?: string }>(rows: T[], n: number) =>
  rows
    .filter((r) => (r.examineState ?? '2') === '2' && (r.status ?? 'true') === 'true')
    .slice(0, n)
    .map((r) => r.id)

/** member -> collected id -> collectType, in the order collected. */
export function seedCollections(): Map<string, Map<string, CollectType>> {
  const mine = new Map<string, CollectType>()
  for (const id of approved(seedProjects(), 12)) mine.set(id, '0')
  for (const id of approved(seedQuns(), 11)) mine.set(id, '1')
  for (const id of approved(seedCourses(), 11)) mine.set(id, '2')
  return new Map([[MEMBER_IDS.collector, mine]])
}

/** "member:listing" keys of exchanges, in the order made. */
export function seedExchanges(kind: CollectType): Set<string> {
  const ids =
    kind === '0'
      ? approved(seedProjects(), 14).slice(2)
      : kind === '1'
        ? approved(seedQuns(), 12)
        : approved(seedCourses(), 11)
  return new Set(ids.map((id) => `${MEMBER_IDS.collector}:${id}`))
}

export interface Invitee {
  referrerId: string
  firstEditInfo: 'true' | 'false'
  clientUserPhone: string
  createTime: string
}

/** Members invited by the collector: in progress and successful, odd phones among them. */
export function seedInvitees(): Invitee[] {
  const out: Invitee[] = []
  for (let i = 0; i < 25; i++) {
    const day = String(1 + (i % 28)).padStart(2, '0')
    out.push({
      referrerId: MEMBER_IDS.collector,
      firstEditInfo: i % 2 === 0 ? 'true' : 'false',
      clientUserPhone: i % 7 === 3 ? `+86 139${i}` : `139${String(10000000 + i * 7919).slice(0, 8)}`,
      createTime: `2026-${String(1 + (i % 11)).padStart(2, '0')}-${day} 10:${String(i).padStart(2, '0')}:00`,
    })
  }
  return out
}
