// A paged list's pull-down: dragged down from the top of its scrolling area (the element it sits
// in), it shows "下拉即可刷新...", past the head's height "释放即可刷新...", and let go there it
// holds "加载中..." and emits `refresh` until `modelValue` falls. The list's own piece rather than
// the control kit's: the first screen carries no kit code, and mounting it reads no layout.
import { defineComponent, h, nextTick, reactive, ref, watch } from 'vue'
import './pull-down.css'

const HEAD_HEIGHT = 50
/** A finger that moved this far has shown its direction. */
const LOCK_DISTANCE = 10
const ANIMATION_MS = 300

type Status = 'normal' | 'pulling' | 'loosing' | 'loading'

const TEXTS: Record<Status, string> = {
  normal: '',
  pulling: '下拉即可刷新...',
  loosing: '释放即可刷新...',
  loading: '加载中...',
}

/** How far the content follows a finger that moved `distance`: less and less past the head. */
export function eased(distance: number, head = HEAD_HEIGHT): number {
  if (distance > head)
    distance = distance < head * 2 ? head + (distance - head) / 2 : head * 1.5 + (distance - head * 2) / 4
  return Math.round(distance)
}

export default defineComponent({
  name: 'PullDown',
  props: {
    /** The refresh it started (or one started elsewhere) is under way. */
    modelValue: Boolean,
    disabled: Boolean,
  },
  emits: ['refresh', 'update:modelValue'],
  setup(props, { emit, slots }) {
    const root = ref<HTMLElement>()
    const state = reactive({ status: 'normal' as Status, distance: 0, duration: 0 })
    const touch = { startX: 0, startY: 0, dy: 0, direction: '' as '' | 'vertical' | 'horizontal' }
    let atTop = false

    const touchable = () => state.status !== 'loading' && !props.disabled
    function set(distance: number, loading = false): void {
      state.distance = distance
      state.status = loading
        ? 'loading'
        : !distance
          ? 'normal'
          : distance < HEAD_HEIGHT
            ? 'pulling'
            : 'loosing'
    }
    function start(e: TouchEvent): void {
      atTop = (root.value?.parentElement?.scrollTop ?? 0) <= 0
      if (!atTop) return
      state.duration = 0
      const t = e.touches[0]!
      Object.assign(touch, { startX: t.clientX, startY: t.clientY, dy: 0, direction: '' })
    }
    function onTouchStart(e: TouchEvent): void {
      if (touchable()) start(e)
    }
    function onTouchMove(e: TouchEvent): void {
      if (!touchable()) return
      if (!atTop) start(e)
      if (!atTop) return
      const t = e.touches[0]!
      const dx = t.clientX - touch.startX
      touch.dy = t.clientY - touch.startY
      const [x, y] = [Math.abs(dx), Math.abs(touch.dy)]
      if (!touch.direction || (x < LOCK_DISTANCE && y < LOCK_DISTANCE))
        touch.direction = x > y ? 'horizontal' : y > x ? 'vertical' : ''
      if (touch.dy >= 0 && touch.direction === 'vertical') {
        if (e.cancelable) e.preventDefault()
        set(eased(touch.dy))
      }
    }
    function onTouchEnd(): void {
      if (!atTop || !touch.dy || !touchable()) return
      state.duration = ANIMATION_MS
      if (state.status !== 'loosing') return set(0)
      set(HEAD_HEIGHT, true)
      emit('update:modelValue', true)
      void nextTick(() => emit('refresh'))
    }
    watch(
      () => props.modelValue,
      (loading) => {
        state.duration = ANIMATION_MS
        set(loading ? HEAD_HEIGHT : 0, loading)
      },
    )

    return () => {
      const { status } = state
      const head =
        status === 'loading'
          ? [h('span', { class: 'list-spinner' }), h('span', TEXTS.loading)]
          : status === 'normal'
            ? []
            : [TEXTS[status]]
      return h('div', { ref: root, class: 'pull-down' }, [
        h(
          'div',
          {
            class: 'pull-down__track',
            style: {
              transitionDuration: `${state.duration}ms`,
              transform: state.distance ? `translate3d(0,${state.distance}px,0)` : '',
            },
            onTouchstartPassive: onTouchStart,
            onTouchmove: onTouchMove,
            onTouchend: onTouchEnd,
            onTouchcancel: onTouchEnd,
          },
          [
            h('div', { class: 'pull-down__head', role: status === 'loading' ? 'status' : undefined }, head),
            slots.default?.(),
          ],
        ),
      ])
    }
  },
})
