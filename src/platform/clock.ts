// The device's date and time, in one place so tests can set the day.

export interface Clock {
  now(): Date
}

const deviceClock: Clock = { now: () => new Date() }

let impl: Clock = deviceClock

export function provideClock(fake: Clock): void {
  impl = fake
}

export const clock: Clock = { now: () => impl.now() }
