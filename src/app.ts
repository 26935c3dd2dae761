// The app's lifecycle: the raised middle button of the tab bar, and the system-message poll that
// runs while the app is in the foreground and keeps the messages tab's badge.
import { onAppHide, onAppShow } from '@/platform/app-lifecycle'
import { toast } from '@/platform/feedback'
import { log } from '@/platform/log'
import {
  navigateTo,
  onMidButtonTap,
  reLaunch,
  removeTabBarBadge,
  setTabBarBadge,
} from '@/platform/navigation'
import { routes } from '@/routes'
import { useGlobalStore } from '@/store'
import { getToken } from '@/store/token'

export const SYS_MESSAGE_INTERVAL = 3000
/** Index of the messages tab. */
export const MESSAGE_TAB = 2

function navigate(url: string) {
  navigateTo(url).catch((e: unknown) => log.error('app', 'navigate failed', url, e))
}

/** The middle button: publishing for a member with a complete profile. */
export async function onMidButton(): Promise<void> {
  if (!getToken()) {
    await reLaunch(routes.login())
    return
  }
  let record
  try {
    record = await useGlobalStore().GetUserInfo()
  } catch (e) {
    // the channel has shown the failure
    log.error('app', 'member record failed', e)
    return
  }
  if (record.firstEditInfo === 'false') {
    toast('请先完善您的个人资料，才能发布信息')
    navigate(routes.profile())
  } else {
    navigate(routes.publish())
  }
}

/** One tick of the poll: fetch the summary and set or remove the badge. */
export async function pollSysMessage(): Promise<void> {
  if (!getToken()) return
  let summary
  try {
    summary = await useGlobalStore().GetSysMessage()
  } catch (e) {
    // the badge stays as it was; the next tick tries again
    log.error('app', 'system message failed', e)
    return
  }
  const count = Number(summary?.messageCount ?? 0)
  try {
    if (summary && count > 0) {
      setTabBarBadge({ index: MESSAGE_TAB, text: String(summary.messageCount) })
      log.log('app', 'badge set', count)
    } else {
      removeTabBarBadge({ index: MESSAGE_TAB })
      log.log('app', 'badge removed')
    }
  } catch (e) {
    log.error('app', 'badge failed', e)
  }
}

let timer: ReturnType<typeof setInterval> | undefined

export function startSysMessageTask(): void {
  stopSysMessageTask(false)
  // ticks do not wait for the previous answer
  timer = setInterval(() => void pollSysMessage(), SYS_MESSAGE_INTERVAL)
  log.log('app', 'system message task started')
}

export function stopSysMessageTask(report = true): void {
  if (timer === undefined) return
  clearInterval(timer)
  timer = undefined
  if (report) log.log('app', 'system message task stopped')
}

let launched = false

/** Launch: call once, before the lifecycle reports its first show. */
export function launchApp(): void {
  if (launched) return
  launched = true
  onMidButtonTap(() => void onMidButton())
  onAppShow(startSysMessageTask)
  onAppHide(() => stopSysMessageTask())
}
