// The swipe buttons of a conversation row on the messages tab: pin, unpin and delete (after asking).
// They run one at a time; taps while one is under way are ignored.
import { chatDelete, submitForm, type ChatRecord } from '@/api/chat'
import { useBusy } from '@/composables/useBusy'
import { showModal } from '@/platform/feedback'
import { log } from '@/platform/log'

export function useConversationActions(reload: () => Promise<void>) {
  const { busy, guard } = useBusy()

  const setTop = guard(async (row: ChatRecord, isTop: 'true' | 'false') => {
    try {
      await submitForm({ id: row.id, isTop }, false)
      await reload()
    } catch (e) {
      log.log('message', 'pin not changed', e)
    }
  })

  const askDelete = guard(async (row: ChatRecord) => {
    const id = String(row.id)
    const { confirm } = await showModal({ kind: 'warning', title: '删除', content: '确认删除该通知吗' })
    if (!confirm) return
    try {
      await chatDelete([{ id }])
      await reload()
    } catch (e) {
      log.log('message', 'conversation not deleted', e)
    }
  })

  return { busy, setTop, askDelete }
}
