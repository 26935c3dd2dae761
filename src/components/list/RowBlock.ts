// A block of a paged list's rows (the list's styles give it `content-visibility: auto`: off screen
// the browser skips its style, layout and paint and keeps the size it had when last drawn).
// Rows come from `renderRow`, a function that stays the same for the life of the list, so a block
// whose rows, deps and version are unchanged is skipped when its list draws again.
import { defineComponent, h, type PropType, type VNode, type VNodeChild } from 'vue'
import { sameValues } from './row-drawing'

export type RowRenderer = (row: { item: unknown; index: number }) => VNodeChild

/** `memo` is the renderer's own mark of a memoised vnode (v-memo sets it too). */
type RowVNode = VNode & { memo?: readonly unknown[] }

export default defineComponent({
  name: 'RowBlock',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    /** Index of the first row in the whole list. */
    start: { type: Number, required: true },
    /** How many of the rows are drawn yet. */
    shown: { type: Number, required: true },
    rowKey: { type: Function as PropType<(item: unknown, index: number) => string | number>, required: true },
    renderRow: { type: Function as PropType<RowRenderer>, required: true },
    /** With deps a row is drawn again only when its record, its index or one of these changes. */
    deps: { type: Array as PropType<readonly unknown[]>, default: undefined },
    /** Changes whenever rows without deps must be drawn again. */
    version: { type: null, default: undefined },
    grid: Boolean,
  },
  setup(props) {
    let drawn = new Map<string | number, RowVNode>()
    return () => {
      const next = new Map<string | number, RowVNode>()
      const shown = props.shown < props.rows.length ? props.rows.slice(0, props.shown) : props.rows
      const children = shown.map((item, i) => {
        const index = props.start + i
        const key = props.rowKey(item, index)
        const memo = props.deps && [item, index, ...props.deps]
        const before = drawn.get(key)
        // the same vnode again tells the renderer the row is unchanged; `memo` makes it take the
        // vnode as it is rather than a copy (as v-memo does)
        const vnode: RowVNode =
          memo && before?.memo && sameValues(before.memo, memo)
            ? before
            : h('div', { key, class: 'paged-list__row' }, [props.renderRow({ item, index })])
        if (memo) {
          vnode.memo = memo
          next.set(key, vnode)
        }
        return vnode
      })
      drawn = next
      return h('div', { class: ['paged-list__block', { 'paged-list__block--grid': props.grid }] }, children)
    }
  },
})
