// Schema pieces several endpoints share. Written from what the server accepts, not from the
// client's types: they are the check that catches a client sending the wrong shape.
import { PAGE_NUMBER } from './paging'

/** A record id: a digit string. */
export const ID = { type: 'string', pattern: '^[0-9]{1,32}$' } as const

/** Any non-empty text (ids the server does not mint itself, names, ...). */
export const TEXT = { type: 'string', minLength: 1 } as const

/** A flag sent as the text "true" or "false". */
export const FLAG = { type: 'string', enum: ['true', 'false'] } as const

/** A text holding a JSON array: "[]", '["1","3"]'. */
export const JSON_ARRAY_TEXT = { type: 'string', pattern: '^\\[.*\\]$' } as const

/** An address the server stores a picture at (never a file on the device). */
export const PICTURE_ADDRESS = { type: 'string', pattern: '^https?://' } as const

/** An area id ("0" is the whole country). */
export const DISTRICT = { type: 'string', pattern: '^[0-9]+$' } as const

export const SORT_ORDER = { type: 'string', enum: ['DESCEND', 'ASCEND'] } as const

/** A page size of at most 100 rows. */
export const PAGE_SIZE = { type: 'string', pattern: '^([1-9]|[1-9][0-9]|100)$' } as const

export { PAGE_NUMBER }

/** A query of the paging fields (both required) and the given ones (optional unless in `required`). */
export function paged<
  const P extends Record<string, unknown> = Record<never, never>,
  const R extends readonly (keyof P & string)[] = [],
>(properties?: P, required?: R) {
  return {
    type: 'object',
    required: ['current', 'size', ...(required ?? [])] as ['current', 'size', ...R],
    properties: { current: PAGE_NUMBER, size: PAGE_SIZE, ...properties } as {
      current: typeof PAGE_NUMBER
      size: typeof PAGE_SIZE
    } & P,
  } as const
}

/** An object schema of the given properties, all of them required. */
export function fields<const P extends Record<string, unknown>>(properties: P) {
  return {
    type: 'object',
    required: Object.keys(properties) as (keyof P & string)[],
    properties,
  } as const
}

/**
 * The values of a validated body under the keys of `properties` (arrays copied), so a route's copy
 * of a listing's submitted fields is read off its schema instead of being listed again.
 */
export function pickFields<const P extends Record<string, unknown>, B extends { [K in keyof P]?: unknown }>(
  properties: P,
  body: B,
): Pick<B, keyof P & keyof B> {
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(properties)) {
    const value = (body as Record<string, unknown>)[key]
    if (value !== undefined) out[key] = Array.isArray(value) ? [...(value as unknown[])] : value
  }
  return out as Pick<B, keyof P & keyof B>
}
