// Shape checks used across the app: one record test, one flag reader, one test for a usable
// answer record.

/** A plain JSON object: not null, not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A flag as the server writes it: "true"/"1"/true/1 mean yes; "false", "0", "" and empty values mean no. */
export function readFlag(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== 'false' && value !== '0'
  return Boolean(value)
}

/** An answer's `data` when it is a record; undefined for null, "" and anything else. */
export function usableRecord<T>(data: T): Exclude<Extract<T, object>, readonly unknown[]> | undefined {
  return isRecord(data) ? (data as Exclude<Extract<T, object>, readonly unknown[]>) : undefined
}
