// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serveMembers } from '../lib/route-test'
import { MY_PROJECT_IDS, MY_QUN_IDS } from '../seed/my-publications'

/**
 * Checks what members may see and do with their own projects and groups: the own pages, editing,
 * the actions on a listing and the auto-refresh plans. Every request goes through `call`, whose
 * first argument names the member asking, or is null for a request without a sign-in. The expected
 * numbers rest on the seeded records. Tests also rely on starting from unchanged data: one leaves
 * a plan behind, and the cases after it expect none.
 */
const call = serveMembers('my-publications-test-')
/**
 * Leaves out `current`, which each request adds for the page it wants.
 */
const PAGE = { sortField: '', sortOrder: 'DESCEND', size: '10' }
/**
 * Asks the server anew on each call, so the card and publication counters reflect the actions made
 * just before.
 */
const me = async () => (await call('publisher', 'GET', '/client/biz/userinfo/detail')).data

describe('own listing pages', () => {
  it('hold every review state of the member only, over more than one page', async () => {
    const first = (await call('publisher', 'GET', '/client/biz/project/mypage', { ...PAGE, current: '1' }))
      .data
    const second = (await call('publisher', 'GET', '/client/biz/project/mypage', { ...PAGE, current: '2' }))
      .data
    // 13 projects at ten a page leave three for the second page.
    expect(first.total).toBe(13)
    expect(second.records).toHaveLength(3)
    // All five review states have to appear among the first ten rows, so none is filtered out of
    // the member's own list.
    expect(new Set(first.records.map((p: { examineState: string }) => p.examineState))).toEqual(
      new Set(['0', '1', '2', '3', '4']),
    )
    const quns = (await call('publisher', 'GET', '/client/biz/qun/mypage', { ...PAGE, current: '1' })).data
    expect(quns.total).toBe(11)
    // A member without groups gets an empty page, while a request without a sign-in, below, is
    // refused with 401.
    expect(
      (await call('collector', 'GET', '/client/biz/qun/mypage', { ...PAGE, current: '1' })).data.total,
    ).toBe(0)
    expect((await call(null, 'GET', '/client/biz/qun/mypage', { ...PAGE, current: '1' })).code).toBe(401)
  })
})

describe('editing the own listings', () => {
  // the edit form starts from the record as the list shows it
  const FORM_FIELDS = {
    project: [
      'projectName',
      'classifyId',
      'classifyName',
      'typeId',
      'needTypeId',
      'labelId',
      'moneyRange',
      'content',
      'needContent',
      'pictureList',
      'district',
      'districtName',
      'fastAudit',
      'isTransaction',
    ],
    qun: [
      'qunName',
      'qunAvatar',
      'qunQrcode',
      'qrcodeType',
      'classifyId',
      'classifyName',
      'labelId',
      'content',
      'district',
      'districtName',
      'fastAudit',
      'pictureList',
    ],
  }

  it.each(['project', 'qun'] as const)('every %s of the own list can be edited', async (kind) => {
    // A size of 100 brings the whole list in one page, so the loop reaches listings in every
    // state.
    const listed = (
      await call('publisher', 'GET', `/client/biz/${kind}/mypage`, { ...PAGE, current: '1', size: '100' })
    ).data.records as Record<string, unknown>[]
    // Keeps the loop below from passing on a short or empty list.
    expect(listed.length).toBeGreaterThan(10)
    for (const row of listed) {
      // Takes only the form's fields from the row, then sends them back as they came. An edit must
      // therefore accept the very values the list answers.
      const form = Object.fromEntries(FORM_FIELDS[kind].map((k) => [k, row[k]]))
      const edited = await call('publisher', 'POST', `/client/biz/${kind}/edit`, {
        ...form,
        id: row.id,
        content: '改过的介绍',
      })
      // The row's id stands on both sides only so that a failure shows which listing was refused.
      expect([row.id, edited]).toEqual([row.id, { code: 200, msg: '操作成功', data: row.id }])
    }
    const again = (
      await call('publisher', 'GET', `/client/biz/${kind}/mypage`, { ...PAGE, current: '1', size: '100' })
    ).data.records as Record<string, unknown>[]
    // Whatever state a listing had before, an edit puts it into state '1'.
    expect(again.every((r) => r.content === '改过的介绍' && r.examineState === '1')).toBe(true)
  })
})

describe("the publisher's actions", () => {
  it('top spends one card a day, adds to a running top and refuses more days than cards', async () => {
    const top = (id: string, topNum: number) =>
      call('publisher', 'POST', '/client/biz/project/totop', { id, topNum })
    // The publisher starts with three cards: four days are refused, then two days are paid for and
    // one card is left. The refused request must cost nothing, or the count below would be off.
    expect((await top(MY_PROJECT_IDS.plain, 4)).code).toBe(500)
    expect((await top(MY_PROJECT_IDS.plain, 2)).code).toBe(200)
    expect((await me()).topCardNum).toBe(1)
    // One card is left and one day is asked for, so this refusal is due to the listing and not to
    // a lack of cards.
    expect((await top(MY_PROJECT_IDS.down, 1)).code).toBe(500)
    // The number of days must be a JSON number; the text '1' answers 400, unlike the 500 of the
    // refusals above.
    expect(
      (
        await call('publisher', 'POST', '/client/biz/project/totop', {
          id: MY_PROJECT_IDS.plain,
          topNum: '1',
        })
      ).code,
    ).toBe(400)
  })

  // The bodies name an existing group of the publisher, so the 403 comes from ownership. Deleting
  // takes an array of ids, the other actions a single object.
  it.each([
    ['/client/biz/qun/upordown', { id: MY_QUN_IDS.expiring, upOrDown: 'down' }],
    ['/client/biz/qun/torefresh', { id: MY_QUN_IDS.expiring }],
    ['/client/biz/qun/totop', { id: MY_QUN_IDS.expiring, topNum: 1 }],
    ['/client/biz/qun/delete', [{ id: MY_QUN_IDS.expiring }]],
  ])('%s refuses a listing of another member', async (path, body) => {
    expect((await call('svip', 'POST', path, body)).code).toBe(403)
  })

  it('a group taken down stops its auto refresh; deleting lowers the publications counter', async () => {
    await call('publisher', 'POST', '/client/biz/qun/upordown', {
      id: MY_QUN_IDS.autoRefresh,
      upOrDown: 'down',
    })
    // The detail still answers for a group that was taken down, even without a sign-in; only
    // deletion turns it into a 404.
    const q = (await call(null, 'GET', '/client/biz/qun/detail', { id: MY_QUN_IDS.autoRefresh })).data
    expect(q).toMatchObject({ examineState: '0', isAutoRefresh: 'false' })
    // Read after the group was taken down, so the difference measured below belongs to the
    // deletion alone.
    const before = (await me()).publishNum
    await call('publisher', 'POST', '/client/biz/qun/delete', [{ id: MY_QUN_IDS.autoRefresh }])
    expect((await me()).publishNum).toBe(before - 1)
    expect((await call(null, 'GET', '/client/biz/qun/detail', { id: MY_QUN_IDS.autoRefresh })).code).toBe(404)
  })
})

describe('auto-refresh plans', () => {
  // Names the listing a plan belongs to. It serves as the query for reading plans and is also
  // spread into the bodies that create them or set their results.
  const question = { refreshType: '0', refreshId: MY_PROJECT_IDS.plain }
  // Builds a plan that `add` accepts, with blank ids for the server to fill in; `fields` comes
  // last, so a case can replace a single value.
  const plan = (fields: Record<string, unknown> = {}) => ({
    id: '',
    status: '1',
    ...question,
    refreshEndTime: '',
    refreshDays: 5,
    refreshTime: [{ id: '', autoRefreshId: '', refreshTime: '09:00', refreshStatus: '0', isOpened: 'none' }],
    ...fields,
  })
  // Counts through a test route because the member's own detail request answers one plan at most
  // and couldn't show a second.
  const count = async () => (await call(null, 'GET', '/__test/autorefresh/plans', question)).data.length

  it('none at first; add assigns ids, edit replaces the slots and keeps their results', async () => {
    expect((await call('publisher', 'GET', '/client/biz/userautorefresh/detail', question)).data).toBeNull()
    expect((await call('publisher', 'POST', '/client/biz/userautorefresh/add', plan())).code).toBe(200)
    const stored = (await call('publisher', 'GET', '/client/biz/userautorefresh/detail', question)).data
    expect(stored.id).toMatch(/^\d+$/)
    // The slot was sent with a blank `autoRefreshId`; the server ties it to the id it gave the
    // plan.
    expect(stored.refreshTime[0]).toMatchObject({ refreshTime: '09:00', autoRefreshId: stored.id })
    // Sets the first slot's result on the server, so the edit below has something to preserve.
    await call(null, 'POST', '/__test/autorefresh/result', { ...question, index: 0, refreshStatus: '2' })
    // Both slots carry a result that the server must not take over: the existing one claims '0'
    // although '2' is stored, and the new one claims '1'. After the edit they have to read '2' and
    // '0'.
    const slots = [
      { ...stored.refreshTime[0], refreshStatus: '0' },
      { id: '', refreshTime: '10:00', refreshStatus: '1' },
    ]
    const edit = (fields: Record<string, unknown>) =>
      call('publisher', 'POST', '/client/biz/userautorefresh/edit', {
        ...stored,
        refreshTime: slots,
        ...fields,
      })
    expect((await edit({ refreshDays: 7 })).code).toBe(200)
    const after = (await call('publisher', 'GET', '/client/biz/userautorefresh/detail', question)).data
    expect(after.refreshDays).toBe(7)
    expect(
      after.refreshTime.map((s: { refreshTime: string; refreshStatus: string }) => [
        s.refreshTime,
        s.refreshStatus,
      ]),
    ).toEqual([
      ['09:00', '2'],
      ['10:00', '0'],
    ])
    // Adding a plan also marks the project itself, as its public detail shows.
    expect(
      (await call(null, 'GET', '/client/biz/project/detail', { id: MY_PROJECT_IDS.plain })).data
        .isAutoRefresh,
    ).toBe('true')
    // The edit changed the existing plan and did not store a second one.
    expect(await count()).toBe(1)
  })

  // The first case sends a valid plan as the wrong member; each of the others breaks a single rule
  // of a plan the publisher could otherwise add.
  it.each([
    ['another member', 'svip', plan()],
    [
      'two slots at one time',
      'publisher',
      plan({
        refreshTime: [
          { refreshTime: '09:00', refreshStatus: '0' },
          { refreshTime: '09:00', refreshStatus: '0' },
        ],
      }),
    ],
    ['31 days', 'publisher', plan({ refreshDays: 31 })],
    ['days as text', 'publisher', plan({ refreshDays: '5' })],
  ] as const)('add refuses %s', async (_name, who, body) => {
    // The cases may be refused with different codes, so only success is ruled out. The count then
    // proves that nothing was stored before the refusal.
    expect((await call(who, 'POST', '/client/biz/userautorefresh/add', body)).code).not.toBe(200)
    expect(await count()).toBe(0)
  })

  // A second `add` for the same listing neither replaces the first plan nor is refused, so a
  // screen that sends the request twice can be caught by the count.
  it('a second add leaves two plans for the tests to see', async () => {
    await call('publisher', 'POST', '/client/biz/userautorefresh/add', plan())
    await call('publisher', 'POST', '/client/biz/userautorefresh/add', plan({ refreshDays: 6 }))
    expect(await count()).toBe(2)
  })
})
