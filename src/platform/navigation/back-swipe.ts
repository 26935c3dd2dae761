// The iOS back swipe. A touch that starts at the left edge of a screen with another beneath it
// drags that screen with the finger, and the one below shows through; let go past a third of the
// width (or with a quick flick) and the screen closes as a back press would (its onBackPress may
// keep it), otherwise it slides back. A touch anywhere else costs one comparison; on a tab screen
// or the first screen nothing more happens. Only the dragged page's transform changes.
import { log } from '@/platform/log'
import type { Navigator, PageRecord } from './navigator'

/** Width of the strip at the left edge where a swipe starts. */
export const EDGE = 20
/** Movement before the touch counts as a swipe (mostly rightwards) or as something else. */
const SLOP = 8
/** Share of the width past which letting go closes the screen. */
export const CLOSE_SHARE = 1 / 3
/** A flick at least this fast (px/ms over the last FLICK_WINDOW ms) closes it from any distance. */
export const FLICK_SPEED = 0.5
const FLICK_WINDOW = 100
/** A slide across the whole width takes this long; shorter ones take their share. */
const SLIDE_MS = 300

interface Gesture {
  id: number
  x0: number
  y0: number
  rec: PageRecord
  el: HTMLElement
  claimed: boolean
  dx: number
  samples: { t: number; x: number }[]
  frame: number
}

function touchOf(list: TouchList, id: number): Touch | undefined {
  for (let i = 0; i < list.length; i++) if (list[i]!.identifier === id) return list[i]
  return undefined
}

function place(el: HTMLElement, x: number): void {
  el.style.transform = `translate3d(${x}px, 0, 0)`
}

function clear(el: HTMLElement): void {
  el.style.removeProperty('transform')
  el.style.removeProperty('transition')
  el.style.removeProperty('will-change')
}

/** Slides `el` from `from` to `to`; resolves when it is there. */
function slide(el: HTMLElement, from: number, to: number, width: number): Promise<void> {
  const ms = Math.round(Math.max(80, (SLIDE_MS * Math.abs(to - from)) / Math.max(width, 1)))
  el.style.transition = `transform ${ms}ms cubic-bezier(0.2, 0.8, 0.3, 1)`
  place(el, to)
  return new Promise((resolve) => {
    const done = () => {
      el.removeEventListener('transitionend', onEnd)
      clearTimeout(timer)
      resolve()
    }
    const onEnd = (e: TransitionEvent) => {
      if (e.target === el && e.propertyName === 'transform') done()
    }
    el.addEventListener('transitionend', onEnd)
    // no transitionend comes when nothing moved, or the page left the document
    const timer = setTimeout(done, ms + 50)
  })
}

/**
 * The finger's speed as it lets go at `now`, in px/ms (rightwards positive): over the moves of the
 * last FLICK_WINDOW ms and the one before them; 0 when it rested that long.
 */
export function speedOf(samples: readonly { t: number; x: number }[], now: number): number {
  const i = samples.findIndex((s) => now - s.t <= FLICK_WINDOW)
  if (i < 0) return 0
  const first = samples[Math.max(0, i - 1)]!
  const last = samples[samples.length - 1]!
  return last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0
}

/** Starts listening on the page host; answers a function that stops. */
export function installBackSwipe(host: HTMLElement, nav: Navigator): () => void {
  let gesture: Gesture | undefined
  /** A released page is sliding out or back: the next swipe waits for it. */
  let sliding = false

  function listen(on: boolean): void {
    const method = on ? 'addEventListener' : 'removeEventListener'
    // while a swipe is decided or under way only; capture, so a carousel below does not move along
    host[method]('touchmove', onMove as EventListener, { capture: true, passive: false })
    host[method]('touchend', onEnd as EventListener, true)
    host[method]('touchcancel', onEnd as EventListener, true)
  }

  function end(): Gesture | undefined {
    const g = gesture
    gesture = undefined
    listen(false)
    if (g) cancelAnimationFrame(g.frame)
    return g
  }

  function onStart(e: TouchEvent): void {
    const t = e.touches[0]
    if (!t || t.clientX > EDGE || gesture || sliding || e.touches.length !== 1) return
    const stack = nav.stack.value
    const rec = stack[stack.length - 1]
    if (!rec || rec.tab || stack.length < 2 || nav.backPending) return
    const el = host.querySelector<HTMLElement>(`:scope > [data-page-key="${rec.key}"]`)
    if (!el) return
    gesture = {
      id: t.identifier,
      x0: t.clientX,
      y0: t.clientY,
      rec,
      el,
      claimed: false,
      dx: 0,
      samples: [{ t: e.timeStamp, x: t.clientX }],
      frame: 0,
    }
    listen(true)
  }

  function onMove(e: TouchEvent): void {
    const g = gesture
    const t = g && touchOf(e.changedTouches, g.id)
    if (!g || !t) return
    const dx = t.clientX - g.x0
    const dy = t.clientY - g.y0
    if (!g.claimed) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return
      // a scroll, or a move leftwards: not a swipe
      if (dx <= Math.abs(dy)) return void end()
      g.claimed = true
      g.el.style.transition = 'none'
      g.el.style.willChange = 'transform'
    }
    if (nav.top.value !== g.rec) {
      // the stack changed under the finger
      end()
      clear(g.el)
      return
    }
    if (e.cancelable) e.preventDefault()
    e.stopPropagation()
    g.dx = Math.max(0, dx)
    g.samples.push({ t: e.timeStamp, x: t.clientX })
    if (g.samples.length > 20) g.samples.shift()
    if (!g.frame) {
      g.frame = requestAnimationFrame(() => {
        g.frame = 0
        place(g.el, g.dx)
      })
    }
  }

  function onEnd(e: TouchEvent): void {
    const g = gesture
    if (!g || !touchOf(e.changedTouches, g.id)) return
    end()
    if (!g.claimed) return
    place(g.el, g.dx)
    const width = host.clientWidth
    const closes =
      e.type === 'touchend' &&
      nav.top.value === g.rec &&
      (g.dx > width * CLOSE_SHARE || (g.dx > SLOP && speedOf(g.samples, e.timeStamp) > FLICK_SPEED))
    sliding = true
    if (!closes) {
      void slide(g.el, g.dx, 0, width).then(() => {
        clear(g.el)
        sliding = false
      })
      return
    }
    release(g, width)
  }

  /** Let go to close: the page is asked as by the back key, and slides out once it agrees. */
  function release(g: Gesture, width: number): void {
    let at = g.dx
    let leaving = false
    let back: Promise<void> | undefined
    const slideBack = () => {
      back ??= slide(g.el, at, 0, width).then(() => {
        at = 0
        if (!leaving) clear(g.el)
      })
      return back
    }
    // a page that asks the member first gets its screen back while it asks
    requestAnimationFrame(() => {
      if (!leaving) void slideBack()
    })
    nav
      .pressBack(async () => {
        leaving = true
        await back
        await slide(g.el, at, width, width)
      })
      .catch((e: unknown) => log.error('navigation', 'back swipe failed', e))
      .finally(async () => {
        if (!leaving) await slideBack()
        sliding = false
      })
  }

  host.addEventListener('touchstart', onStart, { passive: true })
  return () => {
    host.removeEventListener('touchstart', onStart)
    end()
  }
}
