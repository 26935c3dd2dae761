/*
 * Types `$store`, `$tab` and `$tool` on Vue component instances, templates included.
 */
import type { GlobalStore } from '@/store'
import type { Tool } from '@/plugins/tool'
import type { tab } from '@/globals'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: GlobalStore
    $tab: typeof tab
    $tool: Tool
  }
}

export {}
