// The publisher's controls on a listing: free contact, refresh, the auto refresh, put up, take down,
// top placement, edit, delete and the rejection reason. Shared by the project and group screens
// (their owner bar) and the member's own publications (a row's buttons).
import { computed, ref, watch, type Ref } from 'vue'
import type { ListingKind } from '@/api/common'
import { toast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { useBusy } from '@/composables/useBusy'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { routes } from '@/routes'
import { useGlobalStore } from '@/store'
import { ownerBar, type OwnerButton } from '@/utils/listing'
import type { ApiResult } from '@/utils/types'

export interface OwnerListing {
  id: string
  examineState?: unknown
  free?: string
  isAutoRefresh?: string
  rejectReason?: string
}

/** What differs between the listing kinds. */
export interface OwnerKind<L extends OwnerListing = OwnerListing> {
  /** `refreshType` of the auto-refresh calls: "0" project, "1" group. */
  refreshType: ListingKind
  /** Title of the refresh dialog. */
  refreshTitle: string
  /** The kind's word in texts: "合作" or "群聊". */
  noun: string
  toFree(id: string): Promise<ApiResult<unknown>>
  closeFree(id: string): Promise<ApiResult<unknown>>
  toRefresh(id: string): Promise<ApiResult<unknown>>
  putUp(id: string): Promise<ApiResult<unknown>>
  takeDown(id: string): Promise<ApiResult<unknown>>
  toTop(id: string, days: number): Promise<ApiResult<unknown>>
  remove(id: string): Promise<ApiResult<unknown>>
  cancelAutoRefresh(id: string): Promise<ApiResult<unknown>>
  autoRefreshUrl(id: string): string
  editUrl(listing: L): string
}

export type OwnerDialog = 'delete' | 'edit' | 'reason' | 'refresh' | 'vip' | 'takeDown' | 'noTopCards' | 'top'

export interface OwnerOptions {
  /** After a delete; by default the screen closes half a second after the toast. */
  afterDelete?: () => void
  /** After a refresh or a top placement, which spend the member's cards; by default `reload`. */
  afterSpend?: () => void
  /** The top dialog's days, when a screen shares one value among several listings' actions. */
  topDays?: Ref<number>
}

/** How long the toast of a delete stays before the screen closes. */
export const BACK_DELAY = 500

const SOURCE = 'owner'

export function useOwnerActions<L extends OwnerListing>(
  kind: OwnerKind<L>,
  getListing: () => L | undefined,
  reload: () => void,
  options: OwnerOptions = {},
) {
  const store = useGlobalStore()
  const afterSpend = options.afterSpend ?? reload
  const afterDelete =
    options.afterDelete ??
    (() =>
      setTimeout(() => {
        navigateBack().catch((e: unknown) => log.error(SOURCE, 'back failed', e))
      }, BACK_DELAY))
  /** Days of the top dialog's number box; kept between rows while the screen lives. */
  const topDays = options.topDays ?? ref(1)
  const topCards = computed(() => Math.max(0, Math.floor(Number(store.userInfo.topCardNum) || 0)))
  // the bar's server actions run one at a time
  const { busy, run, guard } = useBusy()
  /** Each dialog's confirm is a control of its own. */
  const confirmControls = new Map<OwnerDialog, object>()
  const confirmControl = (which: OwnerDialog) =>
    confirmControls.get(which) ?? confirmControls.set(which, {}).get(which)!
  const freeOn = ref(false)
  const dialog = ref<OwnerDialog | undefined>()
  const bar = computed(() => {
    const l = getListing()
    return l ? ownerBar(l.examineState, l.isAutoRefresh) : undefined
  })

  // Every load brings a new record; the switch follows it.
  watch(getListing, (l) => (freeOn.value = l?.free === 'true'), { immediate: true })

  function nav(url: string): void {
    navigateTo(url).catch((e: unknown) => log.error(SOURCE, 'navigate failed', url, e))
  }

  /**
   * Runs a server action; resolves true once the server accepted it. A failure rejects, which ends
   * the action: the guard tells the member.
   */
  async function act(name: string, call: () => Promise<ApiResult<unknown>>): Promise<boolean> {
    await call()
    log.log(SOURCE, `${name} done`)
    return true
  }

  function openEdit(): void {
    const l = getListing()
    if (l) nav(kind.editUrl(l))
  }

  function openAutoRefresh(): void {
    const l = getListing()
    dialog.value = undefined
    if (l) nav(kind.autoRefreshUrl(l.id))
  }

  const cancelAutoRefresh = guard(async (id: string) => {
    if (await act('cancel auto refresh', () => kind.cancelAutoRefresh(id))) reload()
  })

  const putUp = guard(async (id: string) => {
    if (await act('put up', () => kind.putUp(id))) {
      toast('上架成功！')
      reload()
    }
  })

  /** A button of the bar was tapped. */
  function press(button: OwnerButton): void {
    const l = getListing()
    if (!l) return
    switch (button) {
      case 'delete':
        dialog.value = 'delete'
        break
      case 'edit':
        dialog.value = 'edit'
        break
      case 'reedit':
        openEdit()
        break
      case 'reason':
        dialog.value = 'reason'
        break
      case 'refresh':
        dialog.value = 'refresh'
        break
      case 'status':
        nav(kind.autoRefreshUrl(l.id))
        break
      case 'cancelRefresh':
        void cancelAutoRefresh(l.id)
        break
      case 'putUp':
        void putUp(l.id)
        break
      case 'takeDown':
        dialog.value = 'takeDown'
        break
      case 'top':
        if (topCards.value < 1) {
          dialog.value = 'noTopCards'
          break
        }
        // the cards may have gone down since the box was last set
        topDays.value = Math.min(Math.max(1, Math.floor(topDays.value) || 1), topCards.value)
        dialog.value = 'top'
        break
    }
  }

  /** The confirm button of the open dialog. */
  async function confirm(): Promise<void> {
    const which = dialog.value
    const l = getListing()
    dialog.value = undefined
    if (!l || !which) return
    if (which === 'edit' || which === 'reason') return openEdit()
    if (which === 'vip') return nav(routes.vip())
    if (which === 'noTopCards') return nav(routes.buy('top'))
    const days = topDays.value
    await run(async () => {
      if (which === 'refresh') {
        if (await act('refresh', () => kind.toRefresh(l.id))) {
          toast('刷新成功！')
          afterSpend()
        }
      } else if (which === 'top') {
        if (await act('top', () => kind.toTop(l.id, days))) {
          toast('置顶成功！')
          afterSpend()
        }
      } else if (which === 'takeDown') {
        if (await act('take down', () => kind.takeDown(l.id))) {
          toast('下架成功！')
          reload()
        }
      } else if (await act('delete', () => kind.remove(l.id))) {
        toast('删除成功！')
        afterDelete()
      }
    }, confirmControl(which))
  }

  function cancel(): void {
    dialog.value = undefined
  }

  /** The free switch changed; `on` is the position it shows now. Ignored while an action is under way. */
  const setFree = guard(async (on: boolean): Promise<void> => {
    const l = getListing()
    if (!l) return
    freeOn.value = on
    if (on) {
      if (String(store.userInfo.vipLevel ?? '0') === '0') {
        freeOn.value = false
        dialog.value = 'vip'
        return
      }
      try {
        await act('free on', () => kind.toFree(l.id))
      } catch (e) {
        freeOn.value = false
        throw e
      }
      reload()
      return
    }
    // After a refused switch-off the switch stays off until the next load.
    if (await act('free off', () => kind.closeFree(l.id))) reload()
  })

  return {
    bar,
    busy,
    freeOn,
    dialog,
    topDays,
    topCards,
    press,
    confirm,
    cancel,
    setFree,
    openAutoRefresh,
  }
}

export type OwnerActions = ReturnType<typeof useOwnerActions>
