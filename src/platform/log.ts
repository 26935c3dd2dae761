// Console lines tagged with the file or module they come from.

export interface LogService {
  log(source: string, ...args: unknown[]): void
  error(source: string, ...args: unknown[]): void
}

export const consoleLog: LogService = {
  // The arguments are passed on unjoined, so objects and errors reach the console as values.
  log: (source, ...args) => console.log(`[${source}]`, ...args),
  error: (source, ...args) => console.error(`[${source}]`, ...args),
}

let impl: LogService = consoleLog

export function provideLog(fake: LogService): void {
  impl = fake
}

/**
 * Looks up `impl` on each call, so modules that imported `log` earlier still reach a service
 * provided later.
 */
export const log: LogService = {
  log: (source, ...args) => impl.log(source, ...args),
  error: (source, ...args) => impl.error(source, ...args),
}
