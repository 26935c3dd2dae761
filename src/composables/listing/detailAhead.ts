// A listing's record asked as the tap that opens its screen is handled, before the navigation
// and the screen's setup: the screen's first load takes that answer over instead of asking again.
// One record is held at a time, for a short while, and handed over once.

/** How long a record asked ahead may be taken over. */
export const AHEAD_FRESH_MS = 5000

type Ask<T> = (id: string) => Promise<T>

let held: { ask: Ask<unknown>; id: string; at: number; answer: Promise<unknown> } | undefined

/** Asks `ask(id)` now, for the screen about to open. */
export function askAhead<T>(ask: Ask<T>, id: string): void {
  const answer = ask(id)
  // the screen that takes it over handles its failure; one nobody takes is dropped quietly
  answer.catch(() => undefined)
  held = { ask, id, at: Date.now(), answer }
}

/** The answer of `ask(id)` asked ahead and not yet taken, if it is still fresh. */
export function takeAhead<T>(ask: Ask<T>, id: string): Promise<T> | undefined {
  const h = held
  if (!h || h.ask !== ask || h.id !== id) return undefined
  held = undefined
  return Date.now() - h.at <= AHEAD_FRESH_MS ? (h.answer as Promise<T>) : undefined
}
