// The business-card form's state and its loads, one after the other: the card categories, the
// provinces and, when editing, the card (useFormLoad). Pictures are uploaded as soon as they are
// picked.
import { computed, ref } from 'vue'
import { classifyPage, type ClassifyRecord } from '@/api/classify'
import { personDetail, type PersonForm, type PersonRecord } from '@/api/person'
import { useAreaPicker, type PickedArea } from '@/composables/useAreaPicker'
import { useBusy } from '@/composables/useBusy'
import { toast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { navigateTo, type Query } from '@/platform/navigation'
import { tool } from '@/plugins/tool'
import { routes } from '@/routes'
import {
  MAX_CARD_PICTURES,
  newPersonRecord,
  personChoicesOf,
  personFormTitle,
  personPreviewStep,
} from './person-form'
import { STORED_FORM_KEYS, writeStoredForm } from './stored-form'
import { uploadToServer } from './submission'
import { useChipGroup } from './useChipGroup'
import { freshMemberLevel, useFastAudit } from './useFastAudit'
import { idText, setArea, textOf, useFormLoad } from './useFormLoad'
import { usePictureUploads } from './usePictureUploads'

const SOURCE = 'personForm'

export function usePersonForm() {
  // Empty for a new card. It is set before the load starts because showCard takes the card's id
  // from here, not from the answer.
  const editId = ref('')
  const title = ref('发布名片')
  const record = ref<PersonForm>(newPersonRecord())
  const categories = ref<ClassifyRecord[]>([])
  const advantageOptions = ref(tool.dictList('label_person'))
  const advantages = useChipGroup(3, '最多只能选择3个标签！')
  const pictures = usePictureUploads(MAX_CARD_PICTURES, uploadToServer)
  // The callback looks up record.value each time it runs, so the flag lands in the current record
  // even after start or showCard has put a new object there.
  const fastAudit = useFastAudit(freshMemberLevel, (flag) => (record.value.fastAudit = flag))
  const area = useAreaPicker()

  const { loading, failure, load } = useFormLoad<PersonRecord>({
    source: SOURCE,
    area,
    // a card cannot be filled in without its categories: a failure shows with a retry
    first: loadCategories,
    detail: (id) => personDetail({ id }),
    show: showCard,
  })

  function start(query: Query): void {
    editId.value = query.id ?? ''
    title.value = personFormTitle(query)
    record.value = newPersonRecord()
    // The id goes into the blank record at once, so it is there even if the card fails to load.
    if (editId.value) record.value.id = editId.value
    advantageOptions.value = tool.dictList('label_person')
    void load(editId.value)
  }

  // Answers whether the form may go on loading. A list that has entries is kept, so a retry after
  // a later step failed does not ask for it again; an empty one is asked for again.
  async function loadCategories(): Promise<boolean> {
    if (categories.value.length) return true
    try {
      const res = await classifyPage({ classifyType: '3', current: 1, size: 30 })
      // An answer without a records array leaves an empty list and still counts as loaded. A
      // request that throws is what makes this step fail.
      categories.value = Array.isArray(res.data?.records) ? res.data.records : []
      return true
    } catch (e) {
      log.error(SOURCE, 'categories', e)
      return false
    }
  }

  function showCard(data: Partial<PersonRecord>): void {
    const choices = personChoicesOf(data)
    // The fields after the spread win over the loaded ones, so the id stays the one the form was
    // opened with.
    record.value = {
      ...(data as PersonForm),
      id: editId.value,
      classifyId: idText(data.classifyId),
      classifyName: textOf(data.classifyName),
      content: textOf(data.content),
      district: idText(data.district),
      districtName: textOf(data.districtName),
    }
    advantages.chosen.value = choices.advantages
    pictures.reset(choices.pictures)
    fastAudit.show(choices.fastAudit)
  }

  /** Single choice: the tapped category becomes the chosen one. */
  function chooseCategory(id: string | number): void {
    // Ids are compared as text, so 11 and '11' match. An id that is not in the list leaves the
    // choice as it was.
    const c = categories.value.find((x) => String(x.id) === String(id))
    if (!c) return
    record.value.classifyId = String(c.id)
    record.value.classifyName = c.classifyName
  }

  const chooseArea = (picked: PickedArea) => setArea(record.value, picked)

  const opening = useBusy()

  const done = opening.guard(async (): Promise<void> => {
    // Until a load has succeeded the record may still be the blank one from start, so nothing is
    // checked or stored.
    if (loading.value || failure.value) return
    // Pictures still uploading are left out, which keeps local addresses out of the stored form.
    const step = personPreviewStep({
      record: record.value,
      advantages: advantages.chosen.value,
      pictures: pictures.stored(),
    })
    if (!step.ok) {
      toast(step.toast)
      return
    }
    // Stored before navigating, so the form is in place by the time the preview opens.
    writeStoredForm(STORED_FORM_KEYS.person, step.stored)
    await navigateTo(routes.personPreview()).catch((e: unknown) => log.error(SOURCE, e))
  })

  return {
    title,
    editing: computed(() => Boolean(editId.value)),
    record,
    categories,
    advantageOptions,
    advantages,
    pictures,
    fastAudit,
    area,
    loading,
    failure,
    start,
    // Loads again with the same id and, unlike start, does not blank the record first.
    retry: () => void load(editId.value),
    chooseCategory,
    chooseArea,
    done,
  }
}
