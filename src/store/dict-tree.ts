// The shape check of the dictionary tree, applied when a tree arrives and when it is read back.
import type { DictRecord } from '@/api/dict'
import { isRecord } from '@/utils/guards'

/**
 * A tree the look-ups can walk: a list of type nodes, each with a list of entries (or none at all).
 * Anything else (a text, an object, [null], entries that are not a list) is no tree.
 */
export function isDictTree(value: unknown): value is DictRecord[] {
  return (
    Array.isArray(value) &&
    value.every(
      (node) =>
        isRecord(node) &&
        (node.children === undefined ||
          node.children === null ||
          (Array.isArray(node.children) && node.children.every(isRecord))),
    )
  )
}
