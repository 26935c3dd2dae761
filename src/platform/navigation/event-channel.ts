import type { EventChannel, Listener } from './types'

interface Entry {
  fn: Listener
  once: boolean
}

/**
 * The link between an opener and the page it opened. Events emitted before anyone listens are
 * kept and handed to the first listener of that event, so neither side has to wait for the other.
 */
export function createEventChannel(events?: Record<string, Listener>): EventChannel {
  const listeners = new Map<string, Entry[]>()
  const pending = new Map<string, unknown[][]>()

  const add = (event: string, fn: Listener, once: boolean) => {
    const list = listeners.get(event) ?? []
    list.push({ fn, once })
    listeners.set(event, list)
    const queued = pending.get(event)
    if (queued) {
      pending.delete(event)
      for (const args of queued) channel.emit(event, ...args)
    }
  }

  const channel: EventChannel = {
    emit(event, ...args) {
      const list = listeners.get(event)
      if (!list?.length) {
        const queued = pending.get(event) ?? []
        queued.push(args)
        pending.set(event, queued)
        return
      }
      for (const entry of [...list]) {
        if (entry.once) channel.off(event, entry.fn)
        entry.fn(...args)
      }
    },
    on: (event, fn) => add(event, fn, false),
    once: (event, fn) => add(event, fn, true),
    off(event, fn) {
      if (!fn) {
        listeners.delete(event)
        return
      }
      const list = listeners.get(event)
      if (!list) return
      const i = list.findIndex((e) => e.fn === fn)
      if (i >= 0) list.splice(i, 1)
    },
  }
  for (const [event, fn] of Object.entries(events ?? {})) channel.on(event, fn)
  return channel
}
