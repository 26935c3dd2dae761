// Opening a listing from a list. A project's or a group's record is asked as the tap is handled,
// while the navigation and the screen's setup are still to run; the screen takes that answer over
// (detailAhead.ts). A business card's screen asks for its own.
import { projectDetail } from '@/api/project'
import { qunDetail } from '@/api/qun'
import { askAhead } from '@/composables/listing/detailAhead'
import { useBusy } from '@/composables/useBusy'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/navigation'
import { routes } from '@/routes'

/** The record a project's detail screen shows. */
export const projectRecord = (id: string) => projectDetail({ id })
/** The record a group's detail screen shows. */
export const qunRecord = (id: string) => qunDetail({ id })

// A second tap while a listing is being opened asks and opens nothing more; once its screen is
// open, the rest of the burst lands on that screen.
const opening = useBusy({ settle: false })

function open(ask: ((id: string) => Promise<unknown>) | undefined, id: string, url: string): void {
  opening
    .run(() => {
      if (ask) askAhead(ask, id)
      return navigateTo(url)
    })
    .catch((e: unknown) => log.error('listing', e))
}

export function openProject(p: { id: string; classifyCode?: string }): void {
  open(projectRecord, p.id, routes.project(p.id, p.classifyCode))
}

export function openQun(q: { id: string }): void {
  open(qunRecord, q.id, routes.qun(q.id))
}

export function openPerson(p: { id: string }): void {
  open(undefined, p.id, routes.person(p.id))
}
