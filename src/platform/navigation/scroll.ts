/** Distance from the end of a page at which it counts as reaching the bottom. */
export const REACH_BOTTOM_DISTANCE = 50

interface ScrollBox {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/**
 * Calls `fire` once each time the box scrolls into its bottom zone. Content that grows (the next
 * page of a list) arms it again, so scrolling on after a load fires once more.
 */
export function reachBottomWatcher(fire: () => void): (box: ScrollBox) => void {
  let firedAtHeight = -1
  return (box) => {
    const near = box.scrollTop + box.clientHeight >= box.scrollHeight - REACH_BOTTOM_DISTANCE
    if (!near) {
      firedAtHeight = -1
      return
    }
    if (firedAtHeight === box.scrollHeight) return
    firedAtHeight = box.scrollHeight
    fire()
  }
}
