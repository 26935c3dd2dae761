/*
 * Checks makePoster's order of steps, its outcomes and its handling of the loading indicator
 * without a browser. `setup` builds a plan and services out of plain strings whose calls are
 * written to one shared list, and a test can make a chosen step reject or hang. The tests then
 * compare the outcome and that list, which also shows how far a run got and whether the indicator
 * was opened and closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  makePoster,
  PosterTimeout,
  type PictureWant,
  type PosterPlan,
  type PosterServices,
  type PosterStep,
} from './pipeline'

/**
 * 'qrText' is separate from 'qr' so that reading the link and drawing the code can fail on their
 * own, though makePoster reports both as step 'qr'.
 */
type Fail = Partial<Record<PosterStep | 'qrText', 'reject' | 'hang'>>

function setup(
  fail: Fail = {},
  from: 'start' | 'draw' = 'draw',
  wants: PictureWant[] = [{ role: 'bg', src: '/bg.png' }],
  noRecord = false,
) {
  const calls: string[] = []
  // Notes the call before failing or hanging, so the list holds attempts, not successes.
  const act = <T>(name: string, step: keyof Fail, value: T): Promise<T> => {
    calls.push(name)
    if (fail[step] === 'reject') return Promise.reject(new Error(`${name} failed`))
    if (fail[step] === 'hang') return new Promise<T>(() => {})
    return Promise.resolve(value)
  }
  const plan: PosterPlan<{ id: string }, string, string> = {
    load: () => act('load', 'load', noRecord ? undefined : { id: '42' }),
    qrText: (r) => act('qrText', 'qrText', `link?id=${r.id}`),
    qrSize: 80,
    pictures: () => wants,
    draw: ({ qr, pictures }) => act(`draw ${qr} ${[...pictures.keys()].join(',')}`, 'draw', 'blob:poster'),
    loading: { text: '正在生成海报', from },
  }
  const services: PosterServices<string, string> = {
    drawQr: (text, size) => act(`qr ${text} ${size}`, 'qr', 'QR'),
    // An http address stands for a picture that is gone: it rejects whatever `fail` says and
    // leaves no entry in the list.
    convert: (src) =>
      src.startsWith('http') ? Promise.reject(new Error('gone')) : act(`convert ${src}`, 'pictures', src),
    showLoading: (t) => calls.push(`show ${t}`),
    hideLoading: () => calls.push('hide'),
    timeoutMs: 5000,
  }
  return { calls, run: () => makePoster(plan, services) }
}

// Fake timers left on would keep the time-outs of later tests from firing.
afterEach(() => vi.useRealTimers())

describe('makePoster', () => {
  it('runs record, QR, pictures and drawing in order, the indicator around the drawing', async () => {
    const { calls, run } = setup()
    await expect(run()).resolves.toEqual({ kind: 'made', path: 'blob:poster' })
    expect(calls).toEqual([
      'load',
      'qrText',
      'qr link?id=42 80',
      'convert /bg.png',
      'show 正在生成海报',
      'draw QR bg',
      'hide',
    ])
  })

  // Columns: the call that fails, the step reported, when the indicator starts, and the indicator
  // calls expected. With 'draw' a failure before the drawing must not open it at all.
  it.each([
    ['load', 'load', 'draw', []],
    ['qrText', 'qr', 'draw', []],
    ['qr', 'qr', 'draw', []],
    ['pictures', 'pictures', 'draw', []],
    ['draw', 'draw', 'draw', ['show 正在生成海报', 'hide']],
    ['load', 'load', 'start', ['show 正在生成海报', 'hide']],
  ] as const)(
    'a failing %s step ends as failed at "%s" and the indicator is closed',
    async (at, step, from, loading) => {
      const { calls, run } = setup({ [at]: 'reject' }, from)
      await expect(run()).resolves.toMatchObject({ kind: 'failed', step })
      expect(calls.filter((c) => c.startsWith('show') || c === 'hide')).toEqual(loading)
      expect(calls.some((c) => c.startsWith('draw'))).toBe(at === 'draw')
    },
  )

  // Lists the steps that run under a time-out; reading the record and the link text do not.
  it.each(['qr', 'pictures', 'draw'] as const)('a %s step that never answers times out', async (step) => {
    vi.useFakeTimers()
    const { calls, run } = setup({ [step]: 'hang' }, 'start')
    const outcome = run()
    // The async form also runs promise callbacks, so the earlier steps can finish and a later one
    // such as 'draw' can set its timer before the clock moves.
    await vi.advanceTimersByTimeAsync(5000)
    const result = await outcome
    expect(result).toMatchObject({ kind: 'failed', step })
    expect(result.kind === 'failed' && result.error).toBeInstanceOf(PosterTimeout)
    expect(calls.at(-1)).toBe('hide')
  })

  it('leaves out an optional picture that fails, but not a required one', async () => {
    const optional = setup({}, 'draw', [
      { role: 'bg', src: '/bg.png' },
      { role: 'avatar', src: 'http://x/a.png', optional: true },
    ])
    await expect(optional.run()).resolves.toMatchObject({ kind: 'made' })
    expect(optional.calls).toContain('draw QR bg')
    const required = setup({}, 'draw', [{ role: 'avatar', src: 'http://x/a.png' }])
    await expect(required.run()).resolves.toMatchObject({ kind: 'failed', step: 'pictures' })
  })

  it('makes nothing, and shows no indicator, when there is no record', async () => {
    const { calls, run } = setup({}, 'draw', [], true)
    await expect(run()).resolves.toEqual({ kind: 'none' })
    // An undefined record ends the run before the QR step, and the indicator, due only at the
    // drawing, has not been opened.
    expect(calls).toEqual(['load'])
  })
})
