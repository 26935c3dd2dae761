// What every screen reaches from its template: the store, the navigation object and the tools.
import type { App } from 'vue'
import type { Tool } from '@/plugins/tool'
import { reLaunch } from '@/platform/navigation'
import { useGlobalStore } from '@/store'

/** The navigation object screens use; the app only relaunches through it. */
export const tab = { reLaunch }

let app: App | undefined

/** Needs the store's Pinia installed first. */
export function installGlobals(target: App): void {
  app = target
  target.config.globalProperties.$store = useGlobalStore()
  target.config.globalProperties.$tab = tab
}

/**
 * `$tool`, handed in by the table of the lazy screens as it loads (screens.ts): the entry's own
 * screen draws without it, and every other screen is set up only after the table has arrived.
 */
export function installTools(tool: Tool): void {
  if (app) app.config.globalProperties.$tool = tool
}
