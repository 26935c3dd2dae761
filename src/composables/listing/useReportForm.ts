// The report form: one reason by its position in the "report_reason" list, an optional text and
// one picture uploaded as soon as it is picked. With a reason chosen, submit is still refused while
// that upload is under way (the picture would be dropped), and a second tap while a submission runs
// sends nothing.
import { computed, ref } from 'vue'
import type { ReportRecord } from '@/api/feedback'
import type { ListingKind } from '@/api/common'
import { reportAdd } from '@/api/feedback'
import { uploadToServer, type PictureUploader } from '@/composables/publish/submission'
import { usePictureUploads } from '@/composables/publish/usePictureUploads'
import { useBusy } from '@/composables/useBusy'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { navigateBack } from '@/platform/navigation'
import { tool } from '@/plugins/tool'

const SOURCE = 'report'
export const BACK_DELAY = 500
export const REPORT_TEXT_MAX = 100
export const UPLOADING_TEXT = '图片上传中，请稍后提交'

export function useReportForm(upload: PictureUploader = uploadToServer) {
  // from the query: "0" project, "1" group, and the listing's id
  const reportType = ref('')
  const targetId = ref('')
  const reasons = computed(() => tool.dictList('report_reason'))
  const chosen = ref<number | undefined>(undefined)
  const content = ref('')
  const pictures = usePictureUploads(1, upload)
  const submitting = useBusy()

  const submit = submitting.guard(async (): Promise<boolean> => {
    const reportPicture = pictures.stored()[0] ?? ''
    if (chosen.value === undefined) {
      toast('请选择投诉举报类型！')
      return false
    }
    if (pictures.pending.value.length > 0) {
      toast(UPLOADING_TEXT)
      return false
    }
    const form: ReportRecord = {
      reportReason: chosen.value,
      reportContent: content.value.slice(0, REPORT_TEXT_MAX),
      targetNumber: '',
      reportType: reportType.value as ListingKind,
      targetId: targetId.value,
      reportPicture,
    }
    showLoading({ title: '提交中...' })
    try {
      await reportAdd(form)
    } finally {
      // a failure keeps the form as typed; the guard tells the member
      hideLoading()
    }
    toast('提交成功！我们已收到您的投诉举报！')
    // stays busy until the screen has gone back: a further tap sends nothing
    await new Promise((r) => setTimeout(r, BACK_DELAY))
    navigateBack().catch((e: unknown) => log.error(SOURCE, 'back failed', e))
    return true
  })

  return {
    reportType,
    targetId,
    reasons,
    chosen,
    content,
    pictures,
    submit,
  }
}
