// Seeded projects and groups (state/listings.ts holds them live and presents them).
import { MEMBER_IDS, type Member } from './members'
import { formatTime } from '../lib/time'
import { CLASSIFY_IDS, seedAreas, seedClassifies, type ClassifySeed } from './catalogue'

/**
 * The flags are strings, so 'false' is truthy in a condition: compare with 'true' instead of
 * testing the value directly.
 */
export type Flag = 'true' | 'false'
/**
 * '2' means approved, and the seeded exchanges, collections and chat cards select listings by it.
 * The seed gives '0' to listings taken off, '1' to those in review, '3' to rejected ones and '4'
 * to those the system took down.
 */
export type ExamineState = '0' | '1' | '2' | '3' | '4'

/** Fields projects and groups share as stored; the publisher's display fields are added on output. */
export interface StoredListing {
  id: string
  classifyId: string
  classifyName: string
  /**
   * An array of label ids kept as JSON text, '[]' when there are none. The malformed project in
   * project-extra.ts stores an empty string here, so a reader can't assume that it parses.
   */
  labelId: string
  content: string
  pictureList: string[]
  /**
   * An area id at district, city or province level, or '0' for the whole country. The matching
   * name is stored beside it, so a change to one needs a change to the other.
   */
  district: string
  districtName: string
  fastAudit: Flag
  free: Flag
  isTop: Flag
  /**
   * Both seeders set this only together with isTop 'true', and to a time still ahead.
   */
  topEndTime?: string
  isAutoRefresh: Flag
  refreshTime?: string
  updateTime: string
  createTime: string
  /** When the listing was approved; sort key "reviewedTime". */
  reviewedTime?: string
  examineState: ExamineState
  /**
   * Also holds the reason when the system took the listing down (state '4'), not just for a
   * rejection.
   */
  rejectReason?: string
  browse: number
  messageCount: number
  createUser: string
  /** Seeded for the detail screens and the publisher's own lists: the public pages leave it out. */
  unlisted?: true
}

export interface StoredProject extends StoredListing {
  projectName: string
  classifyCode: string
  typeId: string
  needTypeId: string
  /**
   * Two numbers as a JSON text array, lower bound first, filled for kind 2 alone: the project at
   * position 1 gets 10 + 10 and 50 + 10, so '["20","60"]'. Other kinds hold an empty string.
   */
  moneyRange: string
  needContent: string
  isTransaction: Flag
}

export interface StoredQun extends StoredListing {
  qunName: string
  /** Picture name (see `pictureUrl`) or a full address of an uploaded picture. */
  qunAvatar: string
  qunQrcode: string
  /**
   * The seed pairs '0' with a qrcodeEndTime and '1' with none.
   */
  qrcodeType: string
  qrcodeEndTime?: string
  classifyMemo: string
}

export type Publisher = Pick<Member, 'attestation' | 'vipLevel' | 'security'> & {
  userNickName: string
  userAvatar: string
}

const HOUR = 3_600_000
/**
 * A negative h gives a time ahead of base: hoursAgo(now, -72) is three days from now, which is how
 * the end times below are made.
 */
export const hoursAgo = (base: number, h: number) => formatTime(new Date(base - h * HOUR))

// Publishers with every mix of badges: SVIP verified with deposit, VIP verified with a deposit
// being returned, plain members, a frozen deposit, a name with query characters.
export const PUBLISHERS = [
  MEMBER_IDS.svip,
  MEMBER_IDS.vip,
  MEMBER_IDS.plain,
  MEMBER_IDS.frozen,
  MEMBER_IDS.noCards,
  MEMBER_IDS.oddName,
]

// Areas of the listings: districts, cities, provinces and the whole country ("0").
const LISTING_AREAS = [
  '110105',
  '440305',
  '440106',
  '330106',
  '310115',
  '500229',
  '440300',
  '320500',
  '510107',
  '0',
  '110000',
  '440000',
]

/** The name of a seeded area id; "0" is the whole country. */
export function areaName(id: string): string {
  if (id === '0') return '全国'
  // An id missing from the seeded areas gives an empty name instead of an error.
  return seedAreas().find((a) => a.id === id)?.display ?? ''
}

const PROJECT_TITLES: Record<number, string[]> = {
  1: [
    '寻找社区团购运营合作伙伴',
    '共建县域电商服务中心，诚邀本地合伙人',
    '连锁茶饮品牌区域合作',
    '短视频内容工作室寻找长期合作',
    '智慧停车项目合作',
  ],
  2: [
    '新能源充电桩项目寻求天使轮融资',
    '农产品深加工工厂扩产融资',
    '教育科技平台 Pre-A 轮开放',
    '跨境电商独立站项目融资',
    '宠物医疗连锁寻投资',
  ],
  3: [
    '国产护肤品牌招募省级代理',
    '智能门锁诚招各地渠道商',
    '预制菜品牌全国招商',
    '办公软件渠道分销合作',
    '净水设备代理，利润空间大',
  ],
  4: [
    '源头工厂供应定制帆布袋',
    '大量供应有机大米，可长期合作',
    '出口级五金配件现货供应',
    '茶叶产地直供，支持一件代发',
    'LED 灯具工厂批发',
  ],
  5: [
    '招募技术合伙人（全栈开发）',
    '寻找懂直播的运营合伙人',
    '诚聘销售总监，可谈股份',
    '寻找供应链管理合伙人',
    '招募品牌设计师长期合作',
  ],
  6: [
    '代理记账与税务筹划服务',
    '知识产权申请与商标注册',
    '企业宣传片拍摄制作',
    '小程序与 App 定制开发',
    '企业法律顾问服务',
  ],
  7: [
    '科技园 300 平办公室出租',
    '临街旺铺转让，客流稳定',
    '标准厂房 2000 平出租',
    '共享仓储空间对外开放',
    '联合办公工位月租',
  ],
  8: [
    '用公众号流量置换广告资源',
    '闲置设备置换产品或服务',
    '展会展位资源互换',
    '以技术服务换取品牌曝光',
    '会员渠道互换&推广=共赢',
  ],
  9: [
    '寻找读书会场地与主讲人',
    '公益项目寻找志愿者团队',
    '行业沙龙联合主办',
    '校企合作实习基地共建',
    '城市露营活动联合发起',
  ],
}

/**
 * Ids follow from the position alone, not from the time, so the seeders that call this separately
 * get the same ids as each other. Position 0 becomes …30001, which the seeded comments refer to by
 * its literal id. Inserting or reordering projects shifts the later ids, and with them the
 * publisher, area and flags derived from the position.
 */
export function seedProjects(now = Date.now()): StoredProject[] {
  // by id: categories beyond the everyday ones share the first kind's code
  const classifies = new Map(seedClassifies().map((c) => [c.id, c]))
  const out: StoredProject[] = []
  let n = 0
  const add = (kind: number, title: string, fields: Partial<StoredProject>) => {
    // The cast hides a failed lookup: a kind without a seeded category would throw at c.id below.
    const c = classifies.get(CLASSIFY_IDS[`project${kind}` as keyof typeof CLASSIFY_IDS]) as ClassifySeed
    const i = n++
    const district = LISTING_AREAS[i % LISTING_AREAS.length]!
    out.push({
      id: `17900000000000${String(30001 + i)}`,
      projectName: title,
      classifyId: c.id,
      classifyName: c.classifyName,
      classifyCode: c.classifyCode,
      typeId: JSON.stringify([String((i % 5) + 1)]),
      needTypeId: kind === 8 ? JSON.stringify([String(((i + 2) % 5) + 1)]) : '[]',
      labelId: JSON.stringify(i % 3 === 0 ? [] : [String((i % 4) + 1)]),
      moneyRange: kind === 2 ? JSON.stringify([String(10 + (i % 5) * 10), String(50 + (i % 5) * 10)]) : '',
      content: `${title}。我们已有成熟的团队与客户基础，欢迎有意向的朋友联系详谈。`,
      needContent: kind === 8 ? '希望获得渠道推广与活动场地资源。' : '',
      pictureList: [],
      district,
      districtName: areaName(district),
      fastAudit: i % 5 === 0 ? 'true' : 'false',
      isTransaction: i % 4 === 0 ? 'true' : 'false',
      free: i % 6 === 5 ? 'true' : 'false',
      isTop: 'false',
      isAutoRefresh: 'false',
      updateTime: hoursAgo(now, (i * 5) % 47),
      createTime: hoursAgo(now, 200 + i * 4),
      reviewedTime: hoursAgo(now, 2 + i * 3 + ((i * 7) % 3)),
      examineState: '2',
      browse: ((i * 37) % 500) + 3,
      messageCount: (i * 7) % 23,
      createUser: PUBLISHERS[i % PUBLISHERS.length]!,
      ...fields,
    })
  }
  // 45 approved projects, five of each kind, in an order that mixes the kinds
  for (let round = 0; round < 5; round++) {
    for (let kind = 1; kind <= 9; kind++) {
      // Read before add() increments n, so this is the position that add() will use for the same
      // project.
      const i = n
      // Position is round * 9 + kind - 1, so 3, 13 and 24 are kinds 4, 5 and 7 of the first three
      // rounds, which spreads the pinned projects over different categories.
      const top = i === 3 || i === 13 || i === 24
      add(kind, PROJECT_TITLES[kind]![round]!, {
        ...(top ? { isTop: 'true' as const, topEndTime: hoursAgo(now, -72) } : {}),
        ...(i % 7 === 2 ? { refreshTime: hoursAgo(now, 1 + i / 10) } : {}),
        ...(i % 11 === 4 ? { isAutoRefresh: 'true' as const } : {}),
      })
    }
  }
  // a few outside the public lists
  const hidden: [ExamineState, string, string?][] = [
    ['0', '已下架的旧项目'],
    ['1', '审核中的新项目'],
    ['3', '被驳回的项目', '内容含有联系方式，请修改后重新提交'],
    ['4', '被系统下架的项目', '涉嫌虚假宣传'],
    ['1', '等待审核的融资项目'],
  ]
  // The fields are spread last in add(), and a key holding undefined still overwrites, so
  // reviewedTime: undefined removes the default approval time. These five take positions 45 to 49,
  // after the approved ones.
  hidden.forEach(([state, title, reason], k) =>
    add((k % 9) + 1, title, { examineState: state, rejectReason: reason, reviewedTime: undefined }),
  )
  return out
}

const QUN_NAMES = [
  '长三角创业者交流群',
  '深圳跨境电商同行群',
  '餐饮老板互助群',
  '广州服装批发商圈',
  '新媒体运营交流',
  '北京宠物行业群',
  '杭州直播电商联盟',
  '外贸工厂互换&推广=共赢群',
  '成都本地生活商家群',
  '独立开发者交流',
  '茶叶供应链群',
  '设计师接单互助',
  '上海投融资对接',
  '社区团购团长群',
  '重庆火锅供应链群',
  '教培行业转型交流',
  '新能源汽车后市场',
  '苏州制造业老板群',
]

const QUN_CLASSIFIES = [
  CLASSIFY_IDS.qunTrade,
  CLASSIFY_IDS.qunStartup,
  CLASSIFY_IDS.qunLocal,
  CLASSIFY_IDS.qunResource,
]

/**
 * The group with id …40006 has its own seeded comments and is expected to be the SVIP member's and
 * not free. Position 5 gives that: publisher (5 + 1) % 6 = 0, and 5 % 5 is not 1. Keep the order
 * of names when adding groups.
 */
export function seedQuns(now = Date.now()): StoredQun[] {
  const classifies = new Map(seedClassifies().map((c) => [c.id, c]))
  const out: StoredQun[] = []
  const add = (name: string, fields: Partial<StoredQun>) => {
    // The length before the push is the new group's position, so no separate counter is needed.
    const i = out.length
    const c = classifies.get(QUN_CLASSIFIES[i % QUN_CLASSIFIES.length]!) as ClassifySeed
    // Steps of 5 through 12 areas visit each one before repeating (0, 5, 10, 3, …), so
    // neighbouring groups lie in different areas.
    const district = LISTING_AREAS[(i * 5) % LISTING_AREAS.length]!
    // Every third group has a QR code that runs out, one to seven days ahead: position 3 gives 24
    // * (3 + 1) = 96 hours.
    const expires = i % 3 === 0
    out.push({
      id: `17900000000000${String(40001 + i)}`,
      qunName: name,
      qunAvatar: `qun-${(i % 6) + 1}`,
      qunQrcode: `qrcode-${(i % 3) + 1}`,
      qrcodeType: expires ? '0' : '1',
      ...(expires ? { qrcodeEndTime: hoursAgo(now, -24 * ((i % 7) + 1)) } : {}),
      classifyId: c.id,
      classifyName: c.classifyName,
      classifyMemo: c.classifyMemo,
      labelId: JSON.stringify(i % 2 ? ['1', '3'] : ['2']),
      content: `${name}：资源共享、信息互通，欢迎同行加入交流。`,
      pictureList: [],
      district,
      districtName: areaName(district),
      fastAudit: 'false',
      free: i % 5 === 1 ? 'true' : 'false',
      isTop: i === 1 || i === 6 ? 'true' : 'false',
      ...(i === 1 || i === 6 ? { topEndTime: hoursAgo(now, -48) } : {}),
      isAutoRefresh: 'false',
      updateTime: hoursAgo(now, (i * 3) % 30),
      createTime: hoursAgo(now, 300 + i * 6),
      reviewedTime: hoursAgo(now, 1 + i * 4),
      examineState: '2',
      browse: ((i * 53) % 800) + 10,
      messageCount: (i * 5) % 17,
      createUser: PUBLISHERS[(i + 1) % PUBLISHERS.length]!,
      ...fields,
    })
  }
  for (const name of QUN_NAMES) add(name, {})
  add('审核中的群', { examineState: '1', reviewedTime: undefined })
  add('被驳回的群', { examineState: '3', rejectReason: '群二维码无法识别', reviewedTime: undefined })
  // Unlike the two groups above, this one keeps the default reviewedTime: it counts as approved
  // once and taken off later.
  add('已下架的群', { examineState: '0' })
  return out
}
