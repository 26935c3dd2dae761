// What members hold beside their record: collections of every listing kind and the auto-refresh
// plans of their listings (contact exchanges: state/exchanges.ts).
import type { ServerContext } from '../lib/context'
import { seedCollections, type CollectType } from '../seed/member-lists'

export type { CollectType }

export interface AutoRefreshPlan {
  id: string
  status: '0' | '1'
  refreshType: '0' | '1'
  refreshId: string
  refreshEndTime: string
  refreshDays: number
  refreshTime: { id: string; autoRefreshId: string; refreshTime: string; refreshStatus: '0' | '1' | '2' }[]
}

/** Collections by member: collectId -> collectType. */
export function collectionStore(ctx: ServerContext): () => Map<string, Map<string, CollectType>> {
  return ctx.state('usercollect', seedCollections)
}

export interface AutoRefreshStore {
  /** The listing's newest plan. */
  planOf(refreshType: string, refreshId: string): AutoRefreshPlan | undefined
  /** Every plan stored for the listing: a client that adds twice leaves two. */
  plansOf(refreshType: string, refreshId: string): AutoRefreshPlan[]
  byId(id: string): AutoRefreshPlan | undefined
  add(plan: AutoRefreshPlan): void
  /** Drops the listing's plans (the listing was deleted). */
  drop(refreshType: string, refreshId: string): void
}

/** Auto-refresh plans in the order they were added. */
export function autoRefreshStore(ctx: ServerContext): AutoRefreshStore {
  const plans = ctx.state('userautorefresh', () => [] as AutoRefreshPlan[])
  const plansOf = (type: string, id: string) =>
    plans().filter((p) => p.refreshType === type && p.refreshId === id)
  return {
    plansOf,
    planOf: (type, id) => plansOf(type, id).at(-1),
    byId: (id) => plans().find((p) => p.id === id),
    add: (plan) => void plans().push(plan),
    drop: (type, id) => {
      const kept = plans().filter((p) => !(p.refreshType === type && p.refreshId === id))
      plans().splice(0, plans().length, ...kept)
    },
  }
}
