// The member's own projects and groups on two tabs, with the publisher's actions on a row (the
// row in action) and the publish entry. Only the selected tab reloads, after an action and on show.
import { computed, ref, shallowRef } from 'vue'
import type { PageParams } from '@/api/common'
import { getProjectMyPage, type ProjectRecord } from '@/api/project'
import { getQunMyPage, type QunRecord } from '@/api/qun'
import { projectOwner, qunOwner } from '@/composables/listing/listing-kinds'
import { useOwnerActions } from '@/composables/listing/useOwnerActions'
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

function withTopEnd<T extends { isTop?: unknown; topEndTime?: unknown }>(
  page: (q: PageParams) => Promise<ApiResult<PageResult<T>>>,
): PageFetcher<MyItem, Record<string, never>> {
  return async (q) => {
    const res = await page(q)
    const data = res.data
    if (!data || !Array.isArray(data.records)) return res as unknown as ApiResult<PageResult<MyItem>>
    const now = clock.now().valueOf()
    const records = data.records.map((r) => ({ ...r, topEndAt: topEnd(r, now) }))
    return { ...res, data: { ...data, records } } as unknown as ApiResult<PageResult<MyItem>>
  }
}

export function useMyPublications() {
  const store = useGlobalStore()
  const lists = [
    usePagedList<MyItem>({ fetch: withTopEnd(getProjectMyPage) }),
    usePagedList<MyItem>({ fetch: withTopEnd(getQunMyPage) }),
  ] as const
  const pager = useTabPager({
    onEnter: (tab) => {
      const list = lists[tab]
      if (list && !list.rows.value.length) list.refresh()
    },
  })
  const { selected } = pager

  const inAction = shallowRef<ProjectRecord | QunRecord>()
  const reload = () => void lists[selected.value]?.reload()
  const refreshMember = () => {
    store.GetUserInfo().catch((e: unknown) => log.error(SOURCE, 'member record failed', e))
  }
  const options = {
    // one number box for both tabs: the days stay as set while the screen lives
    topDays: ref(1),
    afterDelete: reload,
    afterSpend: () => {
      refreshMember()
      reload()
    },
  }
  const owners = [
    useOwnerActions(
      projectOwner,
      () => (selected.value === 0 ? (inAction.value as ProjectRecord) : undefined),
      reload,
      options,
    ),
    useOwnerActions(
      qunOwner,
      () => (selected.value === 1 ? (inAction.value as QunRecord) : undefined),
      reload,
      options,
    ),
  ] as const
  const owner = computed(() => owners[selected.value === 1 ? 1 : 0])

  onShow(() => {
    refreshMember()
    reload()
  })

  function nav(url: string): void {
    navigateTo(url).catch((e: unknown) => log.error(SOURCE, 'navigate failed', url, e))
  }

  /** A button of a row: that row becomes the row in action. */
  function press(row: ProjectRecord | QunRecord, button: OwnerButton): void {
    inAction.value = row
    owner.value.press(button)
  }

  function open(row: ProjectRecord | QunRecord): void {
    nav(
      selected.value === 0 ? routes.project(row.id, (row as ProjectRecord).classifyCode) : routes.qun(row.id),
    )
  }

  // "立即发布": the member record first; an unfinished profile goes to the profile screen.
  const entry = useBusy()
  const publish = entry.guard(async () => {
    let member
    try {
      member = await store.GetUserInfo()
    } catch (e) {
      log.error(SOURCE, 'member record failed', e)
      return
    }
    if (member.firstEditInfo === 'false') {
      toast('请先完善您的个人资料，才能发布信息')
      nav(routes.profile())
    } else nav(routes.publish())
  })

  return {
    lists,
    pager,
    owners,
    owner,
    inAction,
    press,
    open,
    publish,
    buy: (type: 'refresh' | 'top') => nav(routes.buy(type)),
  }
}
