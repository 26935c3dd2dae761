// Projects and comments the project detail screen is exercised with, beside the shared listings:
// a project with pictures and a budget, one whose chip fields are malformed, and comments (one
// project with more than a page of them).
import { formatTime } from '../lib/time'
import { CLASSIFY_IDS, seedClassifies } from './catalogue'
import type { StoredProject } from './listings'
import { MEMBER_IDS } from './members'

export const EXTRA_PROJECT_IDS = {
  /** kind project2, three pictures, a budget, twelve comments, published by the SVIP member. */
  pictures: '1790000000000039001',
  /** kind project1 with malformed and empty chip fields, published by the VIP member. */
  malformed: '1790000000000039002',
} as const

/** The first seeded feed project; it carries a few comments. */
export const FEED_PROJECT_WITH_COMMENTS = '1790000000000030001'

const HOUR = 3_600_000
const ago = (now: number, h: number) => formatTime(new Date(now - h * HOUR))

function classify(code: 'project1' | 'project2') {
  const c = seedClassifies().find((x) => x.id === CLASSIFY_IDS[code])
  return { classifyId: CLASSIFY_IDS[code], classifyName: c?.classifyName ?? '', classifyCode: code }
}

export function seedExtraProjects(now = Date.now()): StoredProject[] {
  const common = {
    district: '440305',
    districtName: '南山区',
    fastAudit: 'false',
    free: 'false',
    isTop: 'false',
    isAutoRefresh: 'false',
    examineState: '2',
    isTransaction: 'false',
    needTypeId: '[]',
    needContent: '',
    browse: 128,
  } as const
  return [
    {
      ...common,
      ...classify('project2'),
      id: EXTRA_PROJECT_IDS.pictures,
      projectName: '社区生鲜店连锁扩张寻求投资',
      typeId: '["1","3"]',
      labelId: '[]',
      moneyRange: '["20","80"]',
      content: '已在深圳开设 12 家门店，单店月流水 30 万。\n计划一年内新增 30 家，寻找长期投资伙伴。',
      pictureList: ['banner-1', 'qun-2', 'qun-5'],
      refreshTime: ago(now, 3),
      updateTime: ago(now, 2),
      createTime: ago(now, 240),
      reviewedTime: ago(now, 200),
      messageCount: 12,
      createUser: MEMBER_IDS.svip,
    },
    {
      ...common,
      ...classify('project1'),
      id: EXTRA_PROJECT_IDS.malformed,
      projectName: '旧版本导入的合作信息',
      typeId: '["2",',
      labelId: '',
      moneyRange: '',
      content: '字段来自旧系统，类型与优势无法识别。',
      pictureList: [],
      updateTime: ago(now, 30),
      createTime: ago(now, 500),
      reviewedTime: ago(now, 480),
      messageCount: 0,
      createUser: MEMBER_IDS.vip,
    },
  ]
}

export interface StoredComment {
  id: string
  projectId: string
  userId: string
  content: string
  createTime: string
}

const AUTHORS = [MEMBER_IDS.plain, MEMBER_IDS.vip, MEMBER_IDS.frozen, MEMBER_IDS.noCards, MEMBER_IDS.oddName]
const TEXTS = [
  '感兴趣，已联系',
  '感兴趣，已收藏',
  '请问还在招合作吗？',
  '已私信，期待回复',
  '项目不错，想了解更多',
]

export function seedComments(now = Date.now()): StoredComment[] {
  const out: StoredComment[] = []
  for (let i = 0; i < 12; i++) {
    out.push({
      id: `17900000000000${59001 + i}`,
      projectId: EXTRA_PROJECT_IDS.pictures,
      userId: AUTHORS[i % AUTHORS.length]!,
      content: TEXTS[i % TEXTS.length]!,
      // minutes, hours and days ago
      createTime: formatTime(
        new Date(now - [0.2, 5, 50, 90, 300, 1500, 3000, 5000, 9000, 20000, 40000, 60000][i]! * 60_000),
      ),
    })
  }
  for (let i = 0; i < 3; i++) {
    out.push({
      id: `17900000000000${59101 + i}`,
      projectId: FEED_PROJECT_WITH_COMMENTS,
      userId: AUTHORS[(i + 2) % AUTHORS.length]!,
      content: TEXTS[(i + 2) % TEXTS.length]!,
      createTime: ago(now, 1 + i * 7),
    })
  }
  return out
}
