/*
 * Drives the owner actions of a project listing against a fake server, fake navigation and
 * recorded toasts. Each test starts from a newly installed fake world; `setup` then signs a member
 * in and builds the composable over a replaceable listing, with a spy as `reload`. The tests press
 * a button, confirm the dialog where one opens, and compare the calls sent, the toasts, the pages
 * opened and the number of reloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import type { ProjectRecord } from '@/api/project'
import { projectOwner } from '@/composables/listing/listing-kinds'
import { flowWorld, flush, signIn, type FakeNav, type FakeServer } from '@/composables/testing/fakes'
import { BACK_DELAY, useOwnerActions } from '@/composables/listing/useOwnerActions'
import { useGlobalStore } from '@/store'

/**
 * The ampersand in `classifyName` matters to the edit test: left unescaped it would end the
 * `typename` parameter, so the expected URL carries it as %26.
 */
const base = {
  id: '77',
  examineState: '2',
  free: 'false',
  isAutoRefresh: 'false',
  rejectReason: '图片不清晰',
  classifyId: '3',
  classifyCode: 'project2',
  classifyName: '找投资&合作',
} as unknown as ProjectRecord

let server: FakeServer
let nav: FakeNav
let toasts: string[]

/**
 * Membership and card count go in through the signed-in user, because the composable reads both
 * from the store and not from the listing. The default of 3 cards lets the top dialog open.
 */
function setup(vipLevel: '0' | '1' | '2', fields: Partial<ProjectRecord> = {}, topCardNum = 3) {
  signIn({ id: '1', vipLevel, topCardNum })
  const listing = shallowRef<ProjectRecord>({ ...base, ...fields })
  const reload = vi.fn()
  // No options are passed, so the defaults run: refresh and top placement end in this same
  // `reload`, and a delete goes back after `BACK_DELAY`.
  const owner = useOwnerActions(projectOwner, () => listing.value, reload)
  return { owner, reload, listing }
}

beforeEach(() => {
  ;({ toasts, server, nav } = flowWorld())
})
// The delete test fakes the timers; restoring them here also works when that test fails halfway.
afterEach(() => vi.useRealTimers())

describe('free contact switch', () => {
  it('without membership: back off, the membership dialog, no call; "立即开通" opens the plans', async () => {
    const { owner } = setup('0')
    await owner.setFree(true)
    // `setFree` first shows the switch on, then finds level '0' and puts it back, so false here is
    // the result of that reset.
    expect(owner.freeOn.value).toBe(false)
    expect(owner.dialog.value).toBe('vip')
    expect(server.calls).toEqual([])
    await owner.confirm()
    expect(nav.opened).toEqual(['/pages/mine/vip/index'])
  })

  // Columns: title, position asked for, server answer, position shown afterwards, and whether
  // `reload` ran. An empty answer counts as accepted.
  it.each([
    ['on accepted', true, {}, true, true],
    ['on refused turns back off', true, { reject: 500 }, false, false],
    ['off accepted', false, {}, false, true],
    ['off refused shows off until the next load', false, { reject: 500 }, false, false],
  ])('%s', async (_name, on, answer, shown, reloaded) => {
    // The record starts in the opposite position, so each row is a real change of the switch.
    const { owner, reload } = setup('1', { free: on ? 'false' : 'true' })
    server.on(on ? '/client/biz/project/tofree' : '/client/biz/project/closefree', answer)
    await owner.setFree(on)
    expect(server.bodies(on ? '/client/biz/project/tofree' : '/client/biz/project/closefree')).toEqual([
      { id: '77' },
    ])
    // `reload` is a spy and brings no new record, so the value seen is the one `setFree` itself
    // left behind.
    expect(owner.freeOn.value).toBe(shown)
    expect(reload).toHaveBeenCalledTimes(reloaded ? 1 : 0)
  })

  it('follows the record of every load', async () => {
    const { owner, listing } = setup('1', { free: 'true' })
    expect(owner.freeOn.value).toBe(true)
    // A `shallowRef` reacts only to a new `.value`; changing `free` inside the old record would
    // not wake the watcher.
    listing.value = { ...base, free: 'false' }
    // The watcher is queued, not run during the assignment, so the switch still shows the old
    // value until the next tick.
    await nextTick()
    expect(owner.freeOn.value).toBe(false)
  })
})

describe('buttons', () => {
  // Columns: button, path, expected body and toast. An undefined toast means the action must stay
  // silent, as cancelling the auto refresh does.
  it.each([
    ['putUp', '/client/biz/project/upordown', { id: '77', upOrDown: 'up' }, '上架成功！'],
    [
      'cancelRefresh',
      '/client/biz/userautorefresh/changeStatus',
      { refreshType: '0', refreshId: '77' },
      undefined,
    ],
  ] as const)('%s calls at once and reloads', async (button, path, body, toast) => {
    const { owner, reload } = setup('1')
    owner.press(button)
    // `press` returns nothing and drops the action's promise, so the test has to let pending work
    // settle before looking.
    await flush()
    expect(server.bodies(path)).toEqual([body])
    expect(reload).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(toast ? [toast] : [])
  })

  it('refresh asks first, then refreshes with a toast and a reload', async () => {
    const { owner, reload } = setup('1')
    owner.press('refresh')
    expect(owner.dialog.value).toBe('refresh')
    // Pressing only opens the dialog; the request leaves in `confirm`.
    expect(server.calls).toEqual([])
    await owner.confirm()
    expect(server.bodies('/client/biz/project/torefresh')).toEqual([{ id: '77' }])
    expect(toasts).toEqual(['刷新成功！'])
    expect(reload).toHaveBeenCalled()
  })

  it('"去设置自动刷新" closes the dialog and opens the schedule instead of refreshing', () => {
    const { owner } = setup('1')
    owner.press('refresh')
    owner.openAutoRefresh()
    expect(owner.dialog.value).toBeUndefined()
    expect(nav.opened).toEqual(['/pages/mine/publish/autorefresh?type=project&id=77'])
    expect(server.calls).toEqual([])
  })

  // Three routes lead to the same form: confirming the edit dialog, `reedit` with no dialog, and
  // confirming the reason dialog. Hence the same URL three times at the end.
  it('edit asks first in the other states; re-edit and the reason open the form with encoded values', async () => {
    const form =
      '/pages/publish/project/pub_project?typeid=3&type=project2&typename=%E6%89%BE%E6%8A%95%E8%B5%84%26%E5%90%88%E4%BD%9C&id=77'
    const { owner } = setup('1')
    owner.press('edit')
    expect(owner.dialog.value).toBe('edit')
    expect(nav.opened).toEqual([])
    await owner.confirm()
    owner.press('reedit')
    owner.press('reason')
    expect(owner.dialog.value).toBe('reason')
    await owner.confirm()
    expect(nav.opened).toEqual([form, form, form])
  })

  it('delete goes back half a second after its toast; a refused delete stays', async () => {
    // Must come before `confirm`, which starts the back timer; a timer started on the real clock
    // would not follow the advances below.
    vi.useFakeTimers()
    const { owner } = setup('1')
    owner.press('delete')
    await owner.confirm()
    // The outer array lists the calls and the inner one is the body itself: delete sends a list of
    // ids, here with one entry.
    expect(server.bodies('/client/biz/project/delete')).toEqual([[{ id: '77' }]])
    expect(toasts).toEqual(['删除成功！'])
    // Checks both sides of the limit: after 499 ms nothing has gone back, and one more millisecond
    // makes it 500 and triggers it.
    await vi.advanceTimersByTimeAsync(BACK_DELAY - 1)
    expect(nav.backs).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.backs).toBe(1)

    server.on('/client/biz/project/delete', { reject: 500 })
    owner.press('delete')
    await owner.confirm()
    // Waits twice the delay, so a back wrongly scheduled by the refused delete would have raised
    // the count to 2.
    await vi.advanceTimersByTimeAsync(BACK_DELAY * 2)
    expect(nav.backs).toBe(1)
  })

  it('cancelling a dialog does nothing', () => {
    const { owner } = setup('1')
    owner.press('delete')
    owner.cancel()
    expect(owner.dialog.value).toBeUndefined()
    expect(server.calls).toEqual([])
  })

  it('the status button opens the schedule', () => {
    const { owner } = setup('1', { isAutoRefresh: 'true' })
    expect(owner.bar.value?.buttons).toEqual(['delete', 'status', 'cancelRefresh'])
    owner.press('status')
    expect(nav.opened).toEqual(['/pages/mine/publish/autorefresh?type=project&id=77'])
  })
})

describe('top placement', () => {
  it('no top cards: the purchase is offered instead of the days', async () => {
    // With 0 cards `press` picks the purchase dialog before it touches the days.
    const { owner } = setup('1', {}, 0)
    owner.press('top')
    expect(owner.dialog.value).toBe('noTopCards')
    await owner.confirm()
    expect(nav.opened).toEqual(['/pages/mine/store/buy?type=top'])
    expect(server.calls).toEqual([])
  })

  it('tops for the days chosen; the days kept are cut to the cards held when it opens again', async () => {
    const { owner, reload } = setup('1')
    owner.press('top')
    owner.topDays.value = 3
    await owner.confirm()
    expect(server.bodies('/client/biz/project/totop')).toEqual([{ id: '77', topNum: 3 }])
    expect(toasts).toEqual(['置顶成功！'])
    expect(reload).toHaveBeenCalledTimes(1)
    // Nothing in the fake flow spends cards, so the lower count is written to the store by hand.
    useGlobalStore().userInfo = { id: '1', vipLevel: '1', topCardNum: 2 }
    owner.press('top')
    // The box still holds 3 from the first placement; reopening takes min(max(1, 3), 2) = 2.
    expect(owner.topDays.value).toBe(2)
  })

  it('take down asks first and reloads after its toast', async () => {
    const { owner, reload } = setup('1')
    owner.press('takeDown')
    expect(server.calls).toEqual([])
    await owner.confirm()
    expect(server.bodies('/client/biz/project/upordown')).toEqual([{ id: '77', upOrDown: 'down' }])
    expect(toasts).toEqual(['下架成功！'])
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
