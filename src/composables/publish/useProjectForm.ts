// The project form's state and its loads: the category's chips beside the provinces and, when
// editing, the listing (useFormLoad).
import { computed, ref } from 'vue'
import { classifyDetail } from '@/api/classify'
import { parseJsonArray } from '@/api/json-array'
import { projectDetail, type ProjectForm, type ProjectRecord } from '@/api/project'
import { useAreaPicker, type PickedArea } from '@/composables/useAreaPicker'
import { toast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { navigateTo, type Query } from '@/platform/navigation'
import { routes } from '@/routes'
import { useGlobalStore } from '@/store'
import {
  BUDGET_RANGE_TEXT,
  choicesOf,
  clampBudget,
  formTitle,
  kindSpec,
  newRecord,
  previewStep,
  type Budget,
} from './project-form'
import { STORED_FORM_KEYS, writeStoredForm } from './stored-form'
import { chipValues, useChipGroup, type ChipValue } from './useChipGroup'
import { useFastAudit } from './useFastAudit'
import { idText, setArea, textOf, useFormLoad } from './useFormLoad'

const SOURCE = 'projectForm'
const TYPES_FULL = '最多只能选择3个类型！'

export function useProjectForm() {
  const store = useGlobalStore()

  const kind = ref('')
  const editId = ref('')
  const categoryId = ref('')
  const title = ref('发布')
  // A placeholder until start puts in a record for the route's kind and category.
  const record = ref<ProjectForm>(newRecord('', {}))
  const offeredTypes = ref<ChipValue[]>([])
  const offeredAdvantages = ref<ChipValue[]>([])
  const types = useChipGroup(3, TYPES_FULL)
  const needTypes = useChipGroup(3, TYPES_FULL)
  const advantages = useChipGroup(3, '最多只能选择3个优势！')
  const budget = ref<Budget>([undefined, undefined])
  // Plain addresses, unlike the upload list of the card and group forms; this composable fills
  // them from a loaded listing.
  const pictures = ref<string[]>([])
  const transaction = ref(true)
  const fastAudit = useFastAudit(
    () => store.userInfo.vipLevel,
    (flag) => (record.value.fastAudit = flag),
  )
  const area = useAreaPicker()

  const { loading, failure, load } = useFormLoad<ProjectRecord>({
    source: SOURCE,
    area,
    detail: (id) => projectDetail({ id }),
    show: showListing,
  })
  const spec = computed(() => kindSpec(kind.value))

  // The refs are filled before the loads begin because both loads read them: loadCategory takes
  // categoryId, and showListing puts editId into the record.
  function start(query: Query): void {
    kind.value = query.type ?? ''
    editId.value = query.id ?? ''
    title.value = formTitle(query)
    categoryId.value = query.typeid ?? ''
    record.value = newRecord(kind.value, query.typeid ? { id: query.typeid, name: query.typename } : {})
    // Set before the load, so a listing that fails to load still leaves a record with its id and
    // not one that looks new.
    if (editId.value) record.value.id = editId.value
    // The two loads run side by side. A failed category costs the chips but does not set failure,
    // so the form stays usable.
    void loadCategory()
    void load(editId.value)
  }

  async function loadCategory(): Promise<void> {
    if (!categoryId.value) return
    try {
      const res = await classifyDetail({ id: categoryId.value })
      // The labels arrive as text holding a JSON array: '["1","2"]' offers two chips, while a text
      // such as 'oops' offers none.
      offeredTypes.value = chipValues(parseJsonArray(res.data?.classifyLabel))
      offeredAdvantages.value = chipValues(parseJsonArray(res.data?.classifyGood))
    } catch (e) {
      // reported by the channel: no chips are offered
      log.error(SOURCE, 'category', e)
    }
  }

  function showListing(data: Partial<ProjectForm>): void {
    const choices = choicesOf(data)
    // The whole listing is spread first and the fields below replace its values, so the id is the
    // route's and text fields that may be missing go through textOf.
    record.value = {
      ...(data as ProjectForm),
      id: editId.value,
      projectName: textOf(data.projectName),
      content: textOf(data.content),
      needContent: textOf(data.needContent),
      district: idText(data.district),
      districtName: textOf(data.districtName),
    }
    types.chosen.value = choices.types
    needTypes.chosen.value = choices.needTypes
    advantages.chosen.value = choices.advantages
    budget.value = choices.budget
    pictures.value = choices.pictures
    transaction.value = choices.transaction
    fastAudit.show(data.fastAudit)
  }

  function leaveBudget(i: 0 | 1): void {
    // An entry of '150' comes back as 100 and clamped; an entry never filled in is not clamped and
    // is left alone without a toast.
    const { entry, clamped } = clampBudget(budget.value[i])
    if (!clamped) return
    toast(BUDGET_RANGE_TEXT)
    // Works on a copy, so the other entry is kept and the ref receives a new pair.
    const next: Budget = [...budget.value]
    next[i] = entry
    budget.value = next
  }

  const chooseArea = (picked: PickedArea) => setArea(record.value, picked)

  // A plain variable, since it is not returned and nothing outside done needs to react to it.
  let opening = false

  // Checks the form, stores it and opens the preview. A refused check returns before the flag is
  // set, so the member can correct the entry and tap again.
  function done(): void {
    if (loading.value || failure.value || opening) return
    const step = previewStep({
      kind: kind.value,
      record: record.value,
      types: types.chosen.value,
      needTypes: needTypes.chosen.value,
      advantages: advantages.chosen.value,
      budget: budget.value,
      pictures: pictures.value,
      transaction: transaction.value,
    })
    if (!step.ok) {
      toast(step.toast)
      return
    }
    writeStoredForm(STORED_FORM_KEYS.project, step.stored)
    // a double tap opens one preview
    opening = true
    // The catch stands before the finally, so a failed navigation is logged and the flag is
    // cleared either way; otherwise done would stay blocked after one failure.
    navigateTo(routes.projectPreview(kind.value))
      .catch((e: unknown) => log.error(SOURCE, e))
      .finally(() => (opening = false))
  }

  return {
    kind,
    spec,
    title,
    editing: computed(() => Boolean(editId.value)),
    record,
    offeredTypes,
    offeredAdvantages,
    types,
    needTypes,
    advantages,
    budget,
    pictures,
    transaction,
    fastAudit,
    area,
    loading,
    failure,
    start,
    // Repeats the provinces and the listing; the category's chips are not asked for again.
    retry: () => void load(editId.value),
    leaveBudget,
    chooseArea,
    done,
  }
}
