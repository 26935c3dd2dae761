/**
 * Types the helpers: the port comes as a promise, the path directly.
 */
export function freePort(): Promise<number>
export function findChromium(): string
