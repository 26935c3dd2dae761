// The loads of a publishing form, one after the other: what the form needs first (a card's
// categories), the provinces and, when editing, the listing. An edit whose loads failed stays an
// edit: it shows the failure with a retry and never a blank form that would be published as new.
import { ref } from 'vue'
import { failureOf } from '@/channels/failure'
import type { AreaPickerState, PickedArea } from '@/composables/useAreaPicker'
import { log } from '@/platform/log'
import { usableRecord } from '@/utils/guards'
import type { ApiResult } from '@/utils/types'

export type LoadFailure = 'network' | 'refused'

export interface FormLoadOptions<R> {
  source: string
  area: AreaPickerState
  /** Asked before the provinces; false when it failed (the form cannot be filled in then). */
  first?: () => Promise<boolean>
  detail: (id: string) => Promise<ApiResult<R>>
  /** Shows the loaded listing. */
  show: (record: R) => void
}

export function useFormLoad<R extends object>(opts: FormLoadOptions<R>) {
  /** Set while a load the form waits for runs: an edit is usable only once its listing arrived. */
  const loading = ref(false)
  const failure = ref<LoadFailure>()

  async function load(editId: string): Promise<void> {
    const editing = Boolean(editId)
    loading.value = editing || Boolean(opts.first)
    failure.value = undefined
    try {
      if (opts.first && !(await opts.first())) return void (failure.value = 'network')
      const provinces = opts.area.provinces.value.length > 0 || (await opts.area.getAreaTree())
      if (!editing) return
      if (!provinces) return void (failure.value = 'network')
      const record = usableRecord((await opts.detail(editId)).data)
      if (!record) return void (failure.value = 'refused')
      opts.show(record as R)
    } catch (e) {
      log.error(opts.source, 'listing', e)
      failure.value = failureOf(e).kind === 'transport' ? 'network' : 'refused'
    } finally {
      loading.value = false
    }
  }

  return { loading, failure, load }
}

/** Texts of a loaded record as the form edits them: a missing or non-text value reads as "". */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : '')

/** An id-like value (a text or a number) as a text; "" when missing. */
export const idText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Sets the form record's area from the picker's choice. */
export function setArea(record: { district: string; districtName: string }, picked: PickedArea): void {
  record.district = picked.id
  record.districtName = picked.name
}
