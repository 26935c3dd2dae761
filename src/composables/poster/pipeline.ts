// Making a poster picture, one step after the other: the record, the QR code, the pictures
// converted to data, then the poster drawn into one picture file. Every step that hands work to
// a drawing service has a time-out, so a service that never answers ends as a failure, and the
// loading indicator is closed whatever happens.

export type PosterStep = 'load' | 'qr' | 'pictures' | 'draw'

/** A picture the poster needs; an optional one (a remote avatar) that fails is left out. */
export interface PictureWant {
  role: string
  src: string
  optional?: boolean
}

export interface DrawInput<R, P, Q> {
  record: R
  qr: Q
  pictures: ReadonlyMap<string, P>
}

export interface PosterPlan<R, P, Q> {
  /** The record the poster shows; undefined when there is nothing to make (e.g. an unknown kind). */
  load(): Promise<R | undefined>
  qrText(record: R): Promise<string>
  qrSize: number
  pictures(record: R): PictureWant[]
  /** Draws the poster; answers the picture's local path. */
  draw(input: DrawInput<R, P, Q>): Promise<string>
  /** The indicator's text, and whether it shows from the start or only while drawing. */
  loading: { text: string; from: 'start' | 'draw' }
}

export interface PosterServices<P, Q> {
  /** Draws the QR code and reports back with it. */
  drawQr(text: string, size: number): Promise<Q>
  /** A packaged path or a remote address as a picture ready to draw. */
  convert(src: string): Promise<P>
  showLoading(text: string): void
  hideLoading(): void
  /** How long a drawing service may take before the step counts as failed. */
  timeoutMs: number
}

export type PosterOutcome =
  { kind: 'made'; path: string } | { kind: 'none' } | { kind: 'failed'; step: PosterStep; error: unknown }

export class PosterTimeout extends Error {
  constructor(step: PosterStep) {
    super(`poster step "${step}" did not answer in time`)
  }
}

function withTimeout<T>(step: PosterStep, ms: number, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PosterTimeout(step)), ms)
  })
  return Promise.race([work, late]).finally(() => clearTimeout(timer))
}

async function convertAll<P>(
  wants: PictureWant[],
  convert: (src: string) => Promise<P>,
  ms: number,
): Promise<Map<string, P>> {
  const results = await Promise.allSettled(wants.map((w) => withTimeout('pictures', ms, convert(w.src))))
  const out = new Map<string, P>()
  results.forEach((r, i) => {
    const want = wants[i]!
    if (r.status === 'fulfilled') out.set(want.role, r.value)
    else if (!want.optional) throw r.reason
  })
  return out
}

export async function makePoster<R, P, Q>(
  plan: PosterPlan<R, P, Q>,
  services: PosterServices<P, Q>,
): Promise<PosterOutcome> {
  let step: PosterStep = 'load'
  let loadingShown = false
  const loading = () => {
    if (loadingShown) return
    loadingShown = true
    services.showLoading(plan.loading.text)
  }
  try {
    if (plan.loading.from === 'start') loading()
    const record = await plan.load()
    if (record === undefined) return { kind: 'none' }
    step = 'qr'
    const text = await plan.qrText(record)
    const qr = await withTimeout(step, services.timeoutMs, services.drawQr(text, plan.qrSize))
    step = 'pictures'
    const pictures = await convertAll(plan.pictures(record), services.convert, services.timeoutMs)
    step = 'draw'
    loading()
    const path = await withTimeout(step, services.timeoutMs, plan.draw({ record, qr, pictures }))
    return { kind: 'made', path }
  } catch (error) {
    return { kind: 'failed', step, error }
  } finally {
    if (loadingShown) services.hideLoading()
  }
}
