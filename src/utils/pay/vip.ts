// What the membership screen shows of a tab: its privileges and the plan grid's filler cell.

/** The privilege's icon: `priv-<picture>` in the icon registry. */
export type PrivilegePicture =
  'free' | 'cards' | 'fast' | 'refresh' | 'course' | 'phone' | 'badge' | 'search' | 'zone'

export interface Privilege {
  name: string
  line: string
  picture: PrivilegePicture
}

/** The privileges of tab 0 (VIP) or 1 (SVIP); the card line follows the selected plan. */
export function privileges(tab: number, exchangeCard: unknown): Privilege[] {
  const svip = tab === 1
  const list: Privilege[] = [
    {
      name: '自由联系',
      line: svip ? '发布的所有信息均可开启其他用户免费联系' : '可开启任意一条发布的信息为其他用户免费联系',
      picture: 'free',
    },
    {
      name: '赠送联系卡',
      line: `赠送${String(exchangeCard ?? 0)}张联系卡，会员到期不清零`,
      picture: 'cards',
    },
    { name: '快速发布', line: '发布信息时，享受30分钟极速审核服务', picture: 'fast' },
    { name: '一键刷新', line: '每天享受3次一键刷新权限', picture: 'refresh' },
    { name: '免费查看课程', line: '免联系卡查看所有课程', picture: 'course' },
    svip
      ? { name: '直接拨打电话', line: '拨打隐私号，快速联系合作方', picture: 'phone' }
      : { name: '专属VIP标识', line: '名字升为红色，专属VIP身份标识', picture: 'badge' },
  ]
  if (svip) {
    list.push(
      { name: '搜索优先排名', line: '使用搜索功能，优先展示搜索结果', picture: 'search' },
      { name: '收录免费专区', line: '发布的所有信息展示在免费专区', picture: 'zone' },
      { name: '专属SVIP标识', line: '名字升为红色，专属SVIP身份标识', picture: 'badge' },
    )
  }
  return list
}

/** A row of three left with two plans gets one empty cell. */
export const needsFiller = (count: number): boolean => count % 3 === 2

export type BuyDecision = 'upgrade-dialog' | 'refused' | 'pay'

/** The checks of the buy button, in order. */
export function buyDecision(memberLevel: unknown, planType: unknown): BuyDecision {
  const level = String(memberLevel ?? '0')
  const type = String(planType ?? '')
  if (level === '1' && type === '2') return 'upgrade-dialog'
  if (level === '2' && type === '1') return 'refused'
  return 'pay'
}
