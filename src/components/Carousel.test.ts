/*
 * Drives a mounted carousel with fake timers and hand-made touch events, then reads its `change`
 * events and the transforms of track and slides. `setup` mounts it with a fixed width and returns
 * the readers; `drag` plays a whole finger movement on it. Time moves only when a test advances
 * it, so autoplay, the slide animation and the speed of a drag are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import Carousel from './Carousel.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const WIDTH = 300

function setup(props: { count: number } & Record<string, unknown>) {
  const w = mount(Carousel, {
    props,
    slots: {
      default: ({ index, near }: { index: number; near: boolean }) => h('b', { 'data-near': near }, index),
    },
    attachTo: document.body,
  })
  // Nothing is laid out in the test DOM, so the width is set by hand. It is set after mounting, so
  // the drag has to measure the element later than that.
  Object.defineProperty(w.element, 'clientWidth', { value: WIDTH })
  const track = () => (w.find('.carousel__track').element as HTMLElement).style.transform
  const slideShift = (i: number) => (w.findAll('.carousel__slide')[i]!.element as HTMLElement).style.transform
  const changes = () => (w.emitted('change') ?? []).map((e) => e[0])
  return { w, track, slideShift, changes }
}

/** A finger drag of `dx`, `dy` pixels taking `ms` milliseconds. */
async function drag(el: Element, dx: number, dy: number, ms: number): Promise<void> {
  // Each drag starts at (150, 100) and moves in two steps: a `dx` of -160 goes from 150 to 70 to
  // -10.
  const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })
  el.dispatchEvent(Object.assign(new Event('touchstart'), touch(150, 100)))
  el.dispatchEvent(
    Object.assign(new Event('touchmove', { cancelable: true }), touch(150 + dx / 2, 100 + dy / 2)),
  )
  el.dispatchEvent(Object.assign(new Event('touchmove', { cancelable: true }), touch(150 + dx, 100 + dy)))
  // The clock stands still between the touch events, so `ms` is the whole length of the drag.
  vi.advanceTimersByTime(ms)
  el.dispatchEvent(Object.assign(new Event('touchend'), { touches: [] }))
  await nextTick()
}

describe('Carousel', () => {
  it('autoplays in a loop through the clone side and back to the first slide without a jump', async () => {
    const { track, slideShift, changes } = setup({ count: 3, loop: true, autoplay: 5000, duration: 500 })
    vi.advanceTimersByTime(5000)
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(changes()).toEqual([1, 2])
    vi.advanceTimersByTime(5000)
    await nextTick()
    // moving on from the last slide: the first stands after it while the track moves there
    expect(changes()).toEqual([1, 2, 0])
    // At 15000 ms the track moves on to a fourth place, -300%, and the first slide is shifted
    // there to meet it. When the 500 ms animation is over, both go back to 0 together, which the
    // eye cannot see.
    expect(track()).toContain('-300%')
    expect(slideShift(0)).toBe('translateX(300%)')
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(track()).toContain('calc(0% + 0px)')
    expect(slideShift(0)).toBe('')
  })

  it('stops autoplay while paused and for a single slide', async () => {
    const paused = setup({ count: 3, loop: true, autoplay: 1000, paused: true })
    vi.advanceTimersByTime(3000)
    expect(paused.changes()).toEqual([])
    await paused.w.setProps({ paused: false })
    vi.advanceTimersByTime(1000)
    expect(paused.changes()).toEqual([1])

    const single = setup({ count: 1, loop: true, autoplay: 1000 })
    vi.advanceTimersByTime(3000)
    expect(single.changes()).toEqual([])
  })

  // With a width of 300, -160 is more than half and goes on at any speed. -60 is a fifth: over
  // 1000 ms (0.06 px per ms) it falls back, over 100 ms (0.6 px per ms) it goes on.
  it.each([
    ['half a slide to the left goes on', -160, 0, 1000, 1],
    ['a short slow drag falls back', -60, 0, 1000, 0],
    ['a quick flick goes on', -60, 0, 100, 1],
    ['a vertical drag is left to the page', -20, 80, 100, 0],
  ])('%s', async (_, dx, dy, ms, index) => {
    const { w, changes } = setup({ count: 3, duration: 300 })
    await drag(w.element, dx, dy, ms)
    expect(changes()).toEqual(index ? [index] : [])
    // The vertical row is the only one with a `dy`, and it must not even start a drag.
    expect(!!w.emitted('dragStart')).toBe(dy === 0)
  })

  it('without a loop the ends hold, and a locked carousel ignores the finger', async () => {
    const { w, changes } = setup({ count: 2, initial: 1, duration: 300 })
    await drag(w.element, -200, 0, 100)
    expect(changes()).toEqual([])
    await w.setProps({ touchable: false })
    await drag(w.element, 200, 0, 100)
    expect(changes()).toEqual([])
    // The one `dragStart` comes from the first drag, which began but had no slide to go to; the
    // locked drag adds none.
    expect(w.emitted('dragStart')).toHaveLength(1)
  })

  it('marks the shown slide and its neighbours as near, round the loop', () => {
    const { w } = setup({ count: 5, loop: true })
    const near = w.findAll('b').map((b) => b.attributes('data-near'))
    // Slide 0 is shown, so its neighbours are 1 and, round the loop, 4.
    expect(near).toEqual(['true', 'true', 'false', 'false', 'true'])
  })
})
