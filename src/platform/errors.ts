// How a platform service failed: the services reject with `{ errMsg }`, the one shape callers read.

/** The text a platform service failed with, when it gave one. */
export function platformMessage(e: unknown): string | undefined {
  if (typeof e !== 'object' || e === null) return undefined
  const msg = (e as { errMsg?: unknown }).errMsg
  return typeof msg === 'string' && msg !== '' ? msg : undefined
}
