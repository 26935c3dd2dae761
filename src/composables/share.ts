// Sharing a link: the "invite_url" setting read afresh for every share, the WeChat web-page share
// and the copy to the clipboard. Used by the listing share sheets and the invitation screen.
import { getConfigByCode } from '@/api/config'
import { config } from '@/config'
import { clipboard } from '@/platform/clipboard'
import { toast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { wechat, type WechatScene } from '@/platform/wechat'
import { usableRecord } from '@/utils/guards'

export const SHARE_SUMMARY = '谈合作 加群聊 找资源 就上Velunorapp'

const SOURCE = 'share'

/**
 * The value of "invite_url". Rejects when the setting could not be read (the call's own rejection)
 * or is empty: a share or copy started by a member runs in a busy guard, which tells them.
 */
export async function inviteUrlBase(): Promise<string> {
  const res = await getConfigByCode({ code: 'invite_url' })
  const base = usableRecord(res.data)?.value
  if (typeof base === 'string' && base !== '') return base
  throw new Error('invite_url has no value')
}

/** Shares a web page to a WeChat chat or the moments; "分享成功！" on success, a failure is logged. */
export async function shareToWechat(scene: WechatScene, href: string, title: string): Promise<void> {
  try {
    await wechat.shareWebpage({
      scene,
      href,
      title,
      summary: SHARE_SUMMARY,
      imageUrl: config.SHARE_THUMB_URL,
    })
    toast('分享成功！')
  } catch (e) {
    log.error(SOURCE, 'wechat share failed', e)
  }
}

/** Puts a share link on the clipboard without the platform's notice, then says so. */
export async function copyShareLink(href: string): Promise<void> {
  try {
    await clipboard.setClipboardData(href)
    toast('分享链接复制成功，快去分享给好友吧~')
  } catch (e) {
    log.error(SOURCE, 'copy failed', e)
  }
}
