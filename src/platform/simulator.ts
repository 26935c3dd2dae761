// Browser stand-in for vendor flows (payments, sharing, installs): a sheet titled "模拟…" with
// buttons for each outcome, so a tester can drive every path by hand or from e2e.

export type SimulatorOutcome = 'success' | 'cancel' | 'fail'

export interface SimulateOptions {
  title: string
  detail?: string
}

export interface SimulatorService {
  simulate(opts: SimulateOptions): Promise<SimulatorOutcome>
}

export const sheetSimulator: SimulatorService = {
  async simulate(opts) {
    const { openSimulatorSheet } = await import('./simulator-sheet')
    return openSimulatorSheet(opts)
  },
}

let impl: SimulatorService = sheetSimulator

export function provideSimulator(fake: SimulatorService): void {
  impl = fake
}

export const simulator: SimulatorService = {
  simulate: (opts) => impl.simulate(opts),
}

export const simulate = (opts: SimulateOptions): Promise<SimulatorOutcome> => impl.simulate(opts)
