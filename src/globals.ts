// What every screen reaches from its template: the store, the navigation object and the tools.
import type { App } from 'vue'
import { reLaunch } from '@/platform/navigation'
import { tool } from '@/plugins/tool'
import { useGlobalStore } from '@/store'

/** The navigation object screens use; the app only relaunches through it. */
export const tab = { reLaunch }

/** Needs the store's Pinia installed first. */
export function installGlobals(app: App): void {
  app.config.globalProperties.$store = useGlobalStore()
  app.config.globalProperties.$tab = tab
  app.config.globalProperties.$tool = tool
}
