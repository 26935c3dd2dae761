// The member's own projects and groups on two tabs, with the publisher's actions on a row (the
// row in action) and the publish entry. The selected tab reloads on show; after an action the list
// of the row acted on reloads. A row acts as what it is, whichever tab is selected: a row of the
// list being left is still a project (or a group) while it slides out.
import { ref, shallowRef } from 'vue'
import type { PageParams } from '@/api/common'
import { getProjectMyPage, type ProjectRecord } from '@/api/project'
import { getQunMyPage, type QunRecord } from '@/api/qun'
import { projectOwner, qunOwner } from '@/composables/listing/listing-kinds'
import { useOwnerActions, type OwnerKind } from '@/composables/listing/useOwnerActions'
import { useBusy } from '@/composables/useBusy'
import { usePagedList, type PageFetcher } from '@/composables/usePagedList'
import { useTabPager } from '@/composables/useTabPager'
import { clock } from '@/platform/clock'
import { toast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { navigateTo, onShow } from '@/platform/navigation'
import { routes } from '@/routes'
import { useGlobalStore } from '@/store'
import { topEnd } from '@/utils/top-countdown'
import type { OwnerButton } from '@/utils/listing'
import type { ApiResult, PageResult } from '@/utils/types'

const SOURCE = 'my-publications'

/** A row as held: the record and, when it was on top as its page arrived, the top's end in ms. */
export type MyRow<T> = T & { topEndAt?: number }
/** A row of either tab. */
export type MyItem = MyRow<ProjectRecord> | MyRow<QunRecord>

/** The tab of the projects and of the groups. */
type Tab = 0 | 1

/** Each row with the tab of the list it was fetched for. */
function withTopEnd<T extends { isTop?: unknown; topEndTime?: unknown }>(
  page: (q: PageParams) => Promise<ApiResult<PageResult<T>>>,
  tab: Tab,
  tabOf: WeakMap<object, Tab>,
): PageFetcher<MyItem, Record<string, never>> {
  return async (q) => {
    const res = await page(q)
    const data = res.data
    if (!data || !Array.isArray(data.records)) return res as unknown as ApiResult<PageResult<MyItem>>
    const now = clock.now().valueOf()
    const records = data.records.map((r) => {
      const row = { ...r, topEndAt: topEnd(r, now) }
      tabOf.set(row, tab)
      return row
    })
    return { ...res, data: { ...data, records } } as unknown as ApiResult<PageResult<MyItem>>
  }
}

export function useMyPublications() {
  const store = useGlobalStore()
  const tabOf = new WeakMap<object, Tab>()
  const lists = [
    usePagedList<MyItem>({ fetch: withTopEnd(getProjectMyPage, 0, tabOf) }),
    usePagedList<MyItem>({ fetch: withTopEnd(getQunMyPage, 1, tabOf) }),
  ] as const
  const pager = useTabPager({
    onEnter: (tab) => {
      const list = lists[tab]
      if (list && !list.rows.value.length) list.refresh()
    },
  })
  const { selected } = pager

  const inAction = shallowRef<ProjectRecord | QunRecord>()
  /** The tab of the row in action. */
  const inActionTab = shallowRef<Tab>()
  const refreshMember = () => {
    store.GetUserInfo().catch((e: unknown) => log.error(SOURCE, 'member record failed', e))
  }
  // one number box for both tabs: the days stay as set while the screen lives
  const topDays = ref(1)
  function ownerOf<L extends ProjectRecord | QunRecord>(kind: OwnerKind<L>, tab: Tab) {
    const reload = () => void lists[tab].reload()
    return useOwnerActions(
      kind,
      () => (inActionTab.value === tab ? (inAction.value as L) : undefined),
      reload,
      {
        topDays,
        afterDelete: reload,
        afterSpend: () => {
          refreshMember()
          reload()
        },
      },
    )
  }
  const owners = [ownerOf(projectOwner, 0), ownerOf(qunOwner, 1)] as const

  onShow(() => {
    refreshMember()
    void lists[selected.value === 1 ? 1 : 0].reload()
  })

  /** The tab of the list a row came from; undefined for a row of neither. */
  function tabOfRow(row: ProjectRecord | QunRecord): Tab | undefined {
    const tab = tabOf.get(row)
    if (tab === undefined) log.error(SOURCE, 'a row of neither list', row.id)
    return tab
  }

  function nav(url: string): void {
    navigateTo(url).catch((e: unknown) => log.error(SOURCE, 'navigate failed', url, e))
  }

  /** A button of a row: that row becomes the row in action. */
  function press(row: ProjectRecord | QunRecord, button: OwnerButton): void {
    const tab = tabOfRow(row)
    if (tab === undefined) return
    inAction.value = row
    inActionTab.value = tab
    owners[tab].press(button)
  }

  function open(row: ProjectRecord | QunRecord): void {
    const tab = tabOfRow(row)
    if (tab === undefined) return
    nav(tab === 0 ? routes.project(row.id, (row as ProjectRecord).classifyCode) : routes.qun(row.id))
  }

  // "立即发布": the member record first; an unfinished profile goes to the profile screen.
  const entry = useBusy()
  const publish = entry.guard(async () => {
    // a failure is the guard's to tell
    const member = await store.GetUserInfo()
    if (member.firstEditInfo === 'false') {
      toast('请先完善您的个人资料，才能发布信息')
      nav(routes.profile())
    } else nav(routes.publish())
  })

  return {
    lists,
    pager,
    owners,
    inAction,
    press,
    open,
    publish,
    buy: (type: 'refresh' | 'top') => nav(routes.buy(type)),
  }
}
