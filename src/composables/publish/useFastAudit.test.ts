/*
 * Drives the fast-audit switch with a level source whose answers the test settles by hand, so the
 * state before, between and after answers can be checked. Each test records the flags written to
 * the form and compares them with what the switch shows. The cases cover what a level decides, the
 * return to the stored flag after a failure, and two flips that overlap.
 */
import { describe, expect, it } from 'vitest'
import { flowWorld, quietLog } from '@/composables/testing/fakes'
import { useFastAudit } from './useFastAudit'

/** A level source answered by hand, as a fresh member record would be. */
function asked() {
  // One entry per request, in the order of the flips. It exists as soon as `flip` returns its
  // promise, since the level is asked for before the first wait.
  const answers: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  const level = () => new Promise((resolve, reject) => answers.push({ resolve, reject }))
  return { level, answers }
}

describe('the fast-audit switch with a level that has to be fetched', () => {
  // The last three columns are the switch afterwards, the flags written and the dialog. Only level
  // 0 opens the dialog; an unknown level puts the switch back without accusing the member of
  // lacking a membership.
  it.each([
    [
      'a member without membership',
      (a: ReturnType<typeof asked>) => a.answers[0]!.resolve('0'),
      false,
      [],
      true,
    ],
    ['a VIP', (a: ReturnType<typeof asked>) => a.answers[0]!.resolve(1), true, ['true'], false],
    // what is shown is what is stored: the flag was not set, so the switch goes back off
    ['a failed request', (a: ReturnType<typeof asked>) => a.answers[0]!.reject(500), false, [], false],
    [
      'a record without a level',
      (a: ReturnType<typeof asked>) => a.answers[0]!.resolve(undefined),
      false,
      [],
      false,
    ],
  ])('%s', async (_, answer, on, flags, dialog) => {
    quietLog()
    const a = asked()
    const set: string[] = []
    const audit = useFastAudit(a.level, (f) => void set.push(f))
    const flipped = audit.flip(true)
    expect(audit.on.value).toBe(true) // shows the new state while the answer is awaited
    answer(a)
    await flipped
    expect([audit.on.value, set, audit.vipDialog.value]).toEqual([on, flags, dialog])
  })

  it('a failed request while turning a stored flag off shows it on again', async () => {
    quietLog()
    const a = asked()
    const set: string[] = []
    const audit = useFastAudit(a.level, (f) => void set.push(f))
    // Makes the stored flag true. Without it the fallback would be false, the same as the flipped
    // state, and the test would prove nothing.
    audit.show('true')
    const flipped = audit.flip(false)
    a.answers[0]!.reject(500)
    await flipped
    expect([audit.on.value, set]).toEqual([true, []])
  })

  it('a flip without an answer says so; an earlier flip that fails says nothing', async () => {
    const { toasts } = flowWorld()
    const a = asked()
    const audit = useFastAudit(a.level, () => {})
    const first = audit.flip(true)
    const second = audit.flip(false)
    // By now the second flip is the latest, so the failure of request 1 is neither reported nor
    // allowed to move the switch.
    a.answers[0]!.reject({ errMsg: 'request:fail' })
    await first
    expect(toasts).toEqual([])
    a.answers[1]!.reject({ errMsg: 'request:fail' })
    await second
    expect(toasts).toEqual(['请求失败'])
  })

  it('acts only on the answer to the latest flip', async () => {
    const a = asked()
    const set: string[] = []
    const audit = useFastAudit(a.level, (f) => void set.push(f))
    const first = audit.flip(true)
    const second = audit.flip(false)
    // Answered in reverse: request 2 writes "false", then request 1 arrives late and is dropped.
    // Were it not, `set` would end with "true" although the member last chose off.
    a.answers[1]!.resolve('2')
    a.answers[0]!.resolve('2')
    await Promise.all([first, second])
    expect([audit.on.value, set]).toEqual([false, ['false']])
  })
})
