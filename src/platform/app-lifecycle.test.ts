/*
 * Checks when show and hide handlers run, using a fake platform that hands its change callback to
 * the test and counts exits. Calling `change` plays the system's part, but only after the
 * lifecycle has been started, since that is when the callback is registered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Lifecycle from './app-lifecycle'

let lifecycle: typeof Lifecycle
let change: ((active: boolean) => void) | undefined
let exits: number

beforeEach(async () => {
  // the lifecycle starts once per process: every test gets a fresh module
  vi.resetModules()
  lifecycle = await import('./app-lifecycle')
  change = undefined
  exits = 0
  // Imported after the reset so that this is the same log module the fresh lifecycle uses; a
  // static import would configure the old instance.
  const { provideLog } = await import('./log')
  provideLog({ log: () => undefined, error: () => undefined })
  lifecycle.provideAppPlatform({ watch: (fn) => void (change = fn), exitApp: () => void exits++ })
})

describe('app lifecycle', () => {
  it('shows once at launch, then follows the foreground and background', () => {
    const seen: string[] = []
    lifecycle.onAppShow(() => seen.push('show'))
    lifecycle.onAppHide(() => seen.push('hide'))
    lifecycle.startAppLifecycle()
    // The second start must do nothing, and neither must the repeated `false`: five steps leave
    // three entries.
    lifecycle.startAppLifecycle()
    change?.(false)
    change?.(false)
    change?.(true)
    expect(seen).toEqual(['show', 'hide', 'show'])
  })

  it('hides before leaving, so foreground work stops', () => {
    const seen: string[] = []
    lifecycle.onAppHide(() => seen.push('hide'))
    lifecycle.startAppLifecycle()
    lifecycle.exitApp()
    expect(seen).toEqual(['hide'])
    expect(exits).toBe(1)
  })

  it('keeps calling the other handlers when one fails, and removes a handler on request', () => {
    const seen: string[] = []
    lifecycle.onAppShow(() => {
      throw new Error('boom')
    })
    const remove = lifecycle.onAppShow(() => seen.push('removed'))
    lifecycle.onAppShow(() => seen.push('kept'))
    remove()
    lifecycle.startAppLifecycle()
    expect(seen).toEqual(['kept'])
  })
})
