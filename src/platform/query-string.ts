// The one query encoder of the app: channels, the network client and the route builders all use it.

export type QueryValues = Record<string, unknown>

function text(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** "a=1&b=x%20y": every key and value URI-encoded; null/undefined values are left out, objects go as JSON. */
export function encodeQuery(query: QueryValues | undefined): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === null || value === undefined) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text(value))}`)
  }
  return parts.join('&')
}

/** The address with the encoded query appended ("?" or "&" as the address needs). */
export function appendQuery(url: string, query: QueryValues | undefined): string {
  const encoded = encodeQuery(query)
  if (!encoded) return url
  return url + (url.includes('?') ? '&' : '?') + encoded
}
