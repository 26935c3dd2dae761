// The server actions of a conversation: block and unblock the other member, call them (SVIP), ask
// for their WeChat card, clear the system messages. They run one at a time; taps while one is under
// way are ignored.
import { ref } from 'vue'
import { clear } from '@/api/chat'
import { chatGetWeiXin } from '@/api/chatdetail'
import { getUserPhone } from '@/api/user'
import { userblockAdd, userblockDelete, userblockDetail } from '@/api/userinfo'
import { useBusy } from '@/composables/useBusy'
import { showModal, toast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/navigation'
import { phone } from '@/platform/phone'
import { routes } from '@/routes'
import { useGlobalStore } from '@/store'
import { readFlag } from '@/utils/guards'

export interface ChatPeer {
  chatId(): string
  userId(): string
}

/** `loadNewer` fetches the messages after the newest held (the WeChat card once asked for). */
export function useChatActions(peer: ChatPeer, loadNewer: () => Promise<void>) {
  const store = useGlobalStore()
  const isBlock = ref(false)
  const { busy, guard } = useBusy()

  function readBlockState(): void {
    userblockDetail({ userId: peer.userId() })
      .then((res) => {
        isBlock.value = readFlag(res.data)
      })
      .catch((e: unknown) => log.log('chat', 'block state not read', e))
  }

  // A failed call ends the action; the guard tells the member.
  const block = guard(async () => {
    await userblockAdd({ userId: peer.userId() })
    toast('拉黑用户成功')
    readBlockState()
  })

  const unblock = guard(async () => {
    await userblockDelete({ userId: peer.userId() })
    toast('已取消拉黑此用户')
    readBlockState()
  })

  const call = guard(async () => {
    if (store.userInfo.vipLevel !== '2') {
      const { confirm } = await showModal({
        kind: 'info',
        title: '提示',
        content: '该功能为SVIP专属功能，前往开通SVIP吗？',
      })
      if (confirm) navigateTo(routes.vip()).catch((e: unknown) => log.error('chat', 'navigate failed', e))
      return
    }
    const number = (await getUserPhone({ id: peer.userId() })).data
    if ((typeof number === 'string' || typeof number === 'number') && number !== '')
      phone.makePhoneCall(String(number))
  })

  const addWeChat = guard(async () => {
    if (isBlock.value) {
      toast('您已拉黑此用户，将无法接收该用户的消息')
      return
    }
    await chatGetWeiXin({ chatId: peer.chatId() })
    await loadNewer()
  })

  /** Asks first; resolves true once the system messages are cleared. */
  const clearSystem = guard(async (): Promise<boolean> => {
    const { confirm } = await showModal({
      kind: 'error',
      title: '删除提醒',
      content: '确认要清除所有系统消息吗？',
    })
    if (!confirm) return false
    await clear()
    toast('清除成功！')
    store.GetSysMessage().catch((e: unknown) => log.error('chat', 'system message not refreshed', e))
    return true
  })

  return { isBlock, busy, readBlockState, block, unblock, call, addWeChat, clearSystem }
}
