/*
 * Checks how a detail screen loads: the record and the first comment page go out together, and the
 * follow-up calls start once a record has arrived and the store holds a token. The setup function
 * builds the composable with every optional follow-up switched on, so a missing request points to
 * the load's own decision. Default answers come from the beforeEach, and tests replace the detail
 * answer to make a load fail.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { provideStorage } from '@/platform/storage'
import { channels } from '@/api/channel'
import { flowWorld, flush, signIn, type FakeServer } from '@/composables/testing/fakes'
import { askAhead } from '@/composables/listing/detailAhead'
import { useListingDetail } from '@/composables/listing/useListingDetail'

const DETAIL = '/detail'
const COMMENTS = '/comments'
const BROWSE = '/browse'
const MEMBER = '/client/biz/userinfo/detail'
const COLLECTED = '/client/biz/usercollect/isExist'

let server: FakeServer

/**
 * Kept as one shared function because takeAhead is given the detail function together with the id;
 * the ahead test must pass askAhead the same function the composable holds.
 */
const askDetail = (id: string) => channels.request<{ id: string }>({ url: DETAIL, data: { id } })

function setup(token: string) {
  const store = signIn({ id: '100' })
  store.SET_token(token)
  const collected = ref(false)
  const extra: string[] = []
  const detail = useListingDetail<{ id: string }, { userNickName: string }, { listingId: string }>({
    source: 'test',
    detail: askDetail,
    comments: (q) => channels.request({ url: COMMENTS, data: q }),
    commentFilter: (id) => ({ listingId: id }),
    refreshMember: true,
    browse: (id) => channels.request({ url: BROWSE, data: { id } }),
    collected,
    followUps: (id) => void extra.push(id),
  })
  // load reads the id when it is called, so it has to be set first.
  detail.id.value = '7'
  return { detail, collected, extra }
}

beforeEach(() => {
  ;({ server } = flowWorld())
  const stored = new Map<string, unknown>()
  provideStorage({
    get: (k) => stored.get(k) as never,
    set: (k, v) => void stored.set(k, v),
    remove: (k) => void stored.delete(k),
  })
  server.on(DETAIL, { data: { id: '7' } })
  // The total of 12 differs from the single record on the page, which shows that commentTotal
  // comes from the answer's total and not from the rows.
  server.on(COMMENTS, { data: { total: 12, records: [{ userNickName: '王强' }] } })
  server.on(COLLECTED, { data: 'true' })
})

describe('load', () => {
  it('asks for the record and the comments together, then the follow-ups with a login', async () => {
    const { detail, collected, extra } = setup('t1')
    await detail.load()
    await flush()
    // Sorted because the two opening requests may go out in either order; what counts is that both
    // precede the follow-ups.
    expect(server.paths().slice(0, 2).sort()).toEqual([COMMENTS, DETAIL])
    expect(new Set(server.paths())).toEqual(new Set([DETAIL, COMMENTS, MEMBER, BROWSE, COLLECTED]))
    expect(server.bodies(COMMENTS)[0]).toMatchObject({ listingId: '7', current: 1, size: 10 })
    expect(detail.commentTotal.value).toBe(12)
    expect(collected.value).toBe(true)
    expect(extra).toEqual(['7'])
  })

  it('takes over the record the tap asked ahead, once: a reload asks again', async () => {
    const { detail } = setup('t1')
    askAhead(askDetail, '7')
    await detail.load()
    await flush()
    expect(server.paths().filter((p) => p === DETAIL)).toHaveLength(1)
    expect(detail.record.value).toEqual({ id: '7' })
    // The request asked ahead was used up by the first load, so this one sends its own and the
    // count rises from 1 to 2.
    await detail.load()
    expect(server.paths().filter((p) => p === DETAIL)).toHaveLength(2)
  })

  // An empty token makes followUps return before any of its calls, the screen's own included.
  it('a guest gets the record and the comments and nothing else', async () => {
    const { detail, extra } = setup('')
    await detail.load()
    await flush()
    expect(server.paths().sort()).toEqual([COMMENTS, DETAIL])
    expect(detail.record.value).toEqual({ id: '7' })
    expect(extra).toEqual([])
  })

  it.each([
    ['a refusal', { reject: 500 }, 'refused'],
    ['an answer without a record', { data: null }, 'refused'],
    ['no answer at all', { reject: { errMsg: 'request:fail timeout' } }, 'network'],
  ] as const)('%s on the first load says so; on a later load keeps the record', async (_n, answer, kind) => {
    const { detail } = setup('t1')
    server.on(DETAIL, answer)
    await detail.load()
    expect(detail.failure.value).toBe(kind)
    // Without a usable record load never reaches the follow-ups, so no browse record is posted for
    // a listing that was not shown.
    expect(server.paths()).not.toContain(BROWSE)

    // The answers are served in turn: the next load gets the record and clears the failure, and
    // the one after it fails again. That last failure stays hidden because the computed failure is
    // undefined as long as a record is held.
    server.on(DETAIL, { data: { id: '7' } }, answer)
    await detail.load()
    expect([detail.record.value, detail.failure.value]).toEqual([{ id: '7' }, undefined])
    await detail.load()
    expect([detail.record.value, detail.failure.value]).toEqual([{ id: '7' }, undefined])
  })
})
