import { appendQuery } from '@/platform/query-string'
import type { Query, QueryInput } from './types'

/** "/pages/x?a=..&b=.." with every key and value URI-encoded; null/undefined values are left out. */
export function buildUrl(path: string, query?: QueryInput): string {
  return appendQuery(path.startsWith('/') ? path : `/${path}`, query)
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a stray "%" that is not an escape: the text was never encoded, keep it as it is
    return text
  }
}

/** Splits "/pages/x?a=1" into the route ("pages/x") and the query, each value decoded exactly once. */
export function parseUrl(url: string): { route: string; query: Query } {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const search = at < 0 ? '' : url.slice(at + 1)
  const route = path.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
    if (!key || key === '__proto__') continue
    query[key] = decodeOnce(eq < 0 ? '' : pair.slice(eq + 1))
  }
  return { route, query }
}
