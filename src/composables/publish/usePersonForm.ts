// The business-card form's state and its loads, one after the other: the card categories, the
// provinces and, when editing, the card. Pictures are uploaded as soon as they are picked. An edit
// whose loads failed stays an edit: it shows the failure with a retry, never a blank form that
// would be published as a new card.
import { computed, ref } from 'vue'
import { classifyPage, type ClassifyRecord } from '@/api/classify'
import { personDetail, type PersonForm, type PersonRecord } from '@/api/person'
import { exchangeFailure } from '@/composables/listing/contact-decision'
import { useAreaPicker, type PickedArea } from '@/composables/useAreaPicker'
import { useBusy } from '@/composables/useBusy'
import { toast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { navigateTo, type Query } from '@/platform/navigation'
import { tool } from '@/plugins/tool'
import { routes } from '@/routes'
import { usableRecord } from '@/utils/guards'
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
import { usePictureUploads } from './usePictureUploads'
import type { LoadFailure } from './useProjectForm'

const SOURCE = 'personForm'

export function usePersonForm() {
  const editId = ref('')
  const title = ref('发布名片')
  const record = ref<PersonForm>(newPersonRecord())
  const categories = ref<ClassifyRecord[]>([])
  const advantageOptions = ref(tool.dictList('label_person'))
  const advantages = useChipGroup(3, '最多只能选择3个标签！')
  const pictures = usePictureUploads(MAX_CARD_PICTURES, uploadToServer)
  const fastAudit = useFastAudit(freshMemberLevel, (flag) => (record.value.fastAudit = flag))
  const area = useAreaPicker()

  const loading = ref(false)
  const failure = ref<LoadFailure>()

  function start(query: Query): void {
    editId.value = query.id ?? ''
    title.value = personFormTitle(query)
    record.value = newPersonRecord()
    if (editId.value) record.value.id = editId.value
    advantageOptions.value = tool.dictList('label_person')
    void load()
  }

  async function loadCategories(): Promise<boolean> {
    if (categories.value.length) return true
    try {
      const res = await classifyPage({ classifyType: '3', current: 1, size: 30 })
      categories.value = Array.isArray(res.data?.records) ? res.data.records : []
      return true
    } catch (e) {
      log.error(SOURCE, 'categories', e)
      return false
    }
  }

  async function load(): Promise<void> {
    const editing = Boolean(editId.value)
    loading.value = true
    failure.value = undefined
    try {
      // a card cannot be filled in without its categories: a failure shows with a retry
      if (!(await loadCategories())) return void (failure.value = 'network')
      const provinces = area.provinces.value.length > 0 || (await area.getAreaTree())
      if (!editing) return
      if (!provinces) return void (failure.value = 'network')
      const card = usableRecord((await personDetail({ id: editId.value })).data)
      if (!card) throw 404
      showCard(card)
    } catch (e) {
      log.error(SOURCE, 'card', e)
      failure.value = exchangeFailure(e) === 'transport' ? 'network' : 'refused'
    } finally {
      loading.value = false
    }
  }

  function showCard(data: Partial<PersonRecord>): void {
    const choices = personChoicesOf(data)
    const text = (v: unknown) => (typeof v === 'string' ? v : '')
    record.value = {
      ...(data as PersonForm),
      id: editId.value,
      classifyId: data.classifyId === undefined || data.classifyId === null ? '' : String(data.classifyId),
      classifyName: text(data.classifyName),
      content: text(data.content),
      district: data.district === undefined || data.district === null ? '' : String(data.district),
      districtName: text(data.districtName),
    }
    advantages.chosen.value = choices.advantages
    pictures.reset(choices.pictures)
    fastAudit.show(choices.fastAudit)
  }

  /** Single choice: the tapped category becomes the chosen one. */
  function chooseCategory(id: string | number): void {
    const c = categories.value.find((x) => String(x.id) === String(id))
    if (!c) return
    record.value.classifyId = String(c.id)
    record.value.classifyName = c.classifyName
  }

  function chooseArea(picked: PickedArea): void {
    record.value.district = picked.id
    record.value.districtName = picked.name
  }

  const opening = useBusy()

  const done = opening.guard(async (): Promise<void> => {
    if (loading.value || failure.value) return
    const step = personPreviewStep({
      record: record.value,
      advantages: advantages.chosen.value,
      pictures: pictures.stored(),
    })
    if (!step.ok) {
      toast(step.toast)
      return
    }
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
    retry: () => void load(),
    chooseCategory,
    chooseArea,
    done,
  }
}
