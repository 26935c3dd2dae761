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
  /** the feed's projects */
  projects: () => StoredProject[]
  /** projects the detail screen is exercised with, beside the feed's */
  extraProjects: () => StoredProject[]
  quns: () => StoredQun[]
  /** business cards */
  persons: () => StoredPerson[]
  /** a project by id, among the feed's and the extra ones */
  findProject: (id: string) => StoredProject | undefined
  findQun: (id: string) => StoredQun | undefined
  /** every stored project, also those no public list shows (the publisher member's) */
  allProjects: () => StoredProject[]
  allQuns: () => StoredQun[]
  /** Deletes a stored project or group; true when there was one. */
  removeProject: (id: string) => boolean
  removeQun: (id: string) => boolean
}

function removeFrom<T extends { id: string }>(lists: T[][], id: string): boolean {
  let found = false
  for (const list of lists) {
    const at = list.findIndex((x) => x.id === id)
    if (at >= 0) {
      list.splice(at, 1)
      found = true
    }
  }
  return found
}

/** The shared stores; call at register time and read through the getters per request. */
export function listingStore(ctx: ServerContext): ListingStore {
  const projects = ctx.state('listings.projects', () => seedProjects())
  const extraProjects = ctx.state('project-detail.extra', () => seedExtraProjects())
  const quns = ctx.state('listings.quns', () => seedQuns())
  const persons = ctx.state('listings.persons', () => seedPersons())
  const myProjects = ctx.state('my-publications.projects', () => seedMyProjects())
  const myQuns = ctx.state('my-publications.quns', () => seedMyQuns())
  const allProjects = () => [...projects(), ...extraProjects(), ...myProjects()]
  const allQuns = () => [...quns(), ...myQuns()]
  return {
    projects,
    extraProjects,
    quns,
    persons,
    findProject: (id) => allProjects().find((p) => p.id === id),
    findQun: (id) => allQuns().find((q) => q.id === id),
    allProjects,
    allQuns,
    removeProject: (id) => removeFrom([projects(), extraProjects(), myProjects()], id),
    removeQun: (id) => removeFrom([quns(), myQuns()], id),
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
export function presentProject(ctx: ServerContext, origin: string, p: StoredProject) {
  return { ...p, classifyIcon: classifyIconOf(origin, p.classifyId), ...publisherOf(ctx, p.createUser) }
}

/** A business card as the API answers it: the card's own name, the owner's picture and badges. */
export function presentPerson(ctx: ServerContext, p: StoredPerson) {
  const { userNickName: _nick, ...owner } = publisherOf(ctx, p.createUser)
  return { ...p, ...owner }
}

/** A group as the API answers it. */
export function presentQun(ctx: ServerContext, origin: string, q: StoredQun) {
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
