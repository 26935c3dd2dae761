import { describe, expect, it } from 'vitest'
import { reachBottomWatcher } from './scroll'

describe('reach-bottom watcher', () => {
  it('fires once per arrival in the bottom zone and again after the content grew', () => {
    let fired = 0
    const check = reachBottomWatcher(() => fired++)
    const box = { clientHeight: 800, scrollHeight: 2000, scrollTop: 0 }
    check({ ...box, scrollTop: 1000 })
    expect(fired).toBe(0)
    check({ ...box, scrollTop: 1160 })
    check({ ...box, scrollTop: 1200 })
    expect(fired).toBe(1)
    // the next page arrived while the member stayed at the end
    check({ ...box, scrollHeight: 3000, scrollTop: 2200 })
    expect(fired).toBe(2)
    // leaving the zone and coming back counts again
    check({ ...box, scrollHeight: 3000, scrollTop: 500 })
    check({ ...box, scrollHeight: 3000, scrollTop: 2200 })
    expect(fired).toBe(3)
  })
})
