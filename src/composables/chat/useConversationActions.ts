// The swipe buttons of a conversation row on the messages tab: pin, unpin and delete (after asking).
// They run one at a time; taps while one is under way are ignored, and a failure is the guard's to tell.
import { chatDelete, submitForm, type ChatRecord } from '@/api/chat'
import { useBusy } from '@/composables/useBusy'
import { showModal } from '@/platform/feedback'

export function useConversationActions(reload: () => Promise<void>) {
  const { busy, guard } = useBusy()

  const setTop = guard(async (row: ChatRecord, isTop: 'true' | 'false') => {
    await submitForm({ id: row.id, isTop }, false)
    await reload()
  })

  const askDelete = guard(async (row: ChatRecord) => {
    const id = String(row.id)
    const { confirm } = await showModal({ kind: 'warning', title: '删除', content: '确认删除该通知吗' })
    if (!confirm) return
    await chatDelete([{ id }])
    await reload()
  })

  return { busy, setTop, askDelete }
}
