/*
 * Drives attest end to end against a fake server and a fake face service, checking which step it
 * ends at and which requests were sent. The start request yields a certifyId, the capture runs
 * with it, and the confirmation sends it back. Every test gets a new server and an empty log from
 * beforeEach, and a case changes the answers before calling attest.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { provideLog } from '@/platform/log'
import type { FaceVerifyService, VerifyResult } from '@/platform/face-verify'
import { fakeFeedback, fakeServer, type FakeServer } from '@/composables/testing/fakes'
import { attest } from './attestation'

const ADD = '/client/biz/userattestation/add'
const VALID = '/client/biz/userattestation/valid'
const FORM = { name: '张伟', idCard: '110101199003071234' }

let server: FakeServer
let logged: string[]
function face(result: VerifyResult): FaceVerifyService & { runs: string[] } {
  const runs: string[] = []
  // The id is recorded before the result is returned, so runs also shows captures that fail.
  return { runs, metaInfo: async () => 'META', verify: async (id) => (runs.push(id), result) }
}

beforeEach(() => {
  logged = []
  // Parts are serialised so that text nested inside a logged object is found too.
  const keep = (...parts: unknown[]) => void logged.push(JSON.stringify(parts))
  provideLog({ log: keep, error: keep })
  fakeFeedback()
  server = fakeServer()
  server.on(ADD, { data: 'CERT-1' })
  server.on(VALID, { data: null })
})

describe('attestation', () => {
  it.each([
    [{ name: '', idCard: '' }, '请输入姓名'],
    [{ name: '', idCard: '1101' }, '请输入姓名'],
    [{ name: '张伟', idCard: '' }, '请输入身份证号码'],
  ])('checks %o first: %s, nothing sent', async (form, toast) => {
    expect(await attest(form, face({ ok: true }))).toEqual({ step: 'check', toast })
    expect(server.calls).toHaveLength(0)
  })

  it('starts with the meta value, captures with the certifyId, then confirms it', async () => {
    const f = face({ ok: true })
    expect(await attest(FORM, f)).toEqual({ step: 'passed' })
    expect(server.bodies(ADD)).toEqual([{ ...FORM, metainfo: 'META' }])
    expect(f.runs).toEqual(['CERT-1'])
    expect(server.bodies(VALID)).toEqual([{ certifyId: 'CERT-1' }])
  })

  // Each setup is a function because the table is built before beforeEach has assigned server.
  it.each([
    [
      'a failed capture shows its text',
      () => face({ ok: false, message: '用户取消认证' }),
      { step: 'failed', toast: '用户取消认证' },
      0,
    ],
    [
      'a refused start captures nothing',
      () => (server.on(ADD, { reject: 500 }), face({ ok: true })),
      'rejects',
      0,
    ],
    [
      'a start without an answer captures nothing',
      () => (server.on(ADD, { reject: { errMsg: 'Network Error' } }), face({ ok: true })),
      'rejects',
      0,
    ],
    [
      'a refused confirmation is no success',
      () => (server.on(VALID, { reject: 500 }), face({ ok: true })),
      'rejects',
      1,
    ],
  ] as const)('%s', async (_, make, outcome, confirms) => {
    // a failed call rejects, for the screen's busy guard to tell the member
    const f = make()
    if (outcome === 'rejects') await expect(attest(FORM, f)).rejects.toBeDefined()
    else expect(await attest(FORM, f)).toEqual(outcome)
    expect(server.bodies(VALID)).toHaveLength(confirms)
    // With no confirmation sent, a rejection must come from the start request, so no capture may
    // have run. A refused confirmation comes after the capture and is left out here.
    if (outcome === 'rejects' && confirms === 0) expect(f.runs).toEqual([])
  })

  it('never writes the name, the ID number or the capture report to the console', async () => {
    // The failure message carries the ID number and the word report, so logging it would match the
    // pattern below.
    await attest(FORM, face({ ok: false, message: 'report: 110101199003071234' }))
    await attest(FORM, face({ ok: true }))
    expect(logged.join('\n')).not.toMatch(/张伟|110101199003071234|report/)
  })
})
