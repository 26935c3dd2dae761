// The other member of a conversation: the block state and the menu that changes it, the call
// (SVIP only) and the WeChat card request.
import { computed, ref, type Ref } from 'vue'
import { chatGetWeiXin } from '@/api/chatdetail'
import { getUserPhone } from '@/api/user'
import { userblockAdd, userblockDelete, userblockDetail } from '@/api/userinfo'
import { showModal, toast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { phone } from '@/platform/phone'
import { tool } from '@/plugins/tool'
import { routes } from '@/routes'
import { useGlobalStore } from '@/store'
import { readFlag } from '@/utils/guards'
import { openFromChat } from '@/composables/chat/useChatMessageActions'

const SOURCE = 'chat'

export interface ChatPartnerOptions {
  /**
   * Passed as refs and read when an action runs, so an id that is filled in later is still picked
   * up.
   */
  userId: Ref<string>
  chatId: Ref<string>
  /** Asks for the messages after the newest one held (the WeChat card lands there). */
  loadNewer(): Promise<void>
}

/**
 * Creating it requests nothing: isBlock stays false, and the menu offers blocking, until the
 * caller runs readBlockState.
 */
export function useChatPartner(o: ChatPartnerOptions) {
  const store = useGlobalStore()
  const isBlock = ref(false)
  const menuShown = ref(false)

  // The keys are what onMenuSelect branches on. The second entry follows isBlock, so block and
  // unblock are not offered together.
  const menuActions = computed(() => [
    { text: '查看用户资料', icon: 'user-o', key: 'profile' },
    isBlock.value
      ? { text: '取消拉黑', icon: 'passed', key: 'unblock' }
      : { text: '拉黑此用户', icon: 'close', key: 'block' },
  ])

  // If the read fails, isBlock keeps its last value and the failure is only logged.
  function readBlockState(): void {
    userblockDetail({ userId: o.userId.value })
      .then((res) => {
        isBlock.value = readFlag(res.data)
      })
      .catch((e: unknown) => log.log(SOURCE, 'block state not read', e))
  }

  // Does not set isBlock itself: after success the state is read back, so the menu entry changes
  // when that second answer arrives. A failed call shows no toast here and leaves the state alone.
  function block(): void {
    userblockAdd({ userId: o.userId.value })
      .then(() => {
        toast('拉黑用户成功')
        readBlockState()
      })
      .catch((e: unknown) => log.log(SOURCE, 'block failed', e))
  }

  function unblock(): void {
    userblockDelete({ userId: o.userId.value })
      .then(() => {
        toast('已取消拉黑此用户')
        readBlockState()
      })
      .catch((e: unknown) => log.log(SOURCE, 'unblock failed', e))
  }

  // Closes the menu before acting. Any key other than 'profile' and 'block' ends in unblock, so a
  // new menu entry needs its own branch here.
  function onMenuSelect(action: { key: string }): void {
    menuShown.value = false
    if (action.key === 'profile') tool.toUserDetail(o.userId.value)
    else if (action.key === 'block') block()
    else unblock()
  }

  async function call(): Promise<void> {
    // Compared as text with '2'. Other levels get the offer and return, whether or not it is
    // accepted, so the number is not requested.
    if (store.userInfo.vipLevel !== '2') {
      const { confirm } = await showModal({
        kind: 'info',
        title: '提示',
        content: '该功能为SVIP专属功能，前往开通SVIP吗？',
      })
      if (confirm) openFromChat(routes.vip())
      return
    }
    try {
      const res = await getUserPhone({ id: o.userId.value })
      const number = res.data
      // An empty string, null or an object ends quietly without a call; a number is turned into
      // text for dialling.
      if ((typeof number === 'string' || typeof number === 'number') && number !== '')
        phone.makePhoneCall(String(number))
    } catch (e) {
      log.log(SOURCE, 'phone number not given', e)
    }
  }

  async function addWeChat(): Promise<void> {
    // Relies on the state last read, and stops before any request is sent.
    if (isBlock.value) {
      toast('您已拉黑此用户，将无法接收该用户的消息')
      return
    }
    try {
      await chatGetWeiXin({ chatId: o.chatId.value })
      // Has to follow the request, since the card is picked up as a message after the newest one
      // held. If the request rejects, this load is skipped.
      await o.loadNewer()
    } catch (e) {
      log.log(SOURCE, 'WeChat card not requested', e)
    }
  }

  return { isBlock, menuShown, menuActions, readBlockState, onMenuSelect, call, addWeChat }
}
