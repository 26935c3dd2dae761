// Seeded business cards. They share the listing fields of projects and groups, so the listing
// pages filter, order and page them alike; the owner's badges come from the member on output.
import { CLASSIFY_IDS, morePersonKindId, seedClassifies } from './catalogue'
import { PUBLISHERS, areaName, hoursAgo, type StoredListing } from './listings'

/**
 * The three added fields belong to the card itself and are stored apart from the owner's member
 * record, so they need not match it.
 */
export interface StoredPerson extends StoredListing {
  userName: string
  userCompanyName: string
  userPositionName: string
}

/** A kind that lies beyond the first 30 business-card categories. */
export const FAR_PERSON_KIND = morePersonKindId(29)

const AREAS = ['110105', '440305', '330106', '310115', '0', '440000', '510107']

/**
 * Order within a card: name, company, position, introduction. `seedPersons` unpacks by position,
 * and as all four are strings a swap would go unnoticed by the compiler.
 */
const CARDS: [string, string, string, string][] = [
  ['陈晨', '云帆科技有限公司', '技术总监', '十年互联网研发经验，擅长团队搭建与架构设计。'],
  ['刘洋', '恒信精密制造', '总经理', '专注精密零部件加工，欢迎整机厂洽谈。'],
  ['黄蕾', '启明资本', '投资经理', '关注消费与企业服务赛道的早期项目。'],
  ['周杰', '拾光文化传媒', '创意总监', '品牌策划、短视频内容制作。'],
  ['吴芳', '优学教育', '校长', '职业教育与企业内训合作。'],
  ['郑凯', '速达物流', '运营经理', '同城配送与仓储一体化服务。'],
  ['冯雪', '青禾农业合作社', '负责人', '有机蔬菜基地直供，寻找渠道合作。'],
  ['何涛', '安居建材', '销售经理', '瓷砖、卫浴批发，工程单可谈。'],
  ['许静', '明理律师事务所', '合伙人律师', '公司法务、合同审查与股权设计。'],
  ['马超', '极光智能', '产品经理', '智能硬件产品定义与供应链对接。'],
  ['林娜', '木子设计工作室', '设计师', '品牌 VI、包装设计，接受长期合作。'],
  ['高远', '远航进出口', '业务经理', '东南亚进出口贸易代理。'],
]

/**
 * Twelve cards over four kinds give each kind three cards, for example indexes 0, 4 and 8 for the
 * first.
 */
const KINDS = [
  CLASSIFY_IDS.personTech,
  CLASSIFY_IDS.personMaking,
  CLASSIFY_IDS.personFinance,
  morePersonKindId(5),
]

/**
 * Gives 14 cards, ids ending 70001 to 70014, of which the last is not approved. The first has to
 * stay first, as detail-comments.ts attaches its comments to the id ending 70001.
 */
export function seedPersons(now = Date.now()): StoredPerson[] {
  const classifies = new Map(seedClassifies().map((c) => [c.id, c]))
  const out: StoredPerson[] = []
  const add = (card: [string, string, string, string], classifyId: string, fields: Partial<StoredPerson>) => {
    const i = out.length
    const [userName, userCompanyName, userPositionName, content] = card
    const district = AREAS[i % AREAS.length]!
    // An unknown category leaves `classifyName` empty instead of throwing. The third card is on
    // top without a `topEndTime`. Approval times step back two hours a card, 3, 5, 7 and so on,
    // while the update times wrap at 31 and so order differently.
    out.push({
      id: `17900000000000${70001 + i}`,
      userName,
      userCompanyName,
      userPositionName,
      content,
      classifyId,
      classifyName: classifies.get(classifyId)?.classifyName ?? '',
      labelId: JSON.stringify(i % 2 ? ['1'] : ['2', '3']),
      pictureList: [],
      district,
      districtName: areaName(district),
      fastAudit: 'false',
      free: 'false',
      isTop: i === 2 ? 'true' : 'false',
      isAutoRefresh: 'false',
      updateTime: hoursAgo(now, (i * 5) % 31),
      createTime: hoursAgo(now, 400 + i * 7),
      reviewedTime: hoursAgo(now, 3 + i * 2),
      examineState: '2',
      browse: ((i * 41) % 600) + 5,
      messageCount: (i * 3) % 11,
      createUser: PUBLISHERS[i % PUBLISHERS.length]!,
      ...fields,
    })
  }
  CARDS.forEach((card, i) => add(card, KINDS[i % KINDS.length]!, {}))
  // Index 12, approved like the cards before it, so a filter on this late category has a card to
  // find.
  add(['孙悦', '远方行业研究', '研究员', '行业研究与咨询。'], FAR_PERSON_KIND, {})
  // Under review, so the default approval time is cleared by an explicit `undefined`.
  add(['审核中', '待定公司', '职员', '审核中的名片。'], CLASSIFY_IDS.personTech, {
    examineState: '1',
    reviewedTime: undefined,
  })
  return out
}
