// The live projects and groups (re-seeded by /__test/reset) and how the API presents them, with
// the publisher's current name, avatar and badges taken from the members.
import type { ServerContext } from '../lib/context'
import { pictureUrl } from '../lib/pictures'
import { formatTime } from '../lib/time'
import { seedClassifies } from '../seed/catalogue'
import {
  seedProjects,
  seedQuns,
  type Publisher,
  type StoredListing,
  type StoredProject,
  type StoredQun,
} from '../seed/listings'
import { seedPersons, type StoredPerson } from '../seed/persons'
import { seedExtraProjects } from '../seed/project-extra'
import { seedMyProjects, seedMyQuns } from '../seed/my-publications'

export interface ListingStore {
  /** every stored project: the feed's, those the detail screen is exercised with, the publisher member's */
  projects: () => StoredProject[]
  /** every stored group */
  quns: () => StoredQun[]
  /** business cards */
  persons: () => StoredPerson[]
  findProject: (id: string) => StoredProject | undefined
  findQun: (id: string) => StoredQun | undefined
  /** Deletes a stored project or group; true when there was one. */
  removeProject: (id: string) => boolean
  removeQun: (id: string) => boolean
}

/** The feed's own fixtures stay what the feed shows; these seeded listings serve other screens. */
const offFeed = <T extends StoredListing>(rows: T[]): T[] => rows.map((r) => ({ ...r, unlisted: true }))

function removeFrom<T extends { id: string }>(list: T[], id: string): boolean {
  const at = list.findIndex((x) => x.id === id)
  if (at >= 0) list.splice(at, 1)
  return at >= 0
}

/**
 * The shared stores, one per listing kind: every route that reads, lists, edits or deletes a kind
 * looks in the same list. Call at register time and read through the getters per request.
 */
export function listingStore(ctx: ServerContext): ListingStore {
  const projects = ctx.state('listings.projects', () => [
    ...seedProjects(),
    ...offFeed(seedExtraProjects()),
    ...offFeed(seedMyProjects()),
  ])
  const quns = ctx.state('listings.quns', () => [...seedQuns(), ...offFeed(seedMyQuns())])
  const persons = ctx.state('listings.persons', () => seedPersons())
  return {
    projects,
    quns,
    persons,
    findProject: (id) => projects().find((p) => p.id === id),
    findQun: (id) => quns().find((q) => q.id === id),
    removeProject: (id) => removeFrom(projects(), id),
    removeQun: (id) => removeFrom(quns(), id),
  }
}

/** The publisher fields a listing carries, from the member as it is now. */
export function publisherOf(ctx: ServerContext, memberId: string): Publisher {
  const m = ctx.members().get(memberId)
  return {
    userNickName: m?.clientUserNickName ?? '',
    userAvatar: m?.clientUserAvatar ?? '',
    attestation: m?.attestation ?? 'false',
    vipLevel: m?.vipLevel ?? '0',
    security: m?.security ?? '0',
  }
}

function classifyIconOf(origin: string, classifyId: string): string {
  const c = seedClassifies().find((x) => x.id === classifyId)
  return c ? pictureUrl(origin, c.icon) : ''
}

/** A project as the API answers it. */
export function presentProject(ctx: ServerContext, origin: string, stored: StoredProject) {
  const { unlisted: _unlisted, ...p } = stored
  return { ...p, classifyIcon: classifyIconOf(origin, p.classifyId), ...publisherOf(ctx, p.createUser) }
}

/** A business card as the API answers it: the card's own name, the owner's picture and badges. */
export function presentPerson(ctx: ServerContext, p: StoredPerson) {
  const { userNickName: _nick, ...owner } = publisherOf(ctx, p.createUser)
  return { ...p, ...owner }
}

/** A group as the API answers it. */
export function presentQun(ctx: ServerContext, origin: string, stored: StoredQun) {
  const { unlisted: _unlisted, ...q } = stored
  return {
    ...q,
    qunAvatar: pictureUrl(origin, q.qunAvatar),
    qunQrcode: pictureUrl(origin, q.qunQrcode),
    classifyIcon: classifyIconOf(origin, q.classifyId),
    ...publisherOf(ctx, q.createUser),
  }
}

/** The fields the server owns of a listing a member just published: under review, no counters. */
export function publishedNow(id: string, createUser: string) {
  const now = formatTime(new Date())
  return {
    id,
    free: 'false',
    isTop: 'false',
    isAutoRefresh: 'false',
    createTime: now,
    updateTime: now,
    examineState: '1',
    browse: 0,
    messageCount: 0,
    createUser,
  } satisfies Partial<StoredListing>
}

/** What an edit changes besides the submitted fields: the listing goes back to review. */
export const editedNow = () =>
  ({
    updateTime: formatTime(new Date()),
    examineState: '1',
    rejectReason: undefined,
  }) satisfies Partial<StoredListing>
