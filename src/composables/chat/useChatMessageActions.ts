// What a tap on a message does: identity verification or a complaint from a notice, a listing card
// opening its listing, the WeChat card copying its id and the group QR code previewed or saved
// (each then offering to open WeChat).
import { previewImages } from '@/platform/image-preview'
import type { ChatDetailRecord } from '@/api/chatdetail'
import { clipboard } from '@/platform/clipboard'
import { showModal, toast } from '@/platform/feedback'
import { downloadFile } from '@/platform/http'
import { images } from '@/platform/images'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/navigation'
import { wechat } from '@/platform/wechat'
import { tool } from '@/plugins/tool'
import { routes } from '@/routes'
import { useGlobalStore } from '@/store'
import { useBusy } from '@/composables/useBusy'

const SOURCE = 'chat'

/**
 * Navigation is not awaited by the handlers; catching here keeps a failed one from becoming an
 * unhandled rejection.
 */
function openFromChat(url: string): void {
  navigateTo(url).catch((e: unknown) => log.error(SOURCE, 'navigate failed', url, e))
}

function launchWeChat(): void {
  wechat.launchApp().catch((e: unknown) => log.error(SOURCE, 'WeChat not launched', e))
}

export function useChatMessageActions() {
  const store = useGlobalStore()
  // one download and save of a QR picture per burst of taps
  const saving = useBusy()

  function toAttestation(): void {
    if (store.userInfo.attestation !== 'true') openFromChat(routes.attestation())
    else toast('您已完成实名认证，无须再次认证')
  }

  function toComplain(m: ChatDetailRecord): void {
    tool.toReport('1', String(m.targetId))
  }

  function openCard(m: ChatDetailRecord, kind: 'project' | 'group'): void {
    const id = String(m.targetId)
    openFromChat(kind === 'project' ? routes.project(id) : routes.qun(id))
  }

  async function copyWeChat(m: ChatDetailRecord): Promise<void> {
    try {
      await clipboard.setClipboardData(m.userOpenId ?? '')
    } catch (e) {
      log.error(SOURCE, 'copy failed', e)
      return
    }
    const { confirm } = await showModal({
      kind: 'warning',
      title: '复制成功',
      content: '打开微信，即可添加对方成为好友',
    })
    if (confirm) launchWeChat()
  }

  function previewQr(m: ChatDetailRecord): void {
    previewImages({ images: [m.sendMessage], closeable: true })
  }

  // a download without the picture reaches the guard, which tells the member
  const saveQr = saving.guard(async (m: ChatDetailRecord): Promise<void> => {
    const file = await downloadFile({ url: m.sendMessage })
    if (file.statusCode !== 200) throw { errMsg: `downloadFile:fail status ${file.statusCode}` }
    try {
      await images.saveImageToPhotosAlbum(file.tempFilePath)
    } catch (e) {
      log.error(SOURCE, 'QR picture not saved', e)
      return
    }
    const { confirm } = await showModal({
      kind: 'warning',
      title: '保存成功',
      content: '打开微信，扫描二维码即可入群',
    })
    if (confirm) launchWeChat()
  })

  return { toAttestation, toComplain, openCard, copyWeChat, previewQr, saveQr }
}
