// The loads of a publishing form, one after the other: what the form needs first (a card's
// categories), the provinces and, when editing, the listing. An edit whose loads failed stays an
// edit: it shows the failure with a retry and never a blank form that would be published as new.
import { computed, ref } from 'vue'
import type { AreaPickerState, PickedArea } from '@/composables/useAreaPicker'
import { failureView, useLoad, type FailureView } from '@/composables/useLoad'
import { usableRecord } from '@/utils/guards'
import type { ApiResult } from '@/utils/types'

export type LoadFailure = FailureView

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
  // whether the form waits for the load under way (a new form without `first` does not)
  const waits = ref(false)
  const run = useLoad(
    async (editId: string): Promise<{ record?: R } | undefined> => {
      // what the form needs reported its own failure: here it is a load without an answer
      if (opts.first && !(await opts.first())) throw new Error('what the form needs first did not load')
      const provinces = opts.area.provinces.value.length > 0 || (await opts.area.getAreaTree())
      if (!editId) return {}
      if (!provinces) throw new Error('the provinces did not load')
      const record = usableRecord((await opts.detail(editId)).data)
      return record ? { record: record as R } : undefined
    },
    { source: opts.source, what: 'listing' },
  )
  /** Set while a load the form waits for runs: an edit is usable only once its listing arrived. */
  const loading = computed(() => waits.value && run.pending.value)
  const failure = computed<LoadFailure | undefined>(() =>
    run.failure.value ? failureView(run.failure.value) : undefined,
  )

  async function load(editId: string): Promise<void> {
    waits.value = Boolean(editId) || Boolean(opts.first)
    const loaded = await run.load(editId)
    if (loaded?.record) opts.show(loaded.record)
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
