/*
 * Exercises the auto-refresh plan through a fake request channel that holds each call open until a
 * test answers or refuses it. A test first completes the initial load, then changes the plan and
 * releases the held calls at chosen moments, which makes the order of adds, edits and reads
 * visible. The queue of open calls, the log of sent ones and the stored plan are shared by the
 * tests and start afresh before each.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { provideChannels } from '@/api/channel'
import { useAutoRefreshPlan } from '@/composables/publications/useAutoRefreshPlan'
import { flush, quietLog } from '@/composables/testing/fakes'
import type { ApiResult, RequestConfig } from '@/utils/types'

// A server whose answers the test releases one by one; the plan it stores is what add or edit sent.
type Pending = { c: RequestConfig; answer: () => void; refuse: () => void }
let pending: Pending[]
/**
 * Unlike the queue, this log never shrinks when a call is answered, so counts of saves are taken
 * from it.
 */
let sent: RequestConfig[]
let stored: Record<string, unknown> | null

beforeEach(() => {
  quietLog()
  pending = []
  sent = []
  stored = null
  provideChannels({
    request: <T>(c: RequestConfig) =>
      new Promise<ApiResult<T>>((resolve, reject) => {
        sent.push(c)
        const ok = (data: unknown) => resolve({ code: 200, msg: '操作成功', data: data as T })
        pending.push({
          c,
          refuse: () => reject({ code: 500 }),
          answer: () => {
            const body = c.data as Record<string, unknown>
            // The add gives the plan the id '900'. The detail read that follows hands it back, and
            // a non-empty id is what turns the next save into an edit.
            if (c.url.endsWith('/add')) stored = { ...body, id: '900' }
            else if (c.url.endsWith('/edit')) stored = { ...body }
            ok(
              c.url.endsWith('/detail') && c.url.includes('userautorefresh')
                ? stored
                : c.url.endsWith('/detail')
                  ? { id: '5', projectName: 'P' }
                  : null,
            )
          },
        })
      }),
    upload: () => Promise.reject(new Error('none')),
    download: () => Promise.reject(new Error('none')),
  })
})

/** Answers every call on its way, oldest first, until none is left. */
async function answerAll(): Promise<void> {
  await flush()
  // One answer can trigger further calls, as a finished save starts two detail reads, so the queue
  // is checked again after each flush.
  while (pending.length) {
    pending.shift()!.answer()
    await flush()
  }
}
const saves = () =>
  sent
    .filter((c) => /userautorefresh\/(add|edit)$/.test(c.url))
    .map((c) => [c.url.split('/').at(-1), (c.data as { refreshDays: number }).refreshDays])

async function loaded() {
  const s = useAutoRefreshPlan()
  // Awaiting the load right here would hang, because its two detail calls settle only once
  // answerAll releases them.
  const load = s.load('project', '5')
  await answerAll()
  await load
  return s
}

describe('saving the plan', () => {
  it('a listing without a plan shows the default and fills in the listing on its first save', async () => {
    const s = await loaded()
    expect(s.plan.value).toMatchObject({
      id: '',
      status: '0',
      refreshDays: 5,
      refreshId: '5',
      refreshType: '0',
    })
    expect(s.plan.value.refreshTime.map((t) => t.refreshTime)).toEqual(['09:00'])
    expect(saves()).toEqual([])
  })

  it.each([
    [
      'the second change waits for the add and goes out as an edit',
      [6, 7],
      [
        ['add', 6],
        ['edit', 7],
      ],
    ],
    [
      'three quick changes: one add, then the last values once',
      [6, 7, 8],
      [
        ['add', 6],
        ['edit', 8],
      ],
    ],
  ])('%s', async (_name, days, expected) => {
    const s = await loaded()
    // each change lands while the save before it is on its way
    for (const d of days) {
      s.setDays(d)
      // Lets the running save pass its nextTick and send its body. Without this, 6 and 7 would
      // merge into a single add; with it, 7 and 8 only mark the plan as changed and leave together
      // as one edit with 8.
      await flush()
    }
    await answerAll()
    expect(saves()).toEqual(expected)
    expect(stored).toMatchObject({ id: '900', refreshDays: days.at(-1) })
    // the read that answered while a change waited kept the change on screen
    expect(s.plan.value.refreshDays).toBe(days.at(-1))
  })

  it('a refused save keeps the change shown and reads nothing; the next change sends it with the rest', async () => {
    const s = await loaded()
    s.setOn(true)
    await flush()
    pending.shift()!.refuse()
    await flush()
    // A refused save skips the read back, so no detail call may be open here.
    expect(pending).toHaveLength(0)
    expect(s.on.value).toBe(true)
    s.setDays(9)
    await answerAll()
    // The plan never got an id, so the second attempt is an add again, and it still carries the
    // status '1' from the refused one.
    expect(sent.filter((c) => c.url.endsWith('/add')).map((c) => c.data)).toEqual([
      expect.objectContaining({ status: '1', refreshDays: 5 }),
      expect.objectContaining({ status: '1', refreshDays: 9 }),
    ])
  })

  it('changes made before the save goes out travel in it', async () => {
    const s = await loaded()
    s.setDays(6)
    s.setDays(7)
    await answerAll()
    expect(saves()).toEqual([['add', 7]])
  })

  it('reading the plan back saves nothing; a time already held is refused', async () => {
    const s = await loaded()
    expect(s.putTime('10:00', undefined)).toBe(true)
    await answerAll()
    const count = saves().length
    s.setDays(s.plan.value.refreshDays)
    s.setOn(s.on.value)
    expect(s.putTime('10:00', undefined)).toBe(false)
    // The duplicate check covers the whole list even when a slot is being replaced: slot 1 holds
    // 10:00 and may not become 09:00, which slot 0 has.
    expect(s.putTime('09:00', 1)).toBe(false)
    await answerAll()
    expect(saves()).toHaveLength(count)
  })
})
