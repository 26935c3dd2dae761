// The group form's state and its loads: the reminder text, the provinces and, when editing, the
// group. An edit whose loads failed stays an edit: it shows the failure with a retry and never
// offers "完成" on a blank form that would be published as a new group.
import { computed, ref } from 'vue'
import { getConfigByCode } from '@/api/config'
import { getQunAvatar, qunDetail, type QunForm, type QunRecord } from '@/api/qun'
import { exchangeFailure } from '@/composables/listing/contact-decision'
import { useAreaPicker, type PickedArea } from '@/composables/useAreaPicker'
import { useBusy } from '@/composables/useBusy'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { navigateTo, type Query } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { tool } from '@/plugins/tool'
import { routes } from '@/routes'
import { usableRecord } from '@/utils/guards'
import { newQunRecord, qunChoicesOf, qunFormTitle, qunPreviewStep, startingQrType } from './qun-form'
import { STORED_FORM_KEYS, writeStoredForm } from './stored-form'
import { uploadToServer } from './submission'
import { useChipGroup } from './useChipGroup'
import { freshMemberLevel, useFastAudit } from './useFastAudit'
import { usePictureUploads } from './usePictureUploads'
import type { LoadFailure } from './useProjectForm'

const SOURCE = 'qunForm'
/** Device-storage key: true once the member ticked "下次不在提示". */
export const NO_REMIND_KEY = 'no_ts_qun'
export const NO_AVATAR_TEXT = '群头像获取失败，请重试'

export function useQunForm() {
  const editId = ref('')
  const title = ref('发布')
  const record = ref<QunForm>(newQunRecord({}))
  const welfareOptions = ref(tool.dictList('label_qun'))
  const qrTypes = ref(tool.dictList('qrcode_type'))
  const qrType = ref('')
  const welfare = useChipGroup(3, '最多只能选择3个标签！')
  const qrPicture = usePictureUploads(1, uploadToServer)
  const fastAudit = useFastAudit(freshMemberLevel, (flag) => (record.value.fastAudit = flag))
  const area = useAreaPicker()

  const remind = ref({ shown: false, withBox: false, text: '', ticked: false })

  const loading = ref(false)
  const failure = ref<LoadFailure>()

  function start(query: Query): void {
    editId.value = query.id ?? ''
    title.value = qunFormTitle(query)
    record.value = newQunRecord(query.typeid ? { id: query.typeid, name: query.typename } : {})
    if (editId.value) record.value.id = editId.value
    welfareOptions.value = tool.dictList('label_qun')
    qrTypes.value = tool.dictList('qrcode_type')
    qrType.value = startingQrType(qrTypes.value)
    if (getStorageSync<unknown>(NO_REMIND_KEY) !== true) openRemind(true)
    void loadRemind()
    void loadAreasAndGroup()
  }

  function openRemind(withBox: boolean): void {
    remind.value = { ...remind.value, shown: true, withBox }
  }

  function tickRemind(ticked: boolean): void {
    remind.value = { ...remind.value, ticked }
    setStorageSync(NO_REMIND_KEY, ticked)
  }

  async function loadRemind(): Promise<void> {
    try {
      const res = await getConfigByCode({ code: 'qun_remind' })
      const text = res.data?.remark
      remind.value = { ...remind.value, text: typeof text === 'string' ? text : '' }
    } catch (e) {
      // reported by the channel: the reminder stays empty
      log.error(SOURCE, 'reminder', e)
    }
  }

  async function loadAreasAndGroup(): Promise<void> {
    const editing = Boolean(editId.value)
    if (editing) {
      loading.value = true
      failure.value = undefined
    }
    const provinces = area.provinces.value.length > 0 || (await area.getAreaTree())
    if (!editing) return
    if (!provinces) {
      loading.value = false
      failure.value = 'network'
      return
    }
    try {
      const group = usableRecord((await qunDetail({ id: editId.value })).data)
      if (!group) throw 404
      showGroup(group)
    } catch (e) {
      log.error(SOURCE, 'group', e)
      failure.value = exchangeFailure(e) === 'transport' ? 'network' : 'refused'
    } finally {
      loading.value = false
    }
  }

  function showGroup(data: Partial<QunRecord>): void {
    const choices = qunChoicesOf(data)
    const text = (v: unknown) => (typeof v === 'string' ? v : '')
    record.value = {
      ...(data as unknown as QunForm),
      id: editId.value,
      qunName: text(data.qunName),
      content: text(data.content),
      district: data.district === undefined || data.district === null ? '' : String(data.district),
      districtName: text(data.districtName),
      qunAvatar: text(data.qunAvatar),
    }
    welfare.chosen.value = choices.welfare
    qrPicture.reset(choices.qrPicture)
    qrType.value = startingQrType(qrTypes.value, data.qrcodeType)
    fastAudit.show(choices.fastAudit)
  }

  function chooseArea(picked: PickedArea): void {
    record.value.district = picked.id
    record.value.districtName = picked.name
  }

  const opening = useBusy()

  /** "完成": the checks, the group's picture for a new group, the stored form and the preview. */
  const done = opening.guard(async (): Promise<void> => {
    if (loading.value || failure.value) return
    const step = qunPreviewStep({
      record: record.value,
      welfare: welfare.chosen.value,
      qrType: qrType.value,
      qrPicture: qrPicture.stored()[0],
    })
    if (!step.ok) {
      toast(step.toast)
      return
    }
    const stored = step.stored
    if (step.needsAvatar) {
      const avatar = await fetchAvatar()
      if (!avatar) return
      // kept, so a second "完成" asks for none
      record.value.qunAvatar = avatar
      stored.qunAvatar = avatar
    }
    writeStoredForm(STORED_FORM_KEYS.qun, stored)
    await navigateTo(routes.qunPreview()).catch((e: unknown) => log.error(SOURCE, e))
  })

  async function fetchAvatar(): Promise<string | undefined> {
    showLoading({ title: '请稍等...', mask: true })
    try {
      const res = await getQunAvatar()
      if (typeof res.data === 'string' && res.data) return res.data
      toast(NO_AVATAR_TEXT)
      return undefined
    } catch (e) {
      // reported by the channel; "完成" may be tapped again
      log.error(SOURCE, 'avatar', e)
      return undefined
    } finally {
      hideLoading()
    }
  }

  return {
    title,
    editing: computed(() => Boolean(editId.value)),
    record,
    welfareOptions,
    welfare,
    qrTypes,
    qrType,
    qrPicture,
    fastAudit,
    area,
    remind,
    loading,
    failure,
    start,
    openRemind,
    tickRemind,
    retry: () => void loadAreasAndGroup(),
    chooseArea,
    done,
  }
}
