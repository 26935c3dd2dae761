/*
 * Drives the browser back source against the test window's own history and location, and checks
 * which back presses and links it reports. The address is written after a paint, so those checks
 * poll with vi.waitFor, while a popstate is handled synchronously and can be checked right after
 * the event. Each test calls listen before it mirrors or pops, because listen marks the base and
 * top entries and adds the popstate handler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserBackSource } from './history'

/**
 * Sends the event alone and does not move the history: `state` plays the entry landed on, so a
 * test sets the address itself where the handler reads it.
 */
function popTo(state: unknown) {
  window.dispatchEvent(new PopStateEvent('popstate', { state }))
}

afterEach(() => {
  window.history.replaceState(null, '', '/')
})

describe('browser back source', () => {
  it('reads a deep link from the hash and mirrors the top page there', async () => {
    window.history.replaceState(null, '', '/#/pages/project/project?id=1')
    const source = browserBackSource()
    expect(source.initialUrl()).toBe('/pages/project/project?id=1')
    source.listen(
      () => undefined,
      () => undefined,
    )
    source.mirror('/pages/a?v=a%26b')
    await vi.waitFor(() => expect(window.location.hash).toBe('#/pages/a?v=a%26b'))
  })

  it('writes the address once after the paint, the newest of the changes made before it', async () => {
    window.history.replaceState(null, '', '/')
    const source = browserBackSource()
    source.listen(
      () => undefined,
      () => undefined,
    )
    // Spied on after listen, which may itself call replaceState to mark the base entry; that call
    // would spoil the count.
    const replace = vi.spyOn(window.history, 'replaceState')
    source.mirror('/pages/a')
    source.mirror('/pages/b?id=1')
    expect(replace).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(window.location.hash).toBe('#/pages/b?id=1'))
    expect(replace).toHaveBeenCalledTimes(1)
    expect(window.history.state).toEqual({ velunor: 'top' })
    // a step back onto the base entry before the write steps forward onto the newest address
    source.mirror('/pages/c')
    window.dispatchEvent(new PopStateEvent('popstate', { state: { velunor: 'base' } }))
    // The step off the base entry uses pushState, which this spy does not count; the second
    // replaceState is the write still due from the mirror call.
    await vi.waitFor(() => expect(replace).toHaveBeenCalledTimes(2))
    expect(window.location.hash).toBe('#/pages/c')
    replace.mockRestore()
  })

  it('turns a step back onto the base entry into one back press and steps forward again', () => {
    window.history.replaceState(null, '', '/')
    const source = browserBackSource()
    expect(source.initialUrl()).toBeUndefined()
    let backs = 0
    const links: string[] = []
    source.listen(
      () => backs++,
      (url) => links.push(url),
    )
    popTo({ velunor: 'base' })
    expect(backs).toBe(1)
    expect(window.history.state).toEqual({ velunor: 'top' })
    // stepping onto our own top entry is not a press
    popTo({ velunor: 'top' })
    expect(backs).toBe(1)
    // an address typed into the bar steps back onto our top entry and opens that route there
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined)
    // A null state carries no mark, as with a typed address. The handler keeps the hash and calls
    // back(), mocked here so that the test can place the landing on the top entry itself.
    window.history.pushState(null, '', '/#/pages/qun/qun?id=2')
    popTo(null)
    expect(back).toHaveBeenCalled()
    expect(links).toEqual([])
    window.history.replaceState({ velunor: 'top' }, '', '/#/pages/home/index')
    popTo({ velunor: 'top' })
    expect(links).toEqual(['/pages/qun/qun?id=2'])
    expect(window.location.hash).toBe('#/pages/qun/qun?id=2')
    expect(window.history.state).toEqual({ velunor: 'top' })
    // a later step onto the top entry is no press and opens nothing
    popTo({ velunor: 'top' })
    expect(links).toHaveLength(1)
    expect(backs).toBe(1)
  })
})
