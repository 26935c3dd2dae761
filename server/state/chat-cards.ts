// The listing a chat card shows, read from the shared listing store.
import type { ServerContext } from '../lib/context'
import { pictureUrl } from '../lib/pictures'
import type { StoredProject, StoredQun } from '../seed/listings'
import { listingStore, publisherOf } from './listings'

/** "0" project, "1" group. */
export type ListingKind = '0' | '1'

/** What a card copies from its listing when it is posted. */
export interface CardListing {
  kind: ListingKind
  id: string
  name: string
  /** the label on the card's right: the listing's category */
  label: string
  avatar: string
  /** a group's QR-code picture */
  qrCode: string
  createUser: string
  /** the listing's review state: "2" is approved (on show) */
  examineState: string
  userNickName: string
  userAvatar: string
}

export type ListingFinder = (kind: ListingKind, id: string, origin: string) => CardListing | undefined

/** Call at register time (it asks for the listing states); `origin` makes picture addresses absolute. */
export function listingFinder(ctx: ServerContext): ListingFinder {
  const store = listingStore(ctx)
  const card = (
    kind: ListingKind,
    l: StoredProject | StoredQun,
    name: string,
    avatar: string,
    qrCode: string,
  ): CardListing => {
    const publisher = publisherOf(ctx, l.createUser)
    return {
      kind,
      id: l.id,
      name,
      label: l.classifyName,
      avatar,
      qrCode,
      createUser: l.createUser,
      examineState: l.examineState,
      userNickName: publisher.userNickName,
      userAvatar: publisher.userAvatar,
    }
  }
  return (kind, id, origin) => {
    if (kind === '0') {
      const p = store.findProject(id)
      return p && card('0', p, p.projectName, '', '')
    }
    const q = store.findQun(id)
    return q && card('1', q, q.qunName, pictureUrl(origin, q.qunAvatar), pictureUrl(origin, q.qunQrcode))
  }
}

/** The first approved listing of a publisher, for seeded conversations. */
export function firstListingOf(ctx: ServerContext, kind: ListingKind, publisher: string): string | undefined {
  const store = listingStore(ctx)
  const list: (StoredProject | StoredQun)[] = kind === '0' ? store.projects() : store.quns()
  return list.find((l) => l.createUser === publisher && l.examineState === '2')?.id
}
