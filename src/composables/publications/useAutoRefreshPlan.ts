// The auto-refresh plan of one listing: read with the listing, every change saved at once and the
// plan read back. Saves go out one at a time: a change made while one is under way is sent after
// it (so a new plan is added once and then edited), and a read that answers while a later change
// waits keeps that change.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { projectDetail, type ProjectRecord } from '@/api/project'
import { qunDetail, type QunRecord } from '@/api/qun'
import {
  autorefreshDetail,
  submitForm,
  type UserAutoRefreshRecord,
  type UserAutoRefreshTimeRecord,
} from '@/api/userautorefresh'
import { log } from '@/platform/log'
import { isRecord } from '@/utils/guards'
import { reportFailure } from '@/composables/useBusy'

const SOURCE = 'autorefresh'

export function defaultPlan(): UserAutoRefreshRecord {
  return {
    id: '',
    status: '0',
    refreshType: '0',
    refreshId: '',
    refreshEndTime: '',
    refreshDays: 5,
    refreshTime: [{ id: '', autoRefreshId: '', refreshTime: '09:00', refreshStatus: '0', isOpened: 'none' }],
  }
}

export function useAutoRefreshPlan() {
  const kind = ref<'project' | 'qun'>('project')
  const listingId = ref('')
  const listing = shallowRef<ProjectRecord | QunRecord>()
  const plan = ref<UserAutoRefreshRecord>(defaultPlan())
  const on = ref(false)
  /** Grows with every read, so the time rows are drawn afresh (their swipe rows closed). */
  const readCount = ref(0)
  const refreshType = computed(() => (kind.value === 'project' ? '0' : '1'))

  let saving = false
  let changed = false

  function adopt(data: unknown): void {
    if (isRecord(data)) {
      const fresh = data as UserAutoRefreshRecord
      const slots = Array.isArray(fresh.refreshTime) ? fresh.refreshTime : []
      plan.value = { ...fresh, refreshTime: slots.map((t) => ({ ...t, isOpened: 'none' })) }
      on.value = String(fresh.status) === '1'
    } else {
      plan.value.refreshId = listingId.value
      plan.value.refreshType = refreshType.value
    }
    readCount.value++
  }

  /** The listing and the plan together; each failure is the channel's to show. */
  async function read(): Promise<void> {
    const id = listingId.value
    const [l, p] = await Promise.allSettled([
      kind.value === 'project' ? projectDetail({ id }) : qunDetail({ id }),
      autorefreshDetail({ refreshId: id, refreshType: refreshType.value }),
    ])
    if (l.status === 'fulfilled' && isRecord(l.value.data)) listing.value = l.value.data
    else if (l.status === 'rejected') log.error(SOURCE, 'listing failed', l.reason)
    if (p.status === 'rejected') return log.error(SOURCE, 'plan failed', p.reason)
    // a change made meanwhile waits to be saved: keep it, learn only the new plan's id
    if (changed) {
      const id = isRecord(p.value.data) ? p.value.data.id : undefined
      if (!plan.value.id && typeof id === 'string') plan.value.id = id
      return
    }
    adopt(p.value.data)
  }

  function load(type: string | undefined, id: string | undefined): Promise<void> {
    kind.value = type === 'project' ? 'project' : 'qun'
    listingId.value = id ?? ''
    return read()
  }

  /** After every change: the whole plan as the screen holds it, then the plan read back. */
  async function save(): Promise<void> {
    changed = true
    if (saving) return
    saving = true
    try {
      while (changed) {
        await nextTick()
        changed = false
        const body: UserAutoRefreshRecord = {
          ...plan.value,
          status: on.value ? '1' : '0',
          refreshTime: plan.value.refreshTime.map((t) => ({ ...t })),
        }
        try {
          await submitForm(body, !body.id)
        } catch (e) {
          // the change stays shown and the member learns it was not saved; the next change sends it again
          reportFailure(e)
          continue
        }
        await read()
      }
    } finally {
      saving = false
    }
  }

  function setOn(value: boolean): void {
    if (value === on.value) return
    on.value = value
    void save()
  }

  function setDays(value: number): void {
    const days = Math.min(30, Math.max(1, Math.floor(Number(value)) || 1))
    if (days === plan.value.refreshDays) return
    plan.value.refreshDays = days
    void save()
  }

  /** False when the time is in the list already. */
  function putTime(time: string, at: number | undefined): boolean {
    const slots = plan.value.refreshTime
    if (slots.some((t) => t.refreshTime === time)) return false
    const old = at === undefined ? undefined : slots[at]
    if (old) old.refreshTime = time
    else {
      const slot: UserAutoRefreshTimeRecord = {
        id: '',
        refreshStatus: '0',
        refreshTime: time,
        isOpened: 'none',
      }
      slots.push(slot)
    }
    void save()
    return true
  }

  function removeTime(at: number): void {
    plan.value.refreshTime.splice(at, 1)
    void save()
  }

  return { kind, listingId, listing, plan, on, readCount, load, save, setOn, setDays, putTime, removeTime }
}
