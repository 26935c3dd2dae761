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

/** Auto-refresh plans by "refreshType:refreshId". */
export function autoRefreshStore(ctx: ServerContext): () => Map<string, AutoRefreshPlan> {
  return ctx.state('userautorefresh', () => new Map<string, AutoRefreshPlan>())
}
