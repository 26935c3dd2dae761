/*
 * Exercises the event channel by pushing every delivery into an array, so each check covers order
 * as well as content.
 */
import { describe, expect, it } from 'vitest'
import { createEventChannel } from './event-channel'

describe('event channel', () => {
  it('delivers to the listeners given at creation and added later, once-listeners only once', () => {
    const got: string[] = []
    const ch = createEventChannel({ setContent: (v) => got.push(`events:${String(v)}`) })
    ch.on('setContent', (v) => got.push(`on:${String(v)}`))
    ch.once('setContent', (v) => got.push(`once:${String(v)}`))
    // The once-listener is taken off before it runs, and emit loops over a copy of the list, so
    // its removal skips nobody.
    ch.emit('setContent', 'a')
    ch.emit('setContent', 'b')
    expect(got).toEqual(['events:a', 'on:a', 'once:a', 'events:b', 'on:b'])
  })

  it('keeps events emitted before anyone listens and hands them to the first listener', () => {
    const ch = createEventChannel()
    ch.emit('setValue', { type: 'name', value: 'x' }, 2)
    const got: unknown[][] = []
    ch.on('setValue', (...args) => got.push(args))
    ch.emit('setValue', 'later')
    expect(got).toEqual([[{ type: 'name', value: 'x' }, 2], ['later']])
  })

  it('off removes one listener or all of an event', () => {
    const got: string[] = []
    const a = () => got.push('a')
    const b = () => got.push('b')
    const ch = createEventChannel()
    ch.on('e', a)
    ch.on('e', b)
    ch.off('e', a)
    ch.emit('e')
    ch.off('e')
    ch.on('other', () => got.push('other'))
    // No listener for 'e' is left, so this emit is queued instead of delivered; adding one for
    // 'other' does not release it.
    ch.emit('e')
    expect(got).toEqual(['b'])
  })
})
