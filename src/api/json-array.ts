// Several record fields are texts holding a JSON array ("[]" when nothing was chosen). Readers go
// through these helpers, which never throw: "", null, bad JSON or a non-array all read as [].

/** A text holding a JSON array, e.g. '["1","3"]'. */
export type JsonArrayText = string

export function parseJsonArray(text: string | null | undefined): unknown[] {
  if (!text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value : []
  } catch {
    return []
  }
}

/** The elements as texts (dictionary values, budget bounds); elements that are not text or number are dropped. */
export function parseTextArray(text: string | null | undefined): string[] {
  return parseJsonArray(text).flatMap((v) =>
    typeof v === 'string' ? [v] : typeof v === 'number' && Number.isFinite(v) ? [String(v)] : [],
  )
}

/** Writes chosen values in the order given; no values give "[]". */
export function toJsonArrayText(values: readonly (string | number)[]): JsonArrayText {
  return JSON.stringify(values)
}
