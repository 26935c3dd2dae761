// The welfare centre's one-off tasks and what each shows for the member: done, or where it leads.
import { computed } from 'vue'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/navigation'
import { routes } from '@/routes'
import { useGlobalStore } from '@/store'

export interface WelfareTask {
  key: string
  title: string
  /** The reward line: plain text and the figures drawn in red, in order. */
  reward: { text: string; red?: boolean }[]
  picture: string
  button: string
  done: boolean
  open?: () => void
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

function go(url: string): void {
  navigateTo(url).catch((e: unknown) => log.error('welfare', 'navigate failed', url, e))
}

export function useWelfareTasks() {
  const store = useGlobalStore()
  return computed<WelfareTask[]>(() => {
    const u = store.userInfo
    const list: WelfareTask[] = [
      {
        key: 'invite',
        title: '邀请好友',
        reward: [{ text: '每邀请一位新用户，赠送' }, { text: '5张', red: true }, { text: '联系卡' }],
        picture: 'invite.svg',
        button: '去邀请',
        done: false,
        open: () => go(routes.invite()),
      },
      {
        key: 'profile',
        title: '完善个人资料',
        reward: [{ text: '完善个人资料，赠送' }, { text: '3张', red: true }, { text: '联系卡' }],
        picture: 'profile.svg',
        ...(u.firstEditInfo === 'false'
          ? { button: '去完善', done: false, open: () => go(routes.profile()) }
          : { button: '已领取', done: true }),
      },
      {
        key: 'publish',
        title: '首次发布信息',
        reward: [{ text: '首次发布合作/群聊，赠送' }, { text: '2张', red: true }, { text: '联系卡' }],
        picture: 'publish.svg',
        ...(u.firstPublish === 'false'
          ? { button: '去发布', done: false, open: () => go(routes.publish()) }
          : { button: '已领取', done: true }),
      },
    ]
    // a member who came through a referrer or a substation got the new-member pack
    if (present(u.referrerId) || present(u.substationId)) {
      list.push({
        key: 'gift',
        title: '新用户大礼包',
        reward: [
          { text: '赠送' },
          { text: '3天', red: true },
          { text: 'VIP+' },
          { text: '20张', red: true },
          { text: '联系卡' },
        ],
        picture: 'gift.svg',
        button: '已领取',
        done: true,
      })
    }
    return list
  })
}
