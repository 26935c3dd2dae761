/*
 * Mounts the composable in a throwaway component and drives it against a fake server and fake
 * navigation, to check that a row keeps acting on its own list after the other tab is selected.
 * The fakes are renewed before each test. Both cases start from a row of the list just left, then
 * compare the dialogs, opened screens or server calls that follow.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flowWorld, flush, signIn, type FakeNav, type FakeServer } from '@/composables/testing/fakes'
import { useMyPublications, type MyItem } from '@/composables/publications/useMyPublications'
import { createEventChannel } from '@/platform/navigation/event-channel'
import { PAGE_CONTEXT, PageContext } from '@/platform/navigation/page'

// Same ids in both lists: only the list a row came from tells a project from a group.
const page = (records: object[]) => ({ data: { records, total: records.length, current: 1, size: 10 } })
const approved = { examineState: '2', isAutoRefresh: 'false', free: 'false' }
/**
 * The `classifyCode` comes back as `type=project2` in the expected project address, so the two
 * change together.
 */
const PROJECT = { ...approved, id: '501', projectName: 'P', classifyCode: 'project2' }
const GROUP = { ...approved, id: '502', qunName: 'Q' }

let server: FakeServer
let nav: FakeNav
let host: VueWrapper | undefined

beforeEach(() => {
  ;({ server, nav } = flowWorld())
  signIn({ id: '1', vipLevel: '1', topCardNum: 2 })
  server.on('/client/biz/project/mypage', page([PROJECT]))
  server.on('/client/biz/qun/mypage', page([GROUP]))
})
afterEach(() => host?.unmount())

/** The screen's composable, set up inside a page. */
function onScreen() {
  // Assigned during `mount`, which runs `setup` synchronously, so it is set before the return.
  let my!: ReturnType<typeof useMyPublications>
  const screen = defineComponent({
    setup() {
      my = useMyPublications()
      return () => null
    },
  })
  const ctx = new PageContext('pages/mine/publish/index', {}, createEventChannel())
  host = mount(screen, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  return my
}

/** Both lists loaded, then the other tab selected: the rows of the list being left still show. */
async function switchedAway(from: 0 | 1) {
  const my = onScreen()
  my.pager.onChange(from)
  // With both lists filled, the pager's `onEnter`, which refreshes only an empty list, has nothing
  // to fetch.
  await Promise.all(my.lists.map((l) => l.reload()))
  my.pager.onChange(from === 0 ? 1 : 0)
  await flush()
  server.calls.length = 0
  // This must be the held object itself: its tab is looked up by identity, so an equal copy would
  // be logged and ignored.
  const row = my.lists[from].rows.value[0] as MyItem
  return { my, row }
}

describe('a row of the list being left acts as what it is', () => {
  it.each([
    [0, '/pages/project/project?id=501&type=project2', '/pages/mine/publish/autorefresh?type=project&id=501'],
    [1, '/pages/qun/qun?id=502', '/pages/mine/publish/autorefresh?type=qun&id=502'],
  ] as const)('a row of tab %i opens its own screen and auto refresh', async (from, screen, autoRefresh) => {
    const { my, row } = await switchedAway(from)
    my.open(row)
    my.press(row, 'refresh')
    expect(my.owners[from].dialog.value).toBe('refresh')
    expect(my.owners[from === 0 ? 1 : 0].dialog.value).toBeUndefined()
    my.owners[from].openAutoRefresh()
    expect(nav.opened).toEqual([screen, autoRefresh])
  })

  it("a server action calls the row's own kind and reloads the row's list", async () => {
    const { my, row } = await switchedAway(0)
    server.calls.length = 0
    my.press(row, 'takeDown')
    // The reload after the action is not awaited by its callback, hence the flush before the calls
    // are compared.
    await my.owners[0].confirm()
    await flush()
    expect(server.paths()).toEqual(['/client/biz/project/upordown', '/client/biz/project/mypage'])
  })
})
