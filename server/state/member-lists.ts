// What members hold beside their record: collections of every listing kind and the auto-refresh
// plans of their listings (contact exchanges: state/exchanges.ts).
import type { ServerContext } from '../lib/context'

/** "0" project, "1" group, "2" course. */
export type CollectType = '0' | '1' | '2'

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
  return ctx.state('usercollect', () => new Map<string, Map<string, CollectType>>())
}

/** Auto-refresh plans by "refreshType:refreshId". */
export function autoRefreshStore(ctx: ServerContext): () => Map<string, AutoRefreshPlan> {
  return ctx.state('userautorefresh', () => new Map<string, AutoRefreshPlan>())
}
