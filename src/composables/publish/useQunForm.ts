// The group form's state and its loads: the reminder text beside the provinces and, when editing,
// the group (useFormLoad). The QR-code picture is uploaded as soon as it is picked.
import { computed, ref } from 'vue'
import { getConfigByCode } from '@/api/config'
import { getQunAvatar, qunDetail, type QunForm, type QunRecord } from '@/api/qun'
import { useAreaPicker, type PickedArea } from '@/composables/useAreaPicker'
import { useBusy } from '@/composables/useBusy'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { navigateTo, type Query } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { tool } from '@/plugins/tool'
import { routes } from '@/routes'
import { newQunRecord, qunChoicesOf, qunFormTitle, qunPreviewStep, startingQrType } from './qun-form'
import { STORED_FORM_KEYS, writeStoredForm } from './stored-form'
import { uploadToServer } from './submission'
import { useChipGroup } from './useChipGroup'
import { freshMemberLevel, useFastAudit } from './useFastAudit'
import { idText, setArea, textOf, useFormLoad } from './useFormLoad'
import { usePictureUploads } from './usePictureUploads'

/**
 * Names this form both in its log entries and in its loads.
 */
const SOURCE = 'qunForm'
/** Device-storage key: true once the member ticked "下次不在提示". */
export const NO_REMIND_KEY = 'no_ts_qun'
export const NO_AVATAR_TEXT = '群头像获取失败，请重试'

export function useQunForm() {
  // Empty for a new group. The loads, the retry and the loaded record take the id from here, not
  // from the server's answer.
  const editId = ref('')
  const title = ref('发布')
  const record = ref<QunForm>(newQunRecord({}))
  const welfareOptions = ref(tool.dictList('label_qun'))
  const qrTypes = ref(tool.dictList('qrcode_type'))
  const qrType = ref('')
  const welfare = useChipGroup(3, '最多只能选择3个标签！')
  // With a cap of 1, an upload under way already fills the only place: a further pick is ignored
  // until the first is removed or fails.
  const qrPicture = usePictureUploads(1, uploadToServer)
  // Looks up `record.value` when the flag is set, so it reaches the current record even after
  // `start` or a load has replaced it.
  const fastAudit = useFastAudit(freshMemberLevel, (flag) => (record.value.fastAudit = flag))
  const area = useAreaPicker()

  const remind = ref({ shown: false, withBox: false, text: '', ticked: false })

  // No `first` step is given, so `loading` stays false for a new group, while an edit waits for
  // the provinces and its listing.
  const { loading, failure, load } = useFormLoad<QunRecord>({
    source: SOURCE,
    area,
    detail: (id) => qunDetail({ id }),
    show: showGroup,
  })

  function start(query: Query): void {
    editId.value = query.id ?? ''
    title.value = qunFormTitle(query)
    record.value = newQunRecord(query.typeid ? { id: query.typeid, name: query.typename } : {})
    // Set before the load, so that an edit whose load fails still carries its id and cannot pass
    // for a new group.
    if (editId.value) record.value.id = editId.value
    welfareOptions.value = tool.dictList('label_qun')
    qrTypes.value = tool.dictList('qrcode_type')
    qrType.value = startingQrType(qrTypes.value)
    // Compared with true itself: a missing flag and the false left by unticking both open the
    // reminder.
    if (getStorageSync<unknown>(NO_REMIND_KEY) !== true) openRemind(true)
    // Runs beside the form's loads and handles its own failure, so a missing reminder text never
    // blocks the form.
    void loadRemind()
    void load(editId.value)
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
      // Spreads the state as it is after the wait, so a tick or a closing made meanwhile is kept.
      remind.value = { ...remind.value, text: typeof text === 'string' ? text : '' }
    } catch (e) {
      // reported by the channel: the reminder stays empty
      log.error(SOURCE, 'reminder', e)
    }
  }

  function showGroup(data: Partial<QunRecord>): void {
    const choices = qunChoicesOf(data)
    // The loaded fields come first and the cleaned ones after them, so the latter win: a district
    // of 44 becomes "44", a missing name becomes "". Fields not named here pass through as the
    // server gave them.
    record.value = {
      ...(data as unknown as QunForm),
      id: editId.value,
      qunName: textOf(data.qunName),
      content: textOf(data.content),
      district: idText(data.district),
      districtName: textOf(data.districtName),
      qunAvatar: textOf(data.qunAvatar),
    }
    welfare.chosen.value = choices.welfare
    qrPicture.reset(choices.qrPicture)
    // Needs the offered types, which `start` has read before it began the load.
    qrType.value = startingQrType(qrTypes.value, data.qrcodeType)
    // Also sets the flag the switch falls back to when a later level request fails.
    fastAudit.show(choices.fastAudit)
  }

  const chooseArea = (picked: PickedArea) => setArea(record.value, picked)

  const opening = useBusy()

  /** "完成": the checks, the group's picture for a new group, the stored form and the preview. */
  const done = opening.guard(async (): Promise<void> => {
    // A half-loaded edit must not be stored, as its blank fields would replace the real ones.
    if (loading.value || failure.value) return
    // The picture is undefined while its upload still runs, since only stored addresses are handed
    // over.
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
      // Comes before the write, so a failed request leaves neither a stored form nor an open
      // preview.
      const avatar = await fetchAvatar()
      if (!avatar) return
      // kept, so a second "完成" asks for none
      record.value.qunAvatar = avatar
      // `stored` gets it as well, because that is the object written below.
      stored.qunAvatar = avatar
    }
    writeStoredForm(STORED_FORM_KEYS.qun, stored)
    await navigateTo(routes.qunPreview()).catch((e: unknown) => log.error(SOURCE, e))
  })

  // Ends in one of three ways: the address, undefined after its own toast when the answer holds no
  // usable text, or a rejection that passes through to the guard.
  async function fetchAvatar(): Promise<string | undefined> {
    showLoading({ title: '请稍等...', mask: true })
    try {
      const res = await getQunAvatar()
      if (typeof res.data === 'string' && res.data) return res.data
      toast(NO_AVATAR_TEXT)
      return undefined
    } finally {
      // a failure ends "完成", which may be tapped again; the guard tells the member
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
    // Repeats only the loads and not `start`, so the reminder does not open again, and provinces
    // that have already arrived are not requested twice.
    retry: () => void load(editId.value),
    chooseArea,
    done,
  }
}
