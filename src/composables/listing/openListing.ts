// Opening a project or a group from a list: its record is asked as the tap is handled, while the
// navigation and the screen's setup are still to run; the screen takes that answer over
// (detailAhead.ts).
import { projectDetail } from '@/api/project'
import { qunDetail } from '@/api/qun'
import { askAhead } from '@/composables/listing/detailAhead'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/navigation'
import { routes } from '@/routes'

/** The record a project's detail screen shows. */
export const projectRecord = (id: string) => projectDetail({ id })
/** The record a group's detail screen shows. */
export const qunRecord = (id: string) => qunDetail({ id })

export function openProject(p: { id: string; classifyCode?: string }): void {
  askAhead(projectRecord, p.id)
  navigateTo(routes.project(p.id, p.classifyCode)).catch((e: unknown) => log.error('listing', e))
}

export function openQun(q: { id: string }): void {
  askAhead(qunRecord, q.id)
  navigateTo(routes.qun(q.id)).catch((e: unknown) => log.error('listing', e))
}
