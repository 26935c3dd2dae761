// The settings and content texts by code, read by the settings endpoint and the web content pages.
import type { ServerContext } from '../lib/context'
import { seedConfig, type ConfigEntry } from '../seed/config'

/** Call at register time; read the map through the getter on every request. */
export function configEntries(ctx: ServerContext): () => Map<string, ConfigEntry> {
  return ctx.state('config.entries', () => seedConfig(ctx.testMode, ctx.nextId))
}
